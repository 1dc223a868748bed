/**
 * Times the engine's moonLongitude, computeCycle and upcomingCycles(6) over a spread of signs and
 * instants, and the same for a variant that runs the identical search on astronomy-engine's Moon alone,
 * measured in the same run. Prints median and worst per call and the ratio of the medians, with the
 * computeCycle ratio against its target of 2×.
 *
 * Then the Sun: astronomy-engine's Sun, the VSOP87B series and the hybrid sunLongitude at spread
 * instants, and natalSignFor on births away from any cusp (fast path) and on the minute of an ingress
 * (series path).
 *
 * Run through `npm run bench` (scripts/bench.mjs), or alone: npx tsx scripts/bench-engine.ts
 */

import { solarIngresses } from "../src/engine/_fixtures/solarIngresses";
import { natalSignFor } from "../src/engine/birth";
import { makeCycleEngine } from "../src/engine/cycle";
import {
  fastMoonChangeEstimate,
  fastMoonLongitude,
  fastSunLongitude,
  moonProbesToSkip,
  moonSignIndex,
  preciseSunLongitude,
  sunLongitude,
} from "../src/engine/ephemeris";
import {
  computeCycle,
  monthCells,
  moonLongitude,
  moonQuarters,
  type SignName,
  upcomingCycles,
  yearAhead,
  zodiacSigns,
} from "../src/engine/index";
import { signIndexOf } from "../src/engine/zodiac";

// The same search (the same probes skipped, crossings placed the same way) with every sign decided by
// astronomy-engine's Moon.
const plain = makeCycleEngine(
  (t) => signIndexOf(fastMoonLongitude(t)),
  moonProbesToSkip,
  fastMoonChangeEstimate,
);
// The engine's own Moon searched as before: every probe laid for computeCycle and upcomingCycles,
// skipped only for the calendar views, and every crossing found by halving its bracket alone.
const halving = makeCycleEngine(moonSignIndex);
const halvingAhead = makeCycleEngine(moonSignIndex, moonProbesToSkip);
/** yearAhead as it was: the search that skips ahead, crossings found by halving. */
const halvingYear = (sign: SignName, from: number) => {
  const until = new Date(from);
  until.setUTCFullYear(until.getUTCFullYear() + 1);
  return halvingAhead.upcomingCycles(sign, from, 14).filter((c, i) => i === 0 || c.ingress < until.getTime());
};

const from = Date.UTC(1900, 0, 1);
const until = Date.UTC(2100, 0, 1);
let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
/** n (sign, instant) cases: signs in turn, whole-minute instants spread at random over 1900–2100. */
const cases = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    sign: zodiacSigns[i % 12] as SignName,
    t: Math.floor((from + random() * (until - from)) / 60_000) * 60_000,
  }));

/** Milliseconds per call, each call timed on its own. */
function timeEach<T>(run: (c: T) => unknown, list: T[]) {
  const times: number[] = [];
  for (const c of list) {
    const start = performance.now();
    run(c);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)] ?? 0, worst: times.at(-1) ?? 0 };
}

interface Row {
  name: string;
  unit: "µs" | "ms";
  engine: { median: number; worst: number };
  plain: { median: number; worst: number };
}

/** Median and worst of a list of times. */
function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)] ?? 0, worst: sorted.at(-1) ?? 0 };
}

function measure(
  name: string,
  unit: Row["unit"],
  count: number,
  engineRun: (c: { sign: SignName; t: number }) => unknown,
  plainRun: (c: { sign: SignName; t: number }) => unknown,
): Row {
  // Warm both variants on their own cases first, then time both on the same ones, case by case and
  // in turn (each first on every other case), so that a change in the machine's load between the two
  // falls on both alike.
  const warm = cases(Math.min(count, 60));
  timeEach(engineRun, warm);
  timeEach(plainRun, warm);
  const engineTimes: number[] = [];
  const plainTimes: number[] = [];
  const once = (run: (c: { sign: SignName; t: number }) => unknown, c: { sign: SignName; t: number }) => {
    const start = performance.now();
    run(c);
    return performance.now() - start;
  };
  cases(count).forEach((c, i) => {
    if (i % 2 === 0) {
      engineTimes.push(once(engineRun, c));
      plainTimes.push(once(plainRun, c));
    } else {
      plainTimes.push(once(plainRun, c));
      engineTimes.push(once(engineRun, c));
    }
  });
  return { name, unit, engine: summary(engineTimes), plain: summary(plainTimes) };
}

const rows = [
  measure(
    "moonLongitude",
    "µs",
    5000,
    (c) => moonLongitude(c.t),
    (c) => fastMoonLongitude(c.t),
  ),
  measure(
    "computeCycle",
    "ms",
    600,
    (c) => computeCycle(c.sign, c.t),
    (c) => plain.computeCycle(c.sign, c.t),
  ),
  measure(
    "upcomingCycles(6)",
    "ms",
    120,
    (c) => upcomingCycles(c.sign, c.t, 6),
    (c) => plain.upcomingCycles(c.sign, c.t, 6),
  ),
];

const show = (ms: number, unit: Row["unit"]) =>
  unit === "µs" ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
const pad = (s: string, n: number) => s.padEnd(n);
console.log("Lunar cycle engine (signs in turn, instants spread over 1900–2100)");
console.log(
  `${pad("", 19)}${pad("engine median", 15)}${pad("worst", 12)}${pad("AE-only median", 16)}${pad("worst", 12)}ratio`,
);
for (const r of rows) {
  console.log(
    pad(r.name, 19) +
      pad(show(r.engine.median, r.unit), 15) +
      pad(show(r.engine.worst, r.unit), 12) +
      pad(show(r.plain.median, r.unit), 16) +
      pad(show(r.plain.worst, r.unit), 12) +
      `${(r.engine.median / r.plain.median).toFixed(2)}×`,
  );
}
const cycle = rows[1]?.engine;
const upcoming = rows[2]?.engine;
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
const cycleRatio = (rows[1]?.engine.median ?? Infinity) / (rows[1]?.plain.median ?? 0);
console.log(
  `targets: computeCycle median ≤ 5 ms ${verdict((cycle?.median ?? Infinity) <= 5)}; ` +
    `upcomingCycles(6) median ≤ 30 ms ${verdict((upcoming?.median ?? Infinity) <= 30)}`,
);
console.log(
  `computeCycle ratio to AE-only: ${cycleRatio.toFixed(2)}× (target ≤ 2×) ${verdict(cycleRatio <= 2)}`,
);
console.log(
  "AE-only: the same search deciding every sign with astronomy-engine's Moon (a few ″ off ELP/MPP02).",
);

// The Sun and the natal sign. The Moon's figures above are measured before any of this runs.
/** A birth as the fields give it: the date and time that a UTC clock reads at t, in `zone`. */
const birthAt = (t: number, zone: string) => {
  const text = new Date(t).toISOString();
  return { date: text.slice(0, 10), time: text.slice(11, 16), zone };
};
/** Milliseconds per call, each call timed on its own, after one untimed pass over the whole list. */
function timeList<T>(run: (c: T) => unknown, list: T[]) {
  for (const c of list) run(c);
  return timeEach(run, list);
}
const instants = cases(5000).map((c) => c.t);
// Births at spread instants in a few zones: all but a handful lie clear of any boundary.
const zones = ["UTC", "Asia/Kathmandu", "America/New_York"];
const clearBirths = cases(2000).map((c, i) => birthAt(c.t, zones[i % zones.length] as string));
// On the whole minute before each ingress of the full theory's table: the series decides.
const cuspBirths = solarIngresses.map(([, at]) =>
  birthAt(Math.floor(Date.parse(at) / 60_000) * 60_000, "UTC"),
);
const sunRows: [string, { median: number; worst: number }][] = [
  ["astronomy-engine Sun", timeList(fastSunLongitude, instants)],
  ["VSOP87B series", timeList(preciseSunLongitude, instants)],
  ["sunLongitude", timeList(sunLongitude, instants)],
  ["natalSignFor, fast", timeList((b) => natalSignFor(b.date, b.time, b.zone), clearBirths)],
  ["natalSignFor, cusp", timeList((b) => natalSignFor(b.date, b.time, b.zone), cuspBirths)],
];
console.log("");
console.log("Sun and natal sign (instants spread over 1900–2100; cusp: the minute before an ingress)");
console.log(`${pad("", 23)}${pad("median", 12)}worst`);
for (const [name, r] of sunRows)
  console.log(pad(name, 23) + pad(show(r.median, "µs"), 12) + show(r.worst, "µs"));
const natal = Math.max(sunRows[3]?.[1].median ?? Infinity, sunRows[4]?.[1].median ?? Infinity);
console.log(`target: natalSignFor median < 1 ms ${verdict(natal < 1)}`);
// The calendar views: one month's cells (in a zone with daylight saving) and the year ahead, beside
// upcomingCycles(6) timed again on the same cases.
const monthOf = (t: number) => {
  const d = new Date(t);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1] as const;
};
const viewWarm = cases(30);
const monthSpan = (t: number) => {
  const [y, m] = monthOf(t);
  return [Date.UTC(y, m - 1, 1), Date.UTC(y, m, 1)] as const;
};
timeEach((c) => monthCells(...monthOf(c.t), c.sign, "America/New_York"), viewWarm);
timeEach((c) => moonQuarters(...monthSpan(c.t)), viewWarm);
timeEach((c) => yearAhead(c.sign, c.t), viewWarm);
timeEach((c) => halvingYear(c.sign, c.t), viewWarm);
timeEach((c) => upcomingCycles(c.sign, c.t, 6), viewWarm);
timeEach((c) => halving.upcomingCycles(c.sign, c.t, 6), viewWarm);
const viewCases = cases(120);
const month = timeEach((c) => monthCells(...monthOf(c.t), c.sign, "America/New_York"), viewCases);
const quarters = timeEach((c) => moonQuarters(...monthSpan(c.t)), viewCases);
const year = timeEach((c) => yearAhead(c.sign, c.t), viewCases);
const yearHalving = timeEach((c) => halvingYear(c.sign, c.t), viewCases);
const six = timeEach((c) => upcomingCycles(c.sign, c.t, 6), viewCases);
const sixHalving = timeEach((c) => halving.upcomingCycles(c.sign, c.t, 6), viewCases);
console.log("");
console.log("Calendar views (same spread; halving: each crossing found by halving its bracket alone)");
console.log(`${pad("", 31)}${pad("median", 15)}worst`);
for (const [name, r] of [
  ["monthCells", month],
  ["moonQuarters, one month", quarters],
  ["yearAhead", year],
  ["yearAhead, halving", yearHalving],
  ["upcomingCycles(6)", six],
  ["upcomingCycles(6), halving", sixHalving],
] as const)
  console.log(pad(name, 31) + pad(show(r.median, "ms"), 15) + show(r.worst, "ms"));
// The year's budget was set at twice the upcoming list as the cycle screen searched it then, every
// probe laid and every bracket halved; the list now skips as the year does, so the budget is kept on
// that search, which the bench still runs.
console.log(
  `targets: monthCells median < 50 ms ${verdict(month.median < 50)}; ` +
    `yearAhead median < 2 × upcomingCycles(6) searched as before = ${show(2 * sixHalving.median, "ms")} ${verdict(year.median < 2 * sixHalving.median)}; ` +
    `yearAhead and upcomingCycles(6) no slower than halving ${verdict(year.median <= yearHalving.median && six.median <= sixHalving.median)}`,
);
