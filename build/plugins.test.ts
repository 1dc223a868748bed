/*
 * Checks how releasePackage turns the two environment values into the manifest's address and
 * digest, or refuses them. The environment is passed in as a plain object, so no case reads or
 * changes process.env.
 */
import { describe, expect, it } from "vitest";
import { releasePackage } from "./plugins";

const fallback = "https://updates.selvane.app/selvane-cycle-1.0.0.apk";
/**
 * Four characters sixteen times make the 64 hexadecimal digits of a SHA-256, in upper case so that
 * lowering them shows.
 */
const digest = "AB12".repeat(16);

describe("releasePackage", () => {
  it("leaves a build that names no package as it was", () => {
    expect(releasePackage({}, fallback)).toEqual({ url: fallback, sha256: "" });
    expect(releasePackage({ UPDATE_PACKAGE_URL: "  " }, fallback)).toEqual({ url: fallback, sha256: "" });
  });

  it("takes a release's address and digest, the digest in lower case", () => {
    expect(
      releasePackage(
        { UPDATE_PACKAGE_URL: " https://cdn.example/s-1.1.apk ", UPDATE_PACKAGE_SHA256: digest },
        fallback,
      ),
    ).toEqual({ url: "https://cdn.example/s-1.1.apk", sha256: digest.toLowerCase() });
  });

  // The last row drops one character and adds "z", so its length stays 64 and just the alphabet
  // can refuse it.
  it.each([
    ["no digest", undefined],
    ["an empty digest", ""],
    ["a short digest", "ab12"],
    ["a digest with a letter past f", `${digest.slice(1)}z`],
  ])("refuses a release with %s", (_, sha256) => {
    expect(() =>
      releasePackage(
        { UPDATE_PACKAGE_URL: "https://cdn.example/s.apk", UPDATE_PACKAGE_SHA256: sha256 },
        fallback,
      ),
    ).toThrow(/UPDATE_PACKAGE_SHA256/);
  });

  it.each(["http://cdn.example/s.apk", "https://me@cdn.example/s.apk", "cdn.example/s.apk"])(
    "refuses a release at %s",
    (url) => {
      expect(() =>
        releasePackage({ UPDATE_PACKAGE_URL: url, UPDATE_PACKAGE_SHA256: digest }, fallback),
      ).toThrow(/UPDATE_PACKAGE_URL/);
    },
  );
});
