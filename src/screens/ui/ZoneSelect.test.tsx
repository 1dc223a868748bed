// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { canonicalZone, runtimeZoneNames, zoneChoices } from "../../engine";
import { ZoneSelect } from "./ZoneSelect";
import { zoneText } from "./zones";

// Every case renders the same labels, and getByLabelText throws when two elements match, so the
// previous tree must be gone first.
afterEach(cleanup);

/**
 * The label's "for" matches the id handed to the picker, which is how the select is found. Pass an
 * onChoose to inspect the calls; otherwise a fresh mock takes them.
 */
function renderPicker(value: string | null, onChoose = vi.fn()) {
  render(
    <div>
      <label for="zone">Birth timezone</label>
      <ZoneSelect id="zone" value={value} noneLabel="Not specified" onChoose={onChoose} />
    </div>,
  );
  return screen.getByLabelText("Birth timezone") as HTMLSelectElement;
}

const texts = (options: Iterable<HTMLOptionElement>) => [...options].map((o) => o.textContent);
const values = (select: HTMLSelectElement) => [...select.options].map((o) => o.value);
/**
 * Types into the picker's own search box, whose label ZoneSelect draws itself.
 */
const find = (text: string) =>
  fireEvent.input(screen.getByLabelText("Find a zone"), { target: { value: text } });

describe("ZoneSelect", () => {
  it("offers none, the common zones, then every other zone by region, each once as its city and offset", () => {
    const select = renderPicker(null);
    expect(select.options[0]?.textContent).toBe("Not specified");
    const groups = [...select.querySelectorAll("optgroup")];
    expect(groups[0]?.label).toBe("Common zones");
    const choices = zoneChoices();
    // Two choices can be names of one place. Only the first of each canonical zone is expected, in
    // the order zoneChoices gives.
    const once = choices.filter(
      (z, i) => choices.findIndex((y) => canonicalZone(y) === canonicalZone(z)) === i,
    );
    expect(texts(groups[0]?.querySelectorAll("option") ?? [])).toEqual(once.map((z) => zoneText(z)));
    expect(groups.map((g) => g.label)).toEqual(expect.arrayContaining(["Asia", "Americas", "Europe"]));
    const asia = groups.find((g) => g.label === "Asia");
    expect(texts(asia?.querySelectorAll("option") ?? [])).toContain("Kathmandu (UTC+5:45)");
    // The slice leaves out the "none" entry. As many canonical names as options means no place is
    // offered twice under two names; the comparison after it shows that none is missing or added.
    const all = values(select).slice(1);
    expect(new Set(all.map(canonicalZone)).size).toBe(all.length);
    expect(new Set(all.map(canonicalZone))).toEqual(
      new Set([...zoneChoices(), ...runtimeZoneNames()].map(canonicalZone)),
    );
  });

  it("chooses a zone by its unaltered name, and none as null", () => {
    const onChoose = vi.fn();
    const select = renderPicker(null, onChoose);
    fireEvent.change(select, { target: { value: "Asia/Kathmandu" } });
    expect(onChoose).toHaveBeenLastCalledWith("Asia/Kathmandu");
    // The "none" option carries the empty value, which the picker must hand on as null, not as an
    // empty string.
    fireEvent.change(select, { target: { value: "" } });
    expect(onChoose).toHaveBeenLastCalledWith(null);
  });

  // The third zone is in no list, so it shows its raw name. The fourth keeps "Asia/Calcutta" as
  // its value but reads like Asia/Kolkata.
  it.each([
    ["a common zone", "Asia/Tokyo", zoneText("Asia/Tokyo")],
    ["a zone from the full list", "America/St_Johns", zoneText("America/St_Johns")],
    ["a stored zone outside every list", "Mars/Olympus_Mons", "Mars/Olympus_Mons"],
    [
      "a stored older name of a place offered under its current one",
      "Asia/Calcutta",
      zoneText("Asia/Kolkata"),
    ],
  ])("shows %s as the selected zone", (_, zone, text) => {
    const select = renderPicker(zone);
    // A select has an empty value when no option matches, so this also proves that the stored zone
    // has an entry.
    expect(select.value).toBe(zone);
    expect(select.selectedOptions[0]?.textContent).toBe(text);
    // The picker adds an extra entry just for a zone its lists lack; a listed zone must not appear
    // a second time.
    expect(values(select).filter((v) => v === zone)).toHaveLength(1);
  });

  it("narrows the list to the zones a search finds, and keeps the chosen one in it", () => {
    const select = renderPicker("Europe/Paris");
    find("kathmandu");
    // Paris stands among the common zones, Kathmandu under Asia.
    expect(values(select)).toEqual(["", "Europe/Paris", "Asia/Kathmandu"]);
    expect(select.value).toBe("Europe/Paris");
    // Paris is listed but not counted, since it stays only as the chosen zone. getByText throws
    // when the text is absent, so the call is itself the check.
    screen.getByText("1 zone matches “kathmandu”: choose it in the list above.");
    find("");
    // The bound is loose because the number of zones depends on the platform's own zone data.
    expect(values(select).length).toBeGreaterThan(300);
  });

  it("says what a search that finds nothing searched for, and what to try instead", () => {
    const select = renderPicker(null);
    find("Atlantis");
    // With no zone chosen nothing is held back from the search, so just the "none" entry remains.
    expect(values(select)).toEqual([""]);
    screen.getByText(
      "No zone matches “Atlantis”. Try the name of a city near the place, such as Lisbon, or an offset, such as +5:30.",
    );
  });
});
