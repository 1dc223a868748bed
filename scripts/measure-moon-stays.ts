/**
 * The Moon's stays in the signs, measured with this project's own transit search: every transit of
 * every sign whose ingress falls in the span, each located by `locateTransit` exactly as a cycle is.
 * Prints the mean, shortest and longest stay (ingress to egress) and the mean return to the same sign
 * (ingress to the next ingress of that sign).
 *
 * Run: npm run measure:moon   (a minute or two)
 */
import { egressAfter, locateTransit, moonInSign, type SignName, zodiacSigns } from "../src/engine/index";

const spanFrom = Date.UTC(1900, 0, 1);
const spanUntil = Date.UTC(2100, 0, 1);
const day = 86_400_000;

interface Extreme {
  length: number;
  sign: SignName;
  ingress: number;
}

let stayCount = 0;
let staySum = 0;
let returnCount = 0;
let returnSum = 0;
let shortest: Extreme | null = null;
let longest: Extreme | null = null;

for (const sign of zodiacSigns) {
  let t = spanFrom;
  // A transit already under way at the start of the span began before it: start after its egress.
  if (moonInSign(sign, t)) t = egressAfter(sign, t) ?? Number.NaN;
  let previousIngress: number | null = null;
  for (;;) {
    const transit = locateTransit(sign, t);
    if (!transit || transit.ingress === null || transit.egress === null) {
      throw new Error(`no transit of ${sign} after ${new Date(t).toISOString()}`);
    }
    const { ingress, egress } = transit;
    if (ingress >= spanUntil) break;
    const stay = egress - ingress;
    stayCount++;
    staySum += stay;
    if (!shortest || stay < shortest.length) shortest = { length: stay, sign, ingress };
    if (!longest || stay > longest.length) longest = { length: stay, sign, ingress };
    if (previousIngress !== null) {
      returnCount++;
      returnSum += ingress - previousIngress;
    }
    previousIngress = ingress;
    t = egress;
  }
}

const days = (ms: number) => (ms / day).toFixed(4);
const dhm = (ms: number) => {
  const minutes = Math.round(ms / 60_000);
  return `${Math.floor(minutes / 1440)} d ${Math.floor((minutes % 1440) / 60)} h ${minutes % 60} min`;
};
const when = (e: Extreme | null) => (e ? `${e.sign}, ingress ${new Date(e.ingress).toISOString()}` : "");

console.log(
  "The Moon's stays in the signs, every transit with its ingress from 1900-01-01 to 2100-01-01 (UTC)",
);
console.log(`transits:     ${stayCount} (12 signs)`);
console.log(`mean stay:    ${days(staySum / stayCount)} days (${dhm(staySum / stayCount)})`);
console.log(
  `shortest:     ${days(shortest?.length ?? 0)} days (${dhm(shortest?.length ?? 0)}; ${when(shortest)})`,
);
console.log(
  `longest:      ${days(longest?.length ?? 0)} days (${dhm(longest?.length ?? 0)}; ${when(longest)})`,
);
console.log(
  `mean return:  ${days(returnSum / returnCount)} days (${dhm(returnSum / returnCount)}), over ${returnCount} returns`,
);
