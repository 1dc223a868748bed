/** "1 passage", "2 passages". */
export function countText(n: number, word: string): string {
  // Zero takes the plural too: 0 and "passage" give "0 passages".
  return `${n} ${word}${n === 1 ? "" : "s"}`;
}
