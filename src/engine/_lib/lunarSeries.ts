/**
 * The Moon's geocentric ecliptic longitude from the packed ELP/MPP02 series (fitted to DE405),
 * referred to the true ecliptic and equinox of date, geometric (no light time).
 */
import { longitudeTerms, meanLongitude } from "./elpSeries";
import { nutationInLongitude } from "./nutation";

const arcsecToRad = Math.PI / 648000;
const radToDeg = 180 / Math.PI;
const fullTurn = 2 * Math.PI;

/**
 * One packed block (six columns of n numbers: A, φ0…φ4) laid out again for speed, a term's numbers
 * side by side: most terms' arguments stop at T (three numbers a term) or at T² (four), and are
 * summed without the multiplications by zero. Only the order of the sum differs from the packed one.
 */
interface SplitBlock {
  linear: Float64Array;
  quadratic: Float64Array;
  full: Float64Array;
}

function split(terms: Float64Array): SplitBlock {
  const n = terms.length / 6;
  const linear: number[] = [];
  const quadratic: number[] = [];
  const full: number[] = [];
  const at = (column: number, i: number) => terms[column * n + i] as number;
  for (let i = 0; i < n; i++) {
    const [a, p0, p1, p2, p3, p4] = [at(0, i), at(1, i), at(2, i), at(3, i), at(4, i), at(5, i)];
    if (p3 === 0 && p4 === 0 && p2 === 0) linear.push(a, p0, p1);
    else if (p3 === 0 && p4 === 0) quadratic.push(a, p0, p1, p2);
    else full.push(a, p0, p1, p2, p3, p4);
  }
  return {
    linear: Float64Array.from(linear),
    quadratic: Float64Array.from(quadratic),
    full: Float64Array.from(full),
  };
}

const blocks: readonly SplitBlock[] = longitudeTerms.map(split);

/** Σ A·sin(φ0 + φ1·T + … + φ4·T⁴) over one block. */
function sumBlock(block: SplitBlock, T: number): number {
  let sum = 0;
  const { linear, quadratic, full } = block;
  for (let i = 0; i < full.length; i += 6) {
    const phase =
      (full[i + 1] as number) +
      T *
        ((full[i + 2] as number) +
          T * ((full[i + 3] as number) + T * ((full[i + 4] as number) + T * (full[i + 5] as number))));
    sum += (full[i] as number) * Math.sin(phase);
  }
  for (let i = 0; i < quadratic.length; i += 4) {
    const phase =
      (quadratic[i + 1] as number) + T * ((quadratic[i + 2] as number) + T * (quadratic[i + 3] as number));
    sum += (quadratic[i] as number) * Math.sin(phase);
  }
  for (let i = 0; i < linear.length; i += 3) {
    sum += (linear[i] as number) * Math.sin((linear[i + 1] as number) + T * (linear[i + 2] as number));
  }
  return sum;
}

function polynomial(coefficients: readonly number[], T: number): number {
  let y = 0;
  for (let i = coefficients.length - 1; i >= 0; i--) y = y * T + (coefficients[i] as number);
  return y;
}

/**
 * Precession in longitude from the fixed departure point to the mean equinox of date, arcseconds,
 * with the correction to the precession rate that belongs to the DE405 fit (−0.29965″ a century).
 */
function precessionInLongitude(T: number): number {
  return T * (5029.0966 - 0.29965 + T * (1.112 + T * (0.000077 - T * 0.00002353)));
}

/**
 * Longitude in degrees, [0, 360), of the true equinox of date.
 * @param tt Terrestrial Time, days from J2000.0 (JD 2451545.0 TT).
 */
export function preciseMoonLongitude(tt: number): number {
  const T = tt / 36525;
  // The periodic sums: terms of T^k are summed separately and folded by Horner's rule.
  let periodic = 0;
  for (let k = blocks.length - 1; k >= 0; k--) {
    periodic = periodic * T + sumBlock(blocks[k] as SplitBlock, T);
  }
  const ofDate =
    polynomial(meanLongitude, T) +
    (periodic + precessionInLongitude(T)) * arcsecToRad +
    nutationInLongitude(T);
  const turns = ofDate % fullTurn;
  const degrees = (turns < 0 ? turns + fullTurn : turns) * radToDeg;
  // Guard the rounding of a value a hair below a full turn.
  return degrees >= 360 ? 0 : degrees;
}
