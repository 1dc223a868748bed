/**
 * Nutation in longitude, Δψ, by the 1980 IAU theory (terms below 0.0003″ left out by the theory's
 * published table). Only Δψ is needed: the Moon's longitude is carried from the mean to the true
 * equinox of date by adding it; the ecliptic itself does not move with nutation.
 */

const degToRad = Math.PI / 180;
/** 0.0001″ in radians: the unit of the table. */
const tableUnit = 1e-4 * (Math.PI / 648000);

// Each row: multiples of D, M, M′, F, Ω, then the coefficient of sin(argument) as c0 + c1·T.
const rows: readonly (readonly [number, number, number, number, number, number, number])[] = [
  [0, 0, 0, 0, 1, -171996, -174.2],
  [-2, 0, 0, 2, 2, -13187, -1.6],
  [0, 0, 0, 2, 2, -2274, -0.2],
  [0, 0, 0, 0, 2, 2062, 0.2],
  [0, 1, 0, 0, 0, 1426, -3.4],
  [0, 0, 1, 0, 0, 712, 0.1],
  [-2, 1, 0, 2, 2, -517, 1.2],
  [0, 0, 0, 2, 1, -386, -0.4],
  [0, 0, 1, 2, 2, -301, 0],
  [-2, -1, 0, 2, 2, 217, -0.5],
  [-2, 0, 1, 0, 0, -158, 0],
  [-2, 0, 0, 2, 1, 129, 0.1],
  [0, 0, -1, 2, 2, 123, 0],
  [2, 0, 0, 0, 0, 63, 0],
  [0, 0, 1, 0, 1, 63, 0.1],
  [2, 0, -1, 2, 2, -59, 0],
  [0, 0, -1, 0, 1, -58, -0.1],
  [0, 0, 1, 2, 1, -51, 0],
  [-2, 0, 2, 0, 0, 48, 0],
  [0, 0, -2, 2, 1, 46, 0],
  [2, 0, 0, 2, 2, -38, 0],
  [0, 0, 2, 2, 2, -31, 0],
  [0, 0, 2, 0, 0, 29, 0],
  [-2, 0, 1, 2, 2, 29, 0],
  [0, 0, 0, 2, 0, 26, 0],
  [-2, 0, 0, 2, 0, -22, 0],
  [0, 0, -1, 2, 1, 21, 0],
  [0, 2, 0, 0, 0, 17, -0.1],
  [2, 0, -1, 0, 1, 16, 0],
  [-2, 2, 0, 2, 2, -16, 0.1],
  [0, 1, 0, 0, 1, -15, 0],
  [-2, 0, 1, 0, 1, -13, 0],
  [0, -1, 0, 0, 1, -12, 0],
  [0, 0, 2, -2, 0, 11, 0],
  [2, 0, -1, 2, 1, -10, 0],
  [2, 0, 1, 2, 2, -8, 0],
  [0, 1, 0, 2, 2, 7, 0],
  [-2, 1, 1, 0, 0, -7, 0],
  [0, -1, 0, 2, 2, -7, 0],
  [2, 0, 0, 2, 1, -7, 0],
  [2, 0, 1, 0, 0, 6, 0],
  [-2, 0, 2, 2, 2, 6, 0],
  [-2, 0, 1, 2, 1, 6, 0],
  [2, 0, -2, 0, 1, -6, 0],
  [2, 0, 0, 0, 1, -6, 0],
  [0, -1, 1, 0, 0, 5, 0],
  [-2, -1, 0, 2, 1, -5, 0],
  [-2, 0, 0, 0, 1, -5, 0],
  [0, 0, 2, 2, 1, -5, 0],
  [-2, 0, 2, 0, 1, 4, 0],
  [-2, 1, 0, 2, 1, 4, 0],
  [0, 0, 1, -2, 0, 4, 0],
  [-1, 0, 1, 0, 0, -4, 0],
  [-2, 1, 0, 0, 0, -4, 0],
  [1, 0, 0, 0, 0, -4, 0],
  [0, 0, 1, 2, 0, 3, 0],
  [0, 0, -2, 2, 2, -3, 0],
  [-1, -1, 1, 0, 0, -3, 0],
  [0, 1, 1, 0, 0, -3, 0],
  [0, -1, 1, 2, 2, -3, 0],
  [2, -1, -1, 2, 2, -3, 0],
  [0, 0, 3, 2, 2, -3, 0],
  [2, -1, 0, 2, 2, -3, 0],
];

/** Polynomial in T (constant term first), degrees, returned in radians. */
function argument(T: number, c0: number, c1: number, c2: number, c3: number): number {
  return (c0 + T * (c1 + T * (c2 + T * c3))) * degToRad;
}

/**
 * Δψ in radians at T, Julian centuries of TT from J2000.
 */
export function nutationInLongitude(T: number): number {
  const D = argument(T, 297.85036, 445267.11148, -0.0019142, 1 / 189474);
  const M = argument(T, 357.52772, 35999.05034, -0.0001603, -1 / 300000);
  const Mm = argument(T, 134.96298, 477198.867398, 0.0086972, 1 / 56250);
  const F = argument(T, 93.27191, 483202.017538, -0.0036825, 1 / 327270);
  const Om = argument(T, 125.04452, -1934.136261, 0.0020708, 1 / 450000);
  let sum = 0;
  // Smallest terms first, for the rounding.
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i] as (typeof rows)[number];
    const arg = r[0] * D + r[1] * M + r[2] * Mm + r[3] * F + r[4] * Om;
    sum += (r[5] + r[6] * T) * Math.sin(arg);
  }
  return sum * tableUnit;
}
