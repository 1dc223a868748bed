/**
 * The Moon's geocentric ecliptic longitude from the packed ELP/MPP02 series (fitted to DE405),
 * referred to the true ecliptic and equinox of date, geometric (no light time).
 */
import { longitudeTerms, meanLongitude } from "./elpSeries";
import { nutationInLongitude } from "./nutation";

const arcsecToRad = Math.PI / 648000;
const radToDeg = 180 / Math.PI;
const fullTurn = 2 * Math.PI;

/** Σ A·sin(φ0 + φ1·T + … + φ4·T⁴) over one packed block (six numbers a term). */
function sumBlock(terms: Float64Array, T: number): number {
  let sum = 0;
  const n = terms.length;
  for (let i = 0; i < n; i += 6) {
    const phase =
      (terms[i + 1] as number) +
      T *
        ((terms[i + 2] as number) +
          T * ((terms[i + 3] as number) + T * ((terms[i + 4] as number) + T * (terms[i + 5] as number))));
    sum += (terms[i] as number) * Math.sin(phase);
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
  for (let k = longitudeTerms.length - 1; k >= 0; k--) {
    periodic = periodic * T + sumBlock(longitudeTerms[k] as Float64Array, T);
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
