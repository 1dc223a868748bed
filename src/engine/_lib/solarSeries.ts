/**
 * The Sun's apparent geocentric ecliptic longitude from the packed VSOP87B Earth series: the
 * heliocentric J2000 position precessed to the ecliptic and equinox of date, turned geocentric,
 * corrected to the FK5 frame, with the nutation in longitude and the annual aberration added.
 */
import { nutationInLongitude } from "./nutation";
import { earthLongitudeTerms, earthRadiusTerms } from "./vsopSeries";

const arcsecToRad = Math.PI / 648000;
const radToDeg = 180 / Math.PI;
const fullTurn = 2 * Math.PI;

/** Σ A·cos(B + C·τ) over one packed block (three numbers a term). */
function sumBlock(terms: Float64Array, tau: number): number {
  let sum = 0;
  const n = terms.length;
  for (let i = 0; i < n; i += 3) {
    sum += (terms[i] as number) * Math.cos((terms[i + 1] as number) + (terms[i + 2] as number) * tau);
  }
  return sum;
}

/** A VSOP87 coordinate: the blocks of τ^k folded by Horner's rule. */
function series(blocks: readonly Float64Array[], tau: number): number {
  let s = 0;
  for (let k = blocks.length - 1; k >= 0; k--) s = s * tau + sumBlock(blocks[k] as Float64Array, tau);
  return s;
}

/**
 * Heliocentric longitude of the ecliptic and equinox of date from a J2000 longitude on the ecliptic
 * (latitude taken as zero), radians, by the rigorous ecliptic precession.
 */
function precessedLongitude(lon: number, T: number): number {
  const eta = T * (47.0029 + T * (-0.03302 + T * 0.00006)) * arcsecToRad;
  const node = (174.876384 * Math.PI) / 180 + T * (-869.8089 + T * 0.03536) * arcsecToRad;
  const p = T * (5029.0966 + T * (1.11113 - T * 0.000006)) * arcsecToRad;
  const d = node - lon;
  return p + node - Math.atan2(Math.cos(eta) * Math.sin(d), Math.cos(d));
}

/**
 * Longitude in degrees, [0, 360), of the true equinox of date.
 * @param tt Terrestrial Time, days from J2000.0 (JD 2451545.0 TT).
 */
export function preciseSunLongitude(tt: number): number {
  const T = tt / 36525;
  const tau = T / 10;
  const helio = precessedLongitude(series(earthLongitudeTerms, tau), T);
  const radius = series(earthRadiusTerms, tau);
  // Geocentric is the opposite direction; the FK5 correction; aberration 20.4898″ at 1 au.
  const apparent = helio + Math.PI + (-0.09033 - 20.4898 / radius) * arcsecToRad + nutationInLongitude(T);
  const turns = apparent % fullTurn;
  const degrees = (turns < 0 ? turns + fullTurn : turns) * radToDeg;
  // Guard the rounding of a value a hair below a full turn.
  return degrees >= 360 ? 0 : degrees;
}
