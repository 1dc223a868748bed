import type { Ref } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { isUsableBirthDate, natalSignFor } from "../../engine";
import { addProfile, type Profile, patchProfile, removeProfile } from "../../store";
import { DateField } from "../ui/DateField";
import { saveFailureText } from "../ui/failure";
import { TimeField } from "../ui/TimeField";
import { UserText } from "../ui/UserText";
import { ZoneSelect } from "../ui/ZoneSelect";
import { RemoveChartDialog } from "./RemoveChartDialog";

const dateForm = /^\d{4}-\d{2}-\d{2}$/;

/** The natal sign of a chart whose date has the date form; "—" otherwise, so it never reaches the ephemeris. */
export function chartSignLabel(chart: Pick<Profile, "birthDate" | "birthTime" | "birthZone">): string {
  if (typeof chart.birthDate !== "string" || !dateForm.test(chart.birthDate)) return "—";
  return natalSignFor(chart.birthDate, chart.birthTime, chart.birthZone) ?? "—";
}

export interface ChartsManagerProps {
  profiles: Profile[];
  profile: Profile | null;
  onSwitchProfile: (id: string) => Promise<void>;
  onProfilesChanged: () => Promise<void>;
  /** The shell's clock, which decides the latest usable birth date. */
  now: number;
}

/** Every chart, with switch, rename, remove and add. */
export function ChartsManager({
  profiles,
  profile,
  onSwitchProfile,
  onProfilesChanged,
  now,
}: ChartsManagerProps) {
  const [adding, setAdding] = useState(false);
  const [fields, setFields] = useState({ name: "", date: "", time: "", zone: "" });
  const [renaming, setRenaming] = useState<string | null>(null);
  const [renameText, setRenameText] = useState("");
  const [removing, setRemoving] = useState<Profile | null>(null);
  // What the store refused last, said where the charts are; the user's input stays where it was.
  const [failure, setFailure] = useState<string | null>(null);
  const refused = (what: string, error: unknown) => {
    console.error(`Could not ${what}:`, error);
    setFailure(`Could not ${what}: ${saveFailureText(error)}`);
  };
  const renameInput = useRef<HTMLInputElement>(null);
  const renameButtons = useRef(new Map<string, HTMLButtonElement>());
  const lastRenaming = useRef<string | null>(null);
  const nameInput = useRef<HTMLInputElement>(null);
  const addButton = useRef<HTMLButtonElement>(null);
  const wasAdding = useRef(false);
  const ids = useId();

  // A box that closes takes the focused button with it; the focus goes back to the button that
  // opened it instead of falling to the start of the page.
  const focusLost = () => !document.activeElement || document.activeElement === document.body;

  useEffect(() => {
    if (renaming) renameInput.current?.focus();
    else if (lastRenaming.current && focusLost()) renameButtons.current.get(lastRenaming.current)?.focus();
    lastRenaming.current = renaming;
  }, [renaming]);

  useEffect(() => {
    if (adding) nameInput.current?.focus();
    else if (wasAdding.current && focusLost()) addButton.current?.focus();
    wasAdding.current = adding;
  }, [adding]);

  const saveRename = async (id: string) => {
    const name = renameText.trim() || "Unnamed";
    setFailure(null);
    try {
      await patchProfile(id, { name });
      setRenaming(null);
      await onProfilesChanged();
    } catch (error) {
      // The box stays open with the new name in it.
      refused("rename the chart", error);
    }
  };

  // A second press while the first add is still being stored would add the chart twice.
  const addRunning = useRef(false);
  const add = async () => {
    if (addRunning.current || !isUsableBirthDate(fields.date, now)) return;
    addRunning.current = true;
    setFailure(null);
    try {
      await addProfile(
        fields.name.trim() || "Unnamed",
        fields.date,
        fields.time || null,
        fields.zone || null,
      );
      setFields({ name: "", date: "", time: "", zone: "" });
      setAdding(false);
      await onProfilesChanged();
    } catch (error) {
      // The box stays open with what was typed.
      refused("add the chart", error);
    } finally {
      addRunning.current = false;
    }
  };

  const remove = async (chart: Profile) => {
    setRemoving(null);
    setFailure(null);
    try {
      await removeProfile(chart.id);
      await onProfilesChanged();
    } catch (error) {
      refused("remove the chart", error);
    }
  };

  return (
    <section class="charts" aria-labelledby={`${ids}-charts`}>
      <h2 id={`${ids}-charts`}>Charts</h2>
      <ul class="chart-list">
        {profiles.map((chart, index) => {
          const current = chart.id === profile?.id;
          // Every row has a "rename" and a "remove"; each is described by its chart's name.
          const titleId = `${ids}-chart-${index}`;
          return (
            <li key={chart.id} class={current ? "chart-row current" : "chart-row"}>
              <div class="chart-line">
                <button
                  type="button"
                  class="chart-main"
                  aria-current={current ? "true" : undefined}
                  onClick={() =>
                    void onSwitchProfile(chart.id).catch((error) => refused("switch to that chart", error))
                  }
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
                    ref={(el) => {
                      if (el) renameButtons.current.set(chart.id, el);
                      else renameButtons.current.delete(chart.id);
                    }}
                    aria-describedby={titleId}
                    aria-expanded={renaming === chart.id ? "true" : "false"}
                    onClick={() => {
                      if (renaming === chart.id) setRenaming(null);
                      else {
                        setRenameText(chart.name ?? "");
                        setRenaming(chart.id);
                      }
                    }}
                  >
                    {renaming === chart.id ? "cancel" : "rename"}
                  </button>
                  <button
                    type="button"
                    class="btn btn-small btn-quiet"
                    aria-describedby={titleId}
                    onClick={() => setRemoving(chart)}
                  >
                    remove
                  </button>
                </div>
              </div>
              {renaming === chart.id ? (
                <form
                  class="rename-box"
                  onSubmit={(e) => {
                    e.preventDefault();
                    void saveRename(chart.id);
                  }}
                >
                  <div class="field">
                    <label for={`${ids}-rename`}>Name this chart</label>
                    <input
                      id={`${ids}-rename`}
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
                    <button type="button" class="btn btn-small" onClick={() => setRenaming(null)}>
                      Cancel
                    </button>
                  </div>
                </form>
              ) : null}
            </li>
          );
        })}
      </ul>
      {failure ? (
        <p class="warning" role="alert">
          {failure}
        </p>
      ) : null}
      {adding ? (
        <AddChartBox
          fields={fields}
          onFields={setFields}
          nameInput={nameInput}
          now={now}
          onAdd={() => void add()}
          onCancel={() => setAdding(false)}
        />
      ) : (
        <button type="button" class="btn" ref={addButton} onClick={() => setAdding(true)}>
          + Add a chart
        </button>
      )}
      <p class="note charts-note">
        Each chart keeps its own journal and reading progress. Removing one deletes its entries too.
      </p>
      {removing ? (
        <RemoveChartDialog
          chart={removing}
          onConfirm={() => void remove(removing)}
          onCancel={() => setRemoving(null)}
        />
      ) : null}
    </section>
  );
}

export interface ChartFields {
  name: string;
  date: string;
  time: string;
  zone: string;
}

interface AddChartBoxProps {
  fields: ChartFields;
  onFields: (fields: ChartFields) => void;
  nameInput: Ref<HTMLInputElement>;
  now: number;
  onAdd: () => void;
  onCancel: () => void;
}

/** The new chart's name and birth data, with Add once the date is usable. */
function AddChartBox({ fields, onFields, nameInput, now, onAdd, onCancel }: AddChartBoxProps) {
  const ids = useId();
  const setFields = onFields;
  return (
    <div class="card add-box">
      <div class="field">
        <label for={`${ids}-name`}>Name</label>
        <input
          id={`${ids}-name`}
          ref={nameInput}
          class="input"
          type="text"
          placeholder="Who is this for?"
          value={fields.name}
          onInput={(e) => setFields({ ...fields, name: e.currentTarget.value })}
        />
      </div>
      <DateField value={fields.date} onInput={(date) => setFields({ ...fields, date })} />
      <TimeField
        value={fields.time}
        hint="Only matters within about a day of a sign boundary."
        onInput={(time) => setFields({ ...fields, time })}
      />
      <div class="field">
        <label for={`${ids}-zone`}>Birth timezone</label>
        <ZoneSelect
          id={`${ids}-zone`}
          value={fields.zone}
          noneLabel="Not specified"
          onChoose={(zone) => setFields({ ...fields, zone: zone ?? "" })}
        />
      </div>
      <div class="row">
        <button
          type="button"
          class="btn btn-primary"
          disabled={!isUsableBirthDate(fields.date, now)}
          onClick={onAdd}
        >
          Add
        </button>
        <button type="button" class="btn" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
