/*
 * Pins down the pure functions behind the wheel, with no DOM involved. Longitudes run clockwise
 * from the top around a centre at (170, 170), and the path, triangle and marker checks build on
 * that convention. The rest covers the glyph roles, the hub text, progress and its rounding, the
 * spoken description and the unwinding of the marker's turn.
 */
import { describe, expect, it } from "vitest";
import type { Cycle } from "../../../engine";
import {
  glyphOf,
  glyphRole,
  hubText,
  markerTransform,
  nearestTurn,
  phaseProgress,
  pointAt,
  progressPercent,
  sectorPath,
  trianglePoints,
  wheelDescription,
} from "./geometry";

describe("wheel geometry", () => {
  it.each([
    [0, 100, [170, 70]],
    [90, 100, [270, 170]],
    [180, 100, [170, 270]],
    [270, 100, [70, 170]],
    [-90, 100, [70, 170]],
    [450, 99, [269, 170]],
  ])("puts longitude %s at radius %s at %j (0° up, clockwise)", (lon, r, expected) => {
    // Longitude 450 is 90 plus a full circle, so radius 99 lands at 170 + 99 = 269, level with the
    // centre.
    const [x, y] = pointAt(lon, r);
    expect(x).toBeCloseTo(expected[0] as number, 6);
    expect(y).toBeCloseTo(expected[1] as number, 6);
  });

  it("draws the natal sector along the outer arc clockwise and back along the inner arc", () => {
    // The outer arc ends at 30°: x = 170 + 139 × 0.5 = 239.5. Sweep flag 1 draws it clockwise, and
    // 0 brings the inner arc back.
    expect(sectorPath(0)).toBe(
      "M 170 31 A 139 139 0 0 1 239.5 49.622 L 224.5 75.603 A 109 109 0 0 0 170 61 Z",
    );
    // Leo: from 120° to 150°.
    const leo = sectorPath(120);
    const [x1, y1] = pointAt(120, 139);
    const [x2, y2] = pointAt(150, 139);
    expect(leo.startsWith(`M ${x1} ${y1} A 139 139 0 0 1 ${x2} ${y2} L `)).toBe(true);
    expect(leo).toMatch(/A 109 109 0 0 0 [\d.]+ [\d.]+ Z$/);
  });

  it("joins the middles of three signs four apart on radius 92", () => {
    // Signs 0, 4 and 8 have their middles at 15°, 135° and 255°.
    const points = trianglePoints([0, 4, 8]).split(" ");
    expect(points).toHaveLength(3);
    expect(points[0]).toBe(pointAt(15, 92).join(","));
    expect(points[1]).toBe(pointAt(135, 92).join(","));
  });

  it("turns the marker so its +x axis points away from the centre", () => {
    // At longitude 0 the marker sits 99 above the centre, 170 - 99 = 71, and a quarter turn back
    // points its x axis upwards.
    expect(markerTransform(0)).toBe("translate(170px, 71px) rotate(-90deg)");
    expect(markerTransform(135)).toMatch(/rotate\(45deg\)$/);
    expect(markerTransform(359.9)).toMatch(/rotate\(269.9deg\)$/);
  });

  it("gives glyphs in text presentation and their roles, natal before lit", () => {
    expect(glyphOf(0)).toBe("♈\uFE0E");
    expect(glyphOf(11)).toBe("♓\uFE0E");
    expect([glyphRole(4, 4, 11), glyphRole(11, 4, 11), glyphRole(2, 4, 11), glyphRole(4, 4, 4)]).toEqual([
      "natal",
      "lit",
      "",
      "natal",
    ]);
  });

  it.each([
    ["rest", 0.3, "LEO"],
    ["approach", 0, "0%"],
    ["formation", 0.125, "13%"],
    ["ascent", 0.005, "1%"],
    ["illumination", 1, "100%"],
  ] as const)("shows %s at %s as %s in the hub", (phase, p, expected) => {
    // Rest shows the sign whatever the progress. Halves round up: 12.5 becomes 13.
    expect(hubText(phase, "Leo", p)).toBe(expected);
  });

  it("measures progress through the current window, as the Now screen's bar does, and none in rest", () => {
    const window = { phase: "approach" as const, start: 100, end: 200 };
    // The default applies only to undefined, so an explicit null reaches the function as "no
    // window". The stub holds just the two fields that are needed here.
    const at = (now: number, current: typeof window | null = window) =>
      phaseProgress({ now, current } as unknown as Cycle);
    expect([at(100), at(150), at(195), at(200)]).toEqual([0, 0.5, 0.95, 1]);
    expect(at(150, null)).toBe(0);
    // 99.5 rounds up, so 100 can show shortly before the window ends.
    expect(progressPercent(0.995)).toBe(100);
    expect(progressPercent(0.125)).toBe(13);
  });

  it("describes itself for screen readers", () => {
    expect(wheelDescription("Pisces", "Leo", "rest")).toBe(
      "Selvane Cycle. The moon is in Pisces. Your sign is Leo. Current phase: rest.",
    );
  });
});

describe("nearestTurn", () => {
  it.each([
    // previous turn, new longitude, turn drawn
    [269.9, 0.1, 270.1],
    [270.1, 359.9, 269.9],
    [45, 135, 45],
    [45, 200, 110],
    [-90, 350, -100],
    [630, 10, 640],
  ])("from a turn of %s to longitude %s turns to %s", (previous, longitude, expected) => {
    // From 630 to longitude 10: the plain turn is -80, and two full circles more make 640, only 10
    // away.
    expect(nearestTurn(previous, longitude)).toBeCloseTo(expected, 9);
  });

  it("never moves more than half a turn", () => {
    // The uneven steps reach many angle pairs, with previous turns up to two circles either way.
    // Exactly 180 is allowed, since opposite points are equally far both ways.
    for (let previous = -720; previous <= 720; previous += 37.3)
      for (let longitude = 0; longitude < 360; longitude += 11.1)
        expect(Math.abs(nearestTurn(previous, longitude) - previous)).toBeLessThanOrEqual(180);
  });
});
