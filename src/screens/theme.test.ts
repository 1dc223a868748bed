// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mirroredTheme, mirrorTheme, themeColors, themeMirrorKey } from "./theme";

// The page's head script, as the browser runs it: before the app, on a page with its theme colour.
const bootScript = readFileSync(resolve(__dirname, "../../public/boot/theme.js"), "utf8");

/**
 * Runs the head script once against a fresh theme-colour meta and returns what it left on the
 * page. The script runs during this call, so the stored copy has to be written with mirrorTheme
 * beforehand.
 */
function runBoot(light: boolean | "no answer") {
  vi.stubGlobal(
    "matchMedia",
    light === "no answer"
      ? () => {
          // The throw happens inside the script's own run, so the "no answer" row passes only if
          // the script survives it and still ends on night.
          throw new Error("no media queries here");
        }
      : (query: string) => ({ matches: query === "(prefers-color-scheme: light)" && light }),
  );
  const meta = document.createElement("meta");
  meta.name = "theme-color";
  // The meta starts on the night colour, so the day rows are the ones that show the script
  // rewriting it.
  meta.content = themeColors.night;
  document.head.append(meta);
  // A Function body runs in the global scope, so it sees the stubbed matchMedia and the jsdom
  // document, and every call executes the script anew.
  new Function(bootScript)();
  return { theme: document.documentElement.getAttribute("data-theme"), color: meta.content };
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.documentElement.removeAttribute("data-theme");
  // Emptying the head removes this run's meta, so the next run does not find two.
  document.head.replaceChildren();
});

describe("the head script that sets the theme before the first frame", () => {
  // A kept theme wins over the device: "night" stays night with a light preference. "purple"
  // reaches data-theme unchanged but takes the night colour, the same fallback as in applyTheme.
  it.each([
    ["day", false, "day", themeColors.day],
    ["night", true, "night", themeColors.night],
    ["purple", true, "purple", themeColors.night],
    [null, true, "day", themeColors.day],
    [null, false, "night", themeColors.night],
    [null, "no answer", "night", themeColors.night],
  ] as const)("with %s kept and a light preference %s puts %s on the page", (kept, light, theme, color) => {
    if (kept !== null) mirrorTheme(kept);
    expect(runBoot(light)).toEqual({ theme, color });
  });

  it("reads the copy under the key the app writes it to", () => {
    // The script is read as plain text and shares no constants with the app, so these checks tie
    // its literals, double quotes included, to the exported values.
    expect(bootScript).toContain(`"${themeMirrorKey}"`);
    expect(bootScript).toContain(`"${themeColors.day}"`);
    expect(bootScript).toContain(`"${themeColors.night}"`);
  });
});

describe("the theme's copy", () => {
  it("keeps a stored theme and forgets it when none is stored", () => {
    mirrorTheme("day");
    expect(mirroredTheme()).toBe("day");
    mirrorTheme(null);
    expect(mirroredTheme()).toBeNull();
    // mirroredTheme also turns an empty string into null, so the raw read is what proves the key
    // is gone.
    expect(localStorage.getItem(themeMirrorKey)).toBeNull();
  });

  it("does without it where the page refuses local storage", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("refused", "SecurityError");
    });
    expect(() => mirrorTheme("day")).not.toThrow();
    expect(mirroredTheme()).toBeNull();
    // The afterEach hook undoes stubbed globals, not spies, so the setItem spy is taken off here.
    vi.restoreAllMocks();
  });
});
