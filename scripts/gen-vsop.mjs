// Writes src/engine/_lib/vsopSeries.ts: the Earth's heliocentric longitude L and radius R of VSOP87B
// (ecliptic and equinox J2000) as packed typed arrays, taken from the data that ships with the
// `astronomia` dev dependency.
//
// Terms whose largest contribution over 1900–2100 (|τ| ≤ 0.1 Julian millennia) falls below a floor are
// dropped, and every coefficient is written with just the digits its term needs. The latitude B is left
// out: the Sun's latitude stays within 1.2″, which moves the precessed longitude by under 0.001″.
// The script then measures the apparent longitude from the packed series against the same pipeline
// run on every term (including B) and prints the figures that go into the file header.
//
// Run: npm run gen:vsop
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const full = (await import("astronomia/data/vsop87Bearth")).default;

/** Largest |τ| of 1900–2100: a century either side of J2000, in millennia. */
const tauSpan = 0.1;
/** Smallest contribution kept, radians of longitude (about 0.0002″). */
const longitudeFloor = 1e-9;
/** Smallest contribution kept, astronomical units of radius (0.000002″ of aberration). */
const radiusFloor = 1e-7;
/** Largest error one rounded coefficient may add to its term over the span, in the series' unit. */
const digitTolerance = { L: 1e-12, R: 1e-11 };
const outPath = fileURLToPath(new URL("../src/engine/_lib/vsopSeries.ts", import.meta.url));

/** Shortest decimal form of x whose rounding error, times weight, stays within the tolerance. */
function compact(x, weight, tolerance) {
  if (x === 0 || Math.abs(x) * weight <= tolerance) return "0";
  for (let digits = 1; digits <= 17; digits++) {
    const rounded = Number(x.toPrecision(digits));
    if (Math.abs(rounded - x) * weight <= tolerance) return String(rounded);
  }
  return String(x);
}

/** Keeps the terms of one coordinate above the floor: [power][term] = [A, B, C] as texts. */
function pack(series, floor, tolerance) {
  const powers = Object.keys(series)
    .map(Number)
    .sort((a, b) => a - b);
  const kept = [];
  let dropped = 0;
  let droppedBound = 0;
  for (const k of powers) {
    const scale = tauSpan ** k;
    const rows = [];
    for (const [a, b, c] of series[String(k)]) {
      const reach = Math.abs(a) * scale;
      if (reach < floor) {
        dropped++;
        droppedBound += reach;
        continue;
      }
      rows.push([
        compact(a, scale, tolerance),
        compact(b, reach, tolerance),
        compact(c, reach * tauSpan, tolerance),
      ]);
    }
    kept[k] = rows;
  }
  // Trailing powers left empty are cut off.
  while (kept.length > 0 && kept.at(-1).length === 0) kept.pop();
  return { kept, dropped, droppedBound };
}

const L = pack(full.L, longitudeFloor, digitTolerance.L);
const R = pack(full.R, radiusFloor, digitTolerance.R);

// Measure: the apparent longitude through the engine's pipeline, packed series against every term.
const sumSeries = (series, tau) => {
  let s = 0;
  for (let k = series.length - 1; k >= 0; k--) {
    let p = 0;
    for (const [a, b, c] of series[k] ?? []) p += a * Math.cos(b + c * tau);
    s = s * tau + p;
  }
  return s;
};
const asRows = (series) =>
  Object.keys(series)
    .map(Number)
    .sort((a, b) => a - b)
    .map((k) => series[String(k)]);
const arcsec = Math.PI / 648000;
/** Geometric longitude of date from heliocentric J2000 L, B (radians), by the rigorous ecliptic precession. */
function ofDate(lon, lat, T) {
  const eta = T * (47.0029 + T * (-0.03302 + T * 0.00006)) * arcsec;
  const pi = (174.876384 * Math.PI) / 180 + T * (-869.8089 + T * 0.03536) * arcsec;
  const p = T * (5029.0966 + T * (1.11113 - T * 0.000006)) * arcsec;
  const d = pi - lon;
  const a = Math.cos(eta) * Math.cos(lat) * Math.sin(d) - Math.sin(eta) * Math.sin(lat);
  const b = Math.cos(lat) * Math.cos(d);
  return p + pi - Math.atan2(a, b);
}
/** Apparent longitude less nutation (the same on both sides), arcseconds, for a given set of series. */
function apparent(series, tau) {
  const T = tau * 10;
  const lon = sumSeries(series.L, tau);
  const lat = series.B ? sumSeries(series.B, tau) : 0;
  const r = sumSeries(series.R, tau);
  return (ofDate(lon, lat, T) + Math.PI) / arcsec - 0.09033 - 20.4898 / r;
}
const fullRows = { L: asRows(full.L), B: asRows(full.B), R: asRows(full.R) };
const packedRows = {
  L: L.kept.map((rows) => rows.map((r) => r.map(Number))),
  R: R.kept.map((rows) => rows.map((r) => r.map(Number))),
};
let worst = 0;
const samples = 4000;
for (let i = 0; i < samples; i++) {
  const tau = -tauSpan + (2 * tauSpan * (i + 0.5)) / samples;
  let d = Math.abs(apparent(packedRows, tau) - apparent(fullRows, tau)) % 1_296_000;
  d = Math.min(d, 1_296_000 - d);
  worst = Math.max(worst, d);
}

const count = (p) => p.kept.reduce((n, rows) => n + rows.length, 0);
const total = (series) => Object.values(series).reduce((n, rows) => n + rows.length, 0);
const block = (name, p) => [
  `export const ${name}: readonly Float64Array[] = [`,
  ...p.kept.flatMap((rows) => ["  new Float64Array([", ...rows.map((r) => `    ${r.join(", ")},`), "  ]),"]),
  "];",
];
const lines = [
  // The project's formatter and linter would otherwise break the one-term-a-line layout.
  "// biome-ignore-all format: generated table, laid out by its generator",
  "// biome-ignore-all lint: generated table of coefficients",
  "// Generated by scripts/gen-vsop.mjs (npm run gen:vsop) from astronomia/data/vsop87Bearth. Do not edit.",
  "//",
  "// VSOP87B for the Earth: heliocentric ecliptic longitude L (radians) and radius R (au), referred to",
  "// the ecliptic and equinox J2000. The latitude B is left out (under 0.001″ in the Sun's longitude).",
  `// Kept: ${count(L)} of ${total(full.L)} L terms reaching ≥ ${longitudeFloor} rad over 1900–2100 (dropped ones`,
  `// bounded by ${(L.droppedBound / arcsec).toFixed(4)}″ together), ${count(R)} of ${total(full.R)} R terms reaching ≥ ${radiusFloor} au.`,
  `// Apparent longitude against every term (B included), ${samples} instants of 1900–2100: worst ${worst.toFixed(5)}″.`,
  "",
  "/**",
  " * Entry k holds the terms multiplied by τ^k (τ: Julian millennia of TT from J2000). Each term is three",
  " * numbers A, B, C and adds A·cos(B + C·τ).",
  " */",
  ...block("earthLongitudeTerms", L),
  "",
  "/** The same for the radius, astronomical units. */",
  ...block("earthRadiusTerms", R),
  "",
];
writeFileSync(outPath, lines.join("\n"));

console.log(`wrote ${outPath}`);
console.log(
  `L terms kept ${count(L)} (by power of τ: ${L.kept.map((r) => r.length).join(", ")}), dropped ${L.dropped}`,
);
console.log(
  `R terms kept ${count(R)} (by power of τ: ${R.kept.map((r) => r.length).join(", ")}), dropped ${R.dropped}`,
);
console.log(
  `dropped L bound ${(L.droppedBound / arcsec).toFixed(4)}″; apparent longitude worst ${worst.toFixed(5)}″ over ${samples} instants`,
);
