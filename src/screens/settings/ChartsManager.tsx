/*
 * Manages the set of charts: it lists them, adds new ones through an inline box and removes one
 * after a confirming dialog. Adding and removing write to the store first and then await
 * `onProfilesChanged`, so the owner of `profiles` can pass the new list down; nothing is patched
 * locally. Switching and renaming start in the list, which reports its failures through the same
 * `refused` function, so one message place serves all four actions. The open box, the typed fields
 * and the chart awaiting confirmation are state of the manager, not of the parts it draws.
 */
import type { Ref } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { isUsableBirthDate } from "../../engine";
import { addProfile, type Profile, removeProfile } from "../../store";
import { DateField } from "../ui/DateField";
import { saveFailureText } from "../ui/failure";
import { TimeField } from "../ui/TimeField";
import { ZoneSelect } from "../ui/ZoneSelect";
import { ChartList, focusLost } from "./ChartList";
import { RemoveChartDialog } from "./RemoveChartDialog";

// The rows draw the sign label; it is still offered from here.
export { chartSignLabel } from "./ChartList";

export interface ChartsManagerProps {
  profiles: Profile[];
  profile: Profile | null;
  onSwitchProfile: (id: string) => Promise<void>;
  /**
   * Called after a successful add or remove, since the list drawn here comes from the props and
   * does not change by itself.
   */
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
  // Kept here rather than in the box, so cancelling and opening again brings back what was typed;
  // a successful add empties it.
  const [fields, setFields] = useState({ name: "", date: "", time: "", zone: "" });
  // The chart whose removal awaits confirmation; null keeps the dialog closed.
  const [removing, setRemoving] = useState<Profile | null>(null);
  // What the store refused last, said where the charts are; the user's input stays where it was.
  const [failure, setFailure] = useState<string | null>(null);
  // `what` is a verb phrase that completes both texts: "add the chart" gives "Could not add the
  // chart:" followed by the reason. Each call replaces the message before it.
  const refused = (what: string, error: unknown) => {
    console.error(`Could not ${what}:`, error);
    setFailure(`Could not ${what}: ${saveFailureText(error)}`);
  };
  const nameInput = useRef<HTMLInputElement>(null);
  const addButton = useRef<HTMLButtonElement>(null);
  // Tells a box that has just closed from the first drawing, when `adding` is false too and the
  // focus must not jump to the add button.
  const wasAdding = useRef(false);
  const ids = useId();

  // Runs after the drawing has changed, when the input or the button that replaced it is already
  // in the page and its ref is set. On closing, the focus moves only if it was lost, so an element
  // the user has since focused keeps it.
  useEffect(() => {
    if (adding) nameInput.current?.focus();
    else if (wasAdding.current && focusLost()) addButton.current?.focus();
    // Must come after the check above, which needs the value from the previous run.
    wasAdding.current = adding;
  }, [adding]);

  // A second press while the first add is still being stored would add the chart twice.
  const addRunning = useRef(false);
  const add = async () => {
    // The running flag is a ref because it changes at once; a state value would still read false
    // in a second press handled before the next drawing.
    if (addRunning.current || !isUsableBirthDate(fields.date, now)) return;
    addRunning.current = true;
    setFailure(null);
    try {
      // Empty strings stand for "not given" in the form but are stored as null, and a name of
      // spaces alone becomes "Unnamed".
      await addProfile(
        fields.name.trim() || "Unnamed",
        fields.date,
        fields.time || null,
        fields.zone || null,
      );
      // Reached only once the chart is stored, so a refused add loses none of the input.
      setFields({ name: "", date: "", time: "", zone: "" });
      setAdding(false);
      await onProfilesChanged();
    } catch (error) {
      // The box stays open with what was typed.
      refused("add the chart", error);
    } finally {
      // Released on failure as well, otherwise no further add could start while this component
      // stays mounted.
      addRunning.current = false;
    }
  };

  const remove = async (chart: Profile) => {
    // Closing the dialog before the removal starts means it cannot be confirmed twice, and a
    // refusal is then read beside the list.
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
      <ChartList
        profiles={profiles}
        profile={profile}
        onSwitchProfile={onSwitchProfile}
        onProfilesChanged={onProfilesChanged}
        onRemove={setRemoving}
        onClearFailure={() => setFailure(null)}
        onRefused={refused}
      />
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

/**
 * The form's raw values, where an empty string means nothing was entered or chosen.
 */
export interface ChartFields {
  name: string;
  date: string;
  time: string;
  zone: string;
}

interface AddChartBoxProps {
  fields: ChartFields;
  /**
   * Takes the whole set of fields, not a part, so every caller spreads the current ones and
   * replaces one.
   */
  onFields: (fields: ChartFields) => void;
  nameInput: Ref<HTMLInputElement>;
  now: number;
  onAdd: () => void;
  onCancel: () => void;
}

/** The new chart's name and birth data, with Add once the date is usable. */
function AddChartBox({ fields, onFields, nameInput, now, onAdd, onCancel }: AddChartBoxProps) {
  // A separate id prefix from the manager's own, tying the labels to the name input and the zone
  // select.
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
