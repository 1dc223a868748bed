/** A search field's text as the filters compare it: trimmed at both ends and lower-cased. */
export function searchNeedle(text: string): string {
  return text.trim().toLowerCase();
}

/** Lower-cased copies of some texts, made once so that each keystroke only compares. */
export function lowerTexts(texts: readonly string[]): string[] {
  return texts.map((t) => t.toLowerCase());
}

/** Positions of the lower-cased texts that contain the needle; every position for an empty needle. */
export function matchingPositions(lowered: readonly string[], needle: string): number[] {
  const found: number[] = [];
  for (let i = 0; i < lowered.length; i++) {
    if (needle === "" || (lowered[i] as string).includes(needle)) found.push(i);
  }
  return found;
}
