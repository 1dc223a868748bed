import { computedRows } from "./data/computed";
import { findingOnDiet } from "./data/findingOnDiet";
import { sources } from "./data/sources";
import { unresolvedTension } from "./data/tension";
import type { CanonRow, KnowledgeBase } from "./knowledgeTypes";

/** The display order of the canon; it is not the order of the ids. */
export const canonOrder = [
  ..."C-001 C-002 C-003 C-004 C-005 C-010 C-011 C-012 C-013 C-020 C-021 C-022 C-023 C-024 C-025 C-026 C-027 C-028".split(
    " ",
  ),
  ..."C-040 C-041 C-042 C-043 C-044 C-045 C-046 C-047 C-048 C-049 C-049b C-060 C-061 C-062 C-050 C-051 C-052 C-053".split(
    " ",
  ),
  ..."T-001 T-002 T-003 T-010 T-011 T-012 T-013 T-014 T-015 T-016 T-017 T-018 T-019 T-020 T-021 T-022 T-023 T-030".split(
    " ",
  ),
  ..."M-001 M-002 W-001 W-002 W-003 W-004 W-005 W-006 W-007 W-008".split(" "),
];

// Each volume's rows live in a data file of their own (canon1917.ts, canon1918a.ts, ...).
const volumeRows: CanonRow[] = Object.values(
  import.meta.glob<Record<string, CanonRow[]>>("./data/canon*.ts", { eager: true }),
).flatMap((module) => Object.values(module).flat());

function inCanonOrder(rows: CanonRow[]): CanonRow[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return canonOrder.flatMap((id) => {
    const row = byId.get(id);
    return row ? [row] : [];
  });
}

/** The built-in knowledge base: fixed at build time and never written. */
export const knowledgeBase: KnowledgeBase = {
  sources,
  canon: inCanonOrder([...volumeRows, ...computedRows]),
  finding_on_diet: findingOnDiet,
  unresolved_tension: unresolvedTension,
};
