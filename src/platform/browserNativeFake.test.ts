// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { browserNativeFake } from "./browserNativeFake";
import { installerContract } from "./installerContract";

describe("the fake native installer", () => {
  it.each([
    [
      "the native side's address rule",
      { url: "https://u.example\\@evil.example/a.apk", build: 29 },
      "BAD_URL",
    ],
    ["the native side's build rule", { url: "https://u.example/a.apk", build: 2_100_000_001 }, "BAD_BUILD"],
  ] as const)("refuses as the real one does by %s, once it has the call", async (_, request, code) => {
    const installer = await browserNativeFake().apkInstaller();
    // Each `browserNativeFake()` call puts a new record with an empty `calls` on the global
    // object, so this has to be read after the installer is obtained.
    const calls = (globalThis as unknown as { selvaneNativeFake: { calls: string[] } }).selvaneNativeFake
      .calls;
    await expect(installer.install({ ...request, sha256: "ab" })).rejects.toMatchObject({
      code,
      message: installerContract.errors[code],
    });
    expect(calls).toEqual([`install ${request.url} ab ${request.build}`]);
  });

  it("hands off an address and build the rules take", async () => {
    // Resolves after about 100 ms, since the fake waits 50 ms before each of its two progress
    // reports.
    const installer = await browserNativeFake().apkInstaller();
    await expect(
      installer.install({ url: "https://u.example/a.apk", sha256: "ab", build: 29 }),
    ).resolves.toBe(undefined);
  });
});
