/*
 * Draws two groups of toggle chips and turns a press into a new filter for the caller. No state is
 * kept here: a chip looks pressed because `filter` says so, and it changes only when the parent
 * passes the new filter back.
 */
import type { PhaseId } from "../../engine";
import { type DayFilter, phaseChips } from "./dayFilter";
import { journalMarks } from "./marks";
import "./filters.css";

export interface FilterChipsProps {
  filter: DayFilter;
  /**
   * Receives the whole next filter, not just the part that changed.
   */
  onFilter: (filter: DayFilter) => void;
}

/**
 * The history's filters: the five marks (a day shows with every chosen mark ticked) and the five
 * phases (one at a time). A chip pressed again lets go.
 */
export function FilterChips({ filter, onFilter }: FilterChipsProps) {
  // Adds or removes one mark and leaves the phase alone: with "a" chosen, pressing "b" gives ["a",
  // "b"], and pressing "a" again gives ["b"]. The array and the object are new, as the history's
  // memos compare the filter by identity.
  const toggleMark = (key: string) =>
    onFilter({
      ...filter,
      marks: filter.marks.includes(key) ? filter.marks.filter((m) => m !== key) : [...filter.marks, key],
    });
  // Choosing a second phase replaces the first, and null stands for no phase chosen. The marks are
  // carried over.
  const togglePhase = (phase: PhaseId) =>
    onFilter({ ...filter, phase: filter.phase === phase ? null : phase });
  return (
    <div class="journal-filters">
      <fieldset class="chip-group">
        <legend class="label-caps">Days with</legend>
        <div class="chips">
          {journalMarks.map((m) => (
            <button
              key={m.key}
              type="button"
              class="chip"
              aria-pressed={filter.marks.includes(m.key) ? "true" : "false"}
              onClick={() => toggleMark(m.key)}
            >
              {m.historyLabel}
            </button>
          ))}
        </div>
      </fieldset>
      <fieldset class="chip-group">
        <legend class="label-caps">Days in</legend>
        <div class="chips">
          {phaseChips.map((p) => (
            <button
              key={p.id}
              type="button"
              class="chip"
              aria-pressed={filter.phase === p.id ? "true" : "false"}
              onClick={() => togglePhase(p.id)}
            >
              {p.label}
            </button>
          ))}
        </div>
      </fieldset>
    </div>
  );
}
