/*
 * Checks, for the night and the day theme, that inks and backgrounds in the style sheets differ
 * enough in luminance to be read. Each theme's custom properties are cut out of the CSS text into
 * a map, their values are parsed into channels, and a pair of colours is reduced to one contrast
 * ratio. Nothing is rendered, so the checks depend on how the rules are written in the sheets.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The palettes are read from the style sheet itself, so a colour changed there is checked here.
const css = readFileSync(resolve(__dirname, "styles.css"), "utf8");
// The wheel's inks are set in the Now screen's own sheet.
const nowCss = readFileSync(resolve(__dirname, "now/now.css"), "utf8");

/**
 * The block runs from the first exact match of the selector, a space and a brace to the next
 * closing brace, so it must hold no nested braces. A selector that is not found gives an empty
 * map, not an error.
 */
function palette(selector: string): Record<string, string> {
  const start = css.indexOf(`${selector} {`);
  const body = css.slice(start, css.indexOf("}", start));
  return Object.fromEntries([...body.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]?.trim()]));
}

type Rgba = [number, number, number, number];

/**
 * Takes six-digit hex or `rgba()` with whole-number channels. Any other form throws, and so does
 * the "missing" that the tests pass for a name they cannot find.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex?.[1]) {
    // For #ff8000 the shifts and masks give 255, 128 and 0.
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`not a colour: ${colour}`);
}

/** A colour laid over an opaque background. */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  // A channel of 200 at 13% over 100 gives 26 + 87 = 113.
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve, so that the weights below apply to linear light. Channels up to 10 take
  // the straight part (10 / 255 is about 0.0392).
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(fg: Rgba, bg: Rgba): number {
  // Luminance ignores alpha, so the ink is first laid over the background, which must itself be
  // opaque. Sorting puts the lighter one on top: black on white and white on black both give 1.05
  // / 0.05 = 21.
  const [a, b] = [luminance(over(fg, bg)), luminance(bg)].sort((x, y) => y - x) as [number, number];
  return (a + 0.05) / (b + 0.05);
}

const themes = { night: palette(":root"), day: palette(':root[data-theme="day"]') };

describe.each(Object.entries(themes))("the %s palette", (_, vars) => {
  const colour = (name: string) => parse(vars[name] ?? "missing");
  const backgrounds = ["bg", "surface", "surface-2"];

  it.each(["text", "muted", "accent", "accent-dim", "warn", "danger"])(
    "%s text reads at 4.5:1 or more on every background",
    (name) => {
      // The second argument names the background in the failure message.
      for (const bg of backgrounds) expect(ratio(colour(name), colour(bg)), bg).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("placeholders read at 4.5:1 or more on the inputs", () => {
    const ink = /\.input::placeholder \{[^}]*color: var\(--([\w-]+)\)/.exec(css)?.[1] ?? "missing";
    const input =
      /\n\.input,\nselect\.input,\ntextarea\.input \{[^}]*background: var\(--([\w-]+)\)/.exec(css)?.[1] ??
      "missing";
    expect(ratio(colour(ink), colour(input))).toBeGreaterThanOrEqual(4.5);
  });

  it("the button ink reads on the accent", () => {
    expect(ratio(colour("accent-ink"), colour("accent"))).toBeGreaterThanOrEqual(4.5);
  });

  it("the wheel's glyphs read on the page, and the natal glyph on its lit sector", () => {
    const glyph = /\.w-glyph \{[^}]*fill: var\(--([\w-]+)\)/.exec(nowCss)?.[1] ?? "missing";
    expect(ratio(colour(glyph), colour("bg"))).toBeGreaterThanOrEqual(4.5);
    // The natal sector is the accent at 13% over the page.
    const [r, g, b] = colour("accent");
    const sector = over([r, g, b, 0.13], colour("bg"));
    expect(ratio(colour("accent"), sector)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("before a theme is on the page", () => {
  it("a device that prefers light gets the day palette, the same in every colour", () => {
    expect(css).toMatch(/@media \(prefers-color-scheme: light\) \{\s*:root:not\(\[data-theme\]\) \{/);
    // Whole maps are compared, so a variable present in just one of the two blocks fails as well.
    expect(palette(":root:not([data-theme])")).toEqual(themes.day);
  });
});
