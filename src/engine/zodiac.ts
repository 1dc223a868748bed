import type { SignName } from "./types";

/** The twelve signs in zodiac order; sign i covers longitudes [30·i, 30·i + 30) of the true equinox of date. */
export const zodiacSigns: readonly SignName[] = [
  "Aries",
  "Taurus",
  "Gemini",
  "Cancer",
  "Leo",
  "Virgo",
  "Libra",
  "Scorpio",
  "Sagittarius",
  "Capricorn",
  "Aquarius",
  "Pisces",
];

/** The same direction in [0, 360) degrees. */
export function normalizeDegrees(x: number): number {
  const r = ((x % 360) + 360) % 360;
  // (−tiny % 360) + 360 rounds to 360 itself.
  return r === 360 ? 0 : r;
}

/** Sign index 0 to 11 of a longitude in degrees; a boundary belongs to the sign that starts there. */
export function signIndexOf(longitude: number): number {
  return Math.floor(normalizeDegrees(longitude) / 30);
}

export function signNameOf(longitude: number): SignName {
  return zodiacSigns[signIndexOf(longitude)] ?? "Aries";
}

/** Index of a sign name, or −1 for a text that is not one. */
export function signIndexOfName(name: unknown): number {
  return typeof name === "string" ? zodiacSigns.indexOf(name as SignName) : -1;
}

/** First degree of a sign: 0, 30, … 330. Throws for a text outside the table. */
export function signStartDegree(name: string): number {
  const index = signIndexOfName(name);
  if (index < 0) throw new Error(`Unknown sign: ${name}`);
  return index * 30;
}
