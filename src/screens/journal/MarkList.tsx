/*
 * Draws the journal's marks as a list of checkboxes with an explanation that opens under each. It
 * keeps no state: the ticks and the open key come in as props, and each click is reported back
 * through a callback for the parent to act on. Since there is one open key for the whole list,
 * opening an explanation closes the one before it.
 */
import { canonRow, stripLead } from "../../texts";
import { CitationLink } from "../ui/CitationLink";
import { journalMarks } from "./marks";

export interface MarkListProps {
  /**
   * Keyed by mark. A key that is absent or false shows as unticked, so a new day can pass an empty
   * object.
   */
  marks: Record<string, boolean>;
  disabled: boolean;
  onToggle: (key: string) => void;
  /** The mark whose explanation is open, if any. */
  openKey: string | null;
  onOpenKey: (key: string | null) => void;
}

/** The five marks as checkboxes, each with its explanation and citation behind "why". */
export function MarkList({ marks, disabled, onToggle, openKey, onOpenKey }: MarkListProps) {
  return (
    <ul class="tracks">
      {journalMarks.map((t) => {
        // May be missing; the button then still switches to "hide", but no explanation is drawn
        // and aria-controls is left off.
        const row = canonRow(t.rowId);
        const open = openKey === t.key;
        // The label and the explanation build their ids from this one, which keeps the ARIA
        // references in step.
        const inputId = `track-${t.key}`;
        return (
          <li key={t.key} class="track">
            <div class="track-head">
              <input
                id={inputId}
                type="checkbox"
                class="check"
                checked={marks[t.key] === true}
                disabled={disabled}
                onChange={() => onToggle(t.key)}
              />
              <label for={inputId} id={`${inputId}-label`}>
                {t.label}
                {t.positive ? (
                  <>
                    {" "}
                    <em class="tag">practice</em>
                  </>
                ) : null}
              </label>
              <button
                type="button"
                class="why"
                aria-expanded={open ? "true" : "false"}
                // Five buttons read "why"; each is described by its mark, and controls its
                // explanation only while that is drawn.
                aria-describedby={`${inputId}-label`}
                aria-controls={open && row ? `${inputId}-why` : undefined}
                onClick={() => onOpenKey(open ? null : t.key)}
              >
                {open ? "hide" : "why"}
              </button>
            </div>
            {open && row ? (
              <div class="track-why" id={`${inputId}-why`}>
                <p class="claim">{stripLead(row.statement)}</p>
                <p class="cite">
                  <CitationLink cite={row} />
                </p>
              </div>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}
