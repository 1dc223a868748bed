import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { installerContract } from "./installerContract";

// The native source cannot be compiled here, so it is read as text against the contract that the
// web side is built on: a renamed method, event or field, or a reworded message, fails here.
const java = readFileSync(resolve(__dirname, "../../android-plugin/ApkInstallerPlugin.java"), "utf8");

describe("the native installer's source keeps to the contract", () => {
  it("registers under the contract's name and has exactly its methods", () => {
    expect(java).toContain(`@CapacitorPlugin(name = "${installerContract.plugin}")`);
    const methods = [...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
      (m) => m[1],
    );
    expect(methods).toEqual(installerContract.methods);
  });

  it("reads the install options and answers and reports with the contract's fields", () => {
    for (const option of installerContract.installOptions)
      expect(java).toMatch(new RegExp(`call\\.get\\w+\\("${option}"`));
    expect(java).toContain(`result.put("${installerContract.canInstallResult}", `);
    expect(java).toContain(`notifyListeners("${installerContract.progressEvent}", event)`);
    expect(java).toContain(`event.put("${installerContract.progressField}", `);
  });

  it("rejects only with the contract's codes and their messages", () => {
    const rejections = [...java.matchAll(/fail\(call, "(\w+)", "([^"]*)"\)/g)].map((m) => [m[1], m[2]]);
    expect(Object.fromEntries(rejections)).toEqual(installerContract.errors);
    // Every rejection goes through the one helper, so none escapes the check above.
    expect(java.match(/call\.reject\(/g)).toHaveLength(1);
  });
});
