import type { Ref } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { natalSignFor } from "../../engine";
import { type Profile, patchProfile } from "../../store";
import { UserText } from "../ui/UserText";

const dateForm = /^\d{4}-\d{2}-\d{2}$/;

/** The natal sign of a chart whose date has the date form; "—" otherwise, so it never reaches the ephemeris. */
export function chartSignLabel(chart: Pick<Profile, "birthDate" | "birthTime" | "birthZone">): string {
  if (typeof chart.birthDate !== "string" || !dateForm.test(chart.birthDate)) return "—";
  return natalSignFor(chart.birthDate, chart.birthTime, chart.birthZone) ?? "—";
}

// A box that closes takes the focused button with it; the focus goes back to the button that
// opened it instead of falling to the start of the page.
export const focusLost = () => !document.activeElement || document.activeElement === document.body;

export interface ChartListProps {
  profiles: Profile[];
  profile: Profile | null;
  onSwitchProfile: (id: string) => Promise<void>;
  onProfilesChanged: () => Promise<void>;
  /** A row's "remove", which asks first. */
  onRemove: (chart: Profile) => void;
  /** A new try begins: what the store refused last is no longer said. */
  onClearFailure: () => void;
  onRefused: (what: string, error: unknown) => void;
}

/** Every chart as a row: a press switches to it; one row at a time opens its rename box. */
export function ChartList({
  profiles,
  profile,
  onSwitchProfile,
  onProfilesChanged,
  onRemove,
  onClearFailure,
  onRefused,
}: ChartListProps) {
  const [renaming, setRenaming] = useState<string | null>(null);
  const renameInput = useRef<HTMLInputElement>(null);
  const renameButtons = useRef(new Map<string, HTMLButtonElement>());
  const lastRenaming = useRef<string | null>(null);
  const ids = useId();

  useEffect(() => {
    if (renaming) renameInput.current?.focus();
    else if (lastRenaming.current && focusLost()) renameButtons.current.get(lastRenaming.current)?.focus();
    lastRenaming.current = renaming;
  }, [renaming]);

  const saveRename = async (id: string, text: string) => {
    const name = text.trim() || "Unnamed";
    onClearFailure();
    try {
      await patchProfile(id, { name });
      setRenaming(null);
      await onProfilesChanged();
    } catch (error) {
      // The box stays open with the new name in it.
      onRefused("rename the chart", error);
    }
  };

  return (
    <ul class="chart-list">
      {profiles.map((chart, index) => (
        <ChartRow
          key={chart.id}
          chart={chart}
          current={chart.id === profile?.id}
          // Every row has a "rename" and a "remove"; each is described by its chart's name.
          titleId={`${ids}-chart-${index}`}
          renameId={`${ids}-rename`}
          renaming={renaming === chart.id}
          renameInput={renameInput}
          renameButton={(el) => {
            if (el) renameButtons.current.set(chart.id, el);
            else renameButtons.current.delete(chart.id);
          }}
          onSwitch={() =>
            void onSwitchProfile(chart.id).catch((error) => onRefused("switch to that chart", error))
          }
          onRenaming={(open) => setRenaming(open ? chart.id : null)}
          onSave={(text) => void saveRename(chart.id, text)}
          onRemove={() => onRemove(chart)}
        />
      ))}
    </ul>
  );
}

interface ChartRowProps {
  chart: Profile;
  current: boolean;
  /** The id of the chart's name, which describes the row's buttons. */
  titleId: string;
  renameId: string;
  renaming: boolean;
  renameInput: Ref<HTMLInputElement>;
  renameButton: Ref<HTMLButtonElement>;
  onSwitch: () => void;
  onRenaming: (open: boolean) => void;
  onSave: (text: string) => void;
  onRemove: () => void;
}

/** One chart: its name and sign, its rename and remove, and the rename box while it is open. */
function ChartRow({
  chart,
  current,
  titleId,
  renameId,
  renaming,
  renameInput,
  renameButton,
  onSwitch,
  onRenaming,
  onSave,
  onRemove,
}: ChartRowProps) {
  // The name being typed; each opening starts again from the chart's name.
  const [renameText, setRenameText] = useState("");
  return (
    <li class={current ? "chart-row current" : "chart-row"}>
      <div class="chart-line">
        <button
          type="button"
          class="chart-main"
          aria-current={current ? "true" : undefined}
          onClick={onSwitch}
        >
          <UserText class="chart-title" id={titleId} text={chart.name} />
          <span class="chart-sign">
            {chartSignLabel(chart)}
            {current ? " · active" : ""}
          </span>
        </button>
        <div class="chart-actions">
          <button
            type="button"
            class="btn btn-small btn-quiet"
            ref={renameButton}
            aria-describedby={titleId}
            aria-expanded={renaming ? "true" : "false"}
            onClick={() => {
              if (renaming) onRenaming(false);
              else {
                setRenameText(chart.name ?? "");
                onRenaming(true);
              }
            }}
          >
            {renaming ? "cancel" : "rename"}
          </button>
          <button type="button" class="btn btn-small btn-quiet" aria-describedby={titleId} onClick={onRemove}>
            remove
          </button>
        </div>
      </div>
      {renaming ? (
        <form
          class="rename-box"
          onSubmit={(e) => {
            e.preventDefault();
            onSave(renameText);
          }}
        >
          <div class="field">
            <label for={renameId}>Name this chart</label>
            <input
              id={renameId}
              ref={renameInput}
              class="input"
              type="text"
              placeholder="Who is this for?"
              value={renameText}
              onInput={(e) => setRenameText(e.currentTarget.value)}
            />
          </div>
          <div class="row">
            <button type="submit" class="btn btn-primary btn-small">
              Save
            </button>
            <button type="button" class="btn btn-small" onClick={() => onRenaming(false)}>
              Cancel
            </button>
          </div>
        </form>
      ) : null}
    </li>
  );
}
