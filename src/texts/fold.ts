// Folding for comparison, shared by every search: without case or accents, and the final form of
// sigma as the medial one.

const combining = /\p{M}/gu;

/** One character (or a text) without accents, in lower case; marks on their own fold to nothing. */
export function foldChar(c: string): string {
  return c.normalize("NFD").replace(combining, "").toLowerCase().replace(/ς/g, "σ");
}
