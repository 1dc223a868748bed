import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  addressParts,
  installerContract,
  isInstallableBuild,
  isInstallableUrl,
  maxBuild,
} from "./installerContract";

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

interface Cases {
  urls: { url: string; accepted: boolean; why: string }[];
  builds: { build: number; accepted: boolean }[];
}
const cases: Cases = JSON.parse(
  readFileSync(resolve(__dirname, "../../android-plugin", installerContract.cases), "utf8"),
);

describe("the addresses and builds the installer takes, as the native side's test reads them too", () => {
  it.each(cases.urls.map((c) => [c.why, c.url, c.accepted] as const))("%s: %j → %s", (_, url, accepted) => {
    expect(isInstallableUrl(url)).toBe(accepted);
  });

  it("reads the host of every address it takes as the browser does, and as written", () => {
    for (const { url } of cases.urls.filter((c) => c.accepted)) {
      expect(addressParts(url)?.host.toLowerCase(), url).toBe(new URL(url).hostname);
    }
  });

  it("refuses what the browser would read with another host than the one written", () => {
    // The grammar alone is the native side's check; each of these the browser parses, to a host
    // other than the one a plain reading of the text gives.
    for (const url of [
      "https://updates.selvane.test\\@evil.example/x.apk",
      "https://updates.selvane\u200b.test/x.apk",
      "https://0x7f.1/x.apk",
      "https://updates\u3002selvane.test/x.apk",
    ]) {
      expect(() => new URL(url), url).not.toThrow();
      expect(addressParts(url), url).toBeNull();
    }
  });

  it.each(cases.builds.map((c) => [c.build, c.accepted] as const))("build %d → %s", (build, accepted) => {
    expect(isInstallableBuild(build)).toBe(accepted);
  });

  it("keeps the contract's limits in the native source", () => {
    const rules = readFileSync(resolve(__dirname, "../../android-plugin/InstallerRules.java"), "utf8");
    expect(maxBuild).toBe(2_100_000_000);
    expect(rules).toContain(`MAX_BUILD = ${maxBuild.toLocaleString("en").replace(/,/g, "_")}L;`);
    expect(rules).toContain(`MAX_URL_LENGTH = ${installerContract.maxUrlLength};`);
    // The plugin checks with these rules before it downloads anything.
    expect(java).toContain("InstallerRules.isInstallableUrl(url)");
    expect(java).toContain("InstallerRules.isInstallableBuild(build)");
  });
});
