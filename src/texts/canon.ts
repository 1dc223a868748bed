import type { SignName } from "../engine";
import { birthSaltIn, citePassage, citeRow } from "./citations";
import { knowledgeBase } from "./knowledge";
import type { CanonRow, Passage } from "./knowledgeTypes";

const byId = new Map(knowledgeBase.canon.map((row) => [row.id, row]));

/** The row with that id, or null. */
export function canonRow(id: string): CanonRow | null {
  return byId.get(id) ?? null;
}

/** The rows for those ids that exist, in the order given. */
export function canonRows(ids: readonly string[] | null | undefined): CanonRow[] {
  return (ids ?? []).flatMap((id) => {
    const row = byId.get(id);
    return row ? [row] : [];
  });
}

/** The rows on what the volumes forbid or prescribe, in canon order. */
export const conductRows: CanonRow[] = knowledgeBase.canon.filter((row) => row.frame === "conduct");

/** The citation text under a row or a passage. */
export function citeText(item: CanonRow | Pick<Passage, "src" | "page"> | null | undefined): string {
  if (!item) return "";
  if ("statement" in item) return citeRow(item, knowledgeBase);
  return citePassage(item, knowledgeBase);
}

/** The birth salt of a sign, or null when the table has none. */
export function birthSaltFor(sign: SignName | string | null | undefined): string | null {
  return sign ? birthSaltIn(canonRow("T-030"), sign) : null;
}
