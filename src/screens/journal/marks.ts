/**
 * The five marks, in display order: the canon row behind each, the words of the form and the
 * shorter words of the history, and whether it is the one practice rather than a thing avoided.
 */
export const journalMarks = [
  { key: "alcohol", rowId: "T-011", label: "Alcohol", historyLabel: "Alcohol", positive: false },
  {
    key: "excess",
    rowId: "T-012",
    label: "Eating past fullness",
    historyLabel: "Ate past fullness",
    positive: false,
  },
  {
    key: "union",
    rowId: "T-014",
    label: "Union for pleasure",
    historyLabel: "Union for pleasure",
    positive: false,
  },
  {
    key: "passions",
    rowId: "T-016",
    label: "Envy, hatred, ambition, covetousness",
    historyLabel: "Passions",
    positive: false,
  },
  { key: "prayer", rowId: "T-017", label: "Inward prayer", historyLabel: "Inward prayer", positive: true },
] as const;

/** The form's marks, by the name the rest of the app knows them by. */
export const journalTracks = journalMarks;

/** Mark key → the history's words for it. */
export const historyLabels: Record<string, string> = Object.fromEntries(
  journalMarks.map((m) => [m.key, m.historyLabel]),
);

/** Mark key → the form's words for it, as the journal's text file writes them. */
export const markLabels: Record<string, string> = Object.fromEntries(
  journalMarks.map((m) => [m.key, m.label]),
);

/** The history's words for a stored mark key; a key this version does not know is shown as itself. */
export function historyLabelOf(key: string): string {
  // Own keys only: a stored key such as "constructor" must not find Object's members.
  return Object.hasOwn(historyLabels, key) ? (historyLabels[key] as string) : key;
}
