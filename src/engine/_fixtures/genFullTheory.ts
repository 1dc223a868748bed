/**
 * Writes fullTheory.ts beside it: reference values from the full theories in the `astronomia` dev
 * dependency, independent of this engine's own series and search.
 *
 * - The Moon: every one of the 13,757 longitude terms of ELP/MPP02 fitted to DE405
 *   (astronomia/data/elpMppDeFull), with the precession to the mean equinox of date and the nutation in
 *   longitude (1980 IAU theory) added, at TT = UT + ΔT (Espenak–Meeus, as astronomy-engine computes it).
 * - The Sun (for the births): astronomia's apparent VSOP87 Sun.
 *
 * Crossings are first bracketed with astronomy-engine's Moon (within a minute of the truth), then halved
 * on the full theory down to the millisecond. After writing, the script compares the engine with the
 * table and prints the figures.
 *
 * Run: npx tsx src/engine/_fixtures/genFullTheory.ts   (about half a minute)
 */
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import elpData from "astronomia/data/elpMppDeFull";
import vsop87Bearth from "astronomia/data/vsop87Bearth";
import { type ElpData, Moon } from "astronomia/elp";
import { nutation } from "astronomia/nutation";
import { Planet } from "astronomia/planetposition";
import { apparentVSOP87 } from "astronomia/solar";
import { AstroTime, DeltaT_EspenakMeeus, EclipticGeoMoon, SearchSunLongitude } from "astronomy-engine";
import { birthInstant, locateTransit, moonLongitude, natalSignFor, zodiacSigns } from "../index";
import type { SignName } from "../types";

const hour = 3_600_000;
const day = 86_400_000;
const j2000 = Date.UTC(2000, 0, 1, 12);
const fullMoon = new Moon(elpData as unknown as ElpData);
const earth = new Planet(vsop87Bearth as unknown as ConstructorParameters<typeof Planet>[0]);

const jdeOf = (t: number) => {
  const ut = (t - j2000) / day;
  return 2451545 + ut + DeltaT_EspenakMeeus(ut) / 86_400;
};
const degrees = (rad: number) => ((((rad * 180) / Math.PI) % 360) + 360) % 360;
const fullMoonLongitude = (t: number) => {
  const jde = jdeOf(t);
  return degrees(fullMoon.position(jde).lon + (nutation(jde)[0] as number));
};
const fullSunLongitude = (t: number) => degrees(apparentVSOP87(earth, jdeOf(t)).lon);
const roughMoonLongitude = (t: number) => EclipticGeoMoon(new AstroTime((t - j2000) / day)).lon;
const inSign = (lon: number, sign: number) => Math.floor(lon / 30) === sign;

/** Smallest lower..upper instant, to the millisecond, at which `test` turns from `from` to its opposite. */
function halve(test: (t: number) => boolean, lower: number, upper: number): number {
  const from = test(lower);
  if (test(upper) === from) throw new Error(`no change in [${lower}, ${upper}]`);
  let lo = lower;
  let hi = upper;
  while (hi - lo > 1) {
    const mid = lo + Math.floor((hi - lo) / 2);
    if (test(mid) === from) lo = mid;
    else hi = mid;
  }
  return hi;
}

/** The full theory's next change of membership of `sign` after t. */
function nextChange(sign: number, t: number): number {
  const rough = (u: number) => inSign(roughMoonLongitude(u), sign);
  const start = rough(t);
  let u = t;
  while (rough(u + 2 * hour) === start) u += 2 * hour;
  const c = halve(rough, u, u + 2 * hour);
  const full = (v: number) => inSign(fullMoonLongitude(v), sign);
  return halve(full, c - 10 * 60_000, c + 10 * 60_000);
}

/** The full theory's transit by the locator's rule: the one in progress at t, else the next. */
function fullTransit(sign: number, t: number): [number, number] {
  if (inSign(fullMoonLongitude(t), sign)) {
    const exit = nextChange(sign, t);
    let back = t - 4 * day;
    while (inSign(fullMoonLongitude(back), sign)) back -= day;
    return [nextChange(sign, back), exit];
  }
  const ingress = nextChange(sign, t);
  return [ingress, nextChange(sign, ingress + hour)];
}

let seed = 20240321;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const iso = (t: number) => new Date(t).toISOString();
const span0 = Date.UTC(1900, 0, 1);
const span1 = Date.UTC(2100, 0, 1);

// Transits: every sign four times over 1900–2100, and the two signs that meet at 0° Aries six more.
const transitRows: [SignName, string, string, string][] = [];
const signsToRun: number[] = [];
for (let i = 0; i < 48; i++) signsToRun.push(i % 12);
for (let i = 0; i < 6; i++) signsToRun.push(0, 11);
signsToRun.forEach((sign, i) => {
  const slot = (span1 - span0) / signsToRun.length;
  // A whole-minute start inside this row's slot of the span, moved on until the Moon is outside the sign.
  let from = Math.floor((span0 + slot * (i + random())) / 60_000) * 60_000;
  while (inSign(fullMoonLongitude(from), sign)) from += 12 * hour;
  const [ingress, egress] = fullTransit(sign, from);
  transitRows.push([zodiacSigns[sign] as SignName, iso(from), iso(ingress), iso(egress)]);
});

// Births half an hour either side of the Sun's passage into Aries, local to a few zones, and the cycle
// each would see at a later instant.
const zones = ["UTC", "Europe/Paris", "America/New_York", "Asia/Kolkata"];
const wallClock = (t: number, zone: string) => {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).formatToParts(new Date(t));
  const f = Object.fromEntries(parts.map((p) => [p.type, p.value]));
  return [`${f.year}-${f.month}-${f.day}`, `${f.hour}:${f.minute}`] as const;
};
const birthRows: [string, string, string, SignName, string, string, string][] = [];
[1903, 1931, 1966, 1987, 2001, 2024, 2050, 2088].forEach((year, i) => {
  const approx = SearchSunLongitude(0, new AstroTime(new Date(Date.UTC(year, 2, 15))), 20);
  if (!approx) throw new Error(`no equinox in ${year}`);
  const near = approx.date.getTime();
  const equinox = halve((t) => fullSunLongitude(t) < 180, near - hour, near + hour);
  const birth = Math.round((equinox + (i % 2 === 0 ? -30 : 30) * 60_000) / 60_000) * 60_000;
  const sign = fullSunLongitude(birth) < 180 ? 0 : 11;
  const zone = zones[i % zones.length] as string;
  const [date, time] = wallClock(birth, zone);
  const now = Math.floor((birth + (1000 + random() * 9000) * day) / 60_000) * 60_000;
  const [ingress, egress] = fullTransit(sign, now - 3 * day);
  birthRows.push([date, time, zone, zodiacSigns[sign] as SignName, iso(now), iso(ingress), iso(egress)]);
});

// Longitudes at spread instants.
const longitudeRows: [string, number][] = [];
for (let i = 0; i < 40; i++) {
  const t = Math.floor(span0 + (span1 - span0) * ((i + random()) / 40));
  longitudeRows.push([iso(t), Number(fullMoonLongitude(t).toFixed(8))]);
}

const q = (s: string) => JSON.stringify(s);
const out = [
  "// Generated by genFullTheory.ts beside this file; see there for the theories used. Do not edit by hand.",
  "// Regenerate: npx tsx src/engine/_fixtures/genFullTheory.ts",
  "",
  "/** Sign, search start (the Moon outside the sign), the next ingress and its egress by the full theory. */",
  "export const fullTheoryTransits: readonly (readonly [string, string, string, string])[] = [",
  ...transitRows.map((r) => `  [${r.map(q).join(", ")}],`),
  "];",
  "",
  "/**",
  " * Births near 0° Aries: date, time, zone, natal sign by the full theory's Sun, then an instant and the",
  " * transit in force at it (located from three days before it) by the full theory's Moon.",
  " */",
  "export const fullTheoryBirths: readonly (readonly [string, string, string, string, string, string, string])[] = [",
  ...birthRows.map((r) => `  [${r.map(q).join(", ")}],`),
  "];",
  "",
  "/** An instant and the Moon's longitude there by the full theory, degrees of the true equinox of date. */",
  "export const fullTheoryLongitudes: readonly (readonly [string, number])[] = [",
  ...longitudeRows.map(([t, lon]) => `  [${q(t)}, ${lon}],`),
  "];",
  "",
];
const outFile = fileURLToPath(new URL("./fullTheory.ts", import.meta.url));
writeFileSync(outFile, out.join("\n"));
// Laid out as the project's formatter would, so that the lint stays clean after a regeneration.
const biome = fileURLToPath(new URL("../../../node_modules/.bin/biome", import.meta.url));
spawnSync(biome, ["format", "--write", outFile], { stdio: "inherit" });

// The engine against the table.
const gaps: number[] = [];
const seriesGaps: number[] = [];
const seriesCrossing = (sign: number, near: number) =>
  halve((t) => inSign(moonLongitude(t), sign), near - 60_000, near + 60_000);
for (const [name, from, ingress, egress] of transitRows) {
  const found = locateTransit(name, Date.parse(from));
  const sign = zodiacSigns.indexOf(name);
  for (const [mine, ref] of [
    [found?.ingress, Date.parse(ingress)],
    [found?.egress, Date.parse(egress)],
  ] as const) {
    if (mine == null) throw new Error(`no transit for ${name} from ${from}`);
    gaps.push(Math.abs(mine - ref));
    seriesGaps.push(Math.abs(seriesCrossing(sign, ref) - ref));
  }
}
for (const [date, time, zone, sign] of birthRows) {
  if (natalSignFor(date, time, zone) !== sign) throw new Error(`natal sign of ${date} ${time} ${zone}`);
  if (birthInstant(date, time, zone) === null) throw new Error("no birth instant");
}
const describe = (xs: number[], unit: number, digits: number) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s[Math.floor(s.length / 2)] ?? 0;
  return `median ${(mid / unit).toFixed(digits)}, worst ${((s.at(-1) ?? 0) / unit).toFixed(digits)}`;
};
const lonGap = longitudeRows.map(([t, lon]) => {
  const d = Math.abs(moonLongitude(Date.parse(t)) - lon) * 3600;
  return Math.min(d, 1_296_000 - d);
});
console.log(`${transitRows.length} transits, ${birthRows.length} births, ${longitudeRows.length} longitudes`);
console.log(
  `engine ingress/egress vs full theory over ${gaps.length} crossings, s: ${describe(gaps, 1000, 3)}`,
);
console.log(`series crossing (to 1 ms) vs full theory, ms: ${describe(seriesGaps, 1, 0)}`);
console.log(`series longitude vs full theory, arcsec: ${describe(lonGap, 1, 4)}`);
