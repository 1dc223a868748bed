// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { zoneChoices } from "../../engine";
import { ZoneSelect } from "./ZoneSelect";

afterEach(cleanup);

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

describe("ZoneSelect", () => {
  it("offers none, the fixed names, then every other zone under All zones, each once", () => {
    const select = renderPicker(null);
    const group = select.querySelector("optgroup");
    expect(group?.label).toBe("All zones");
    const top = [...select.children].filter((c) => c.tagName === "OPTION") as HTMLOptionElement[];
    expect(texts(top)).toEqual(["Not specified", ...zoneChoices()]);
    const rest = texts(group?.querySelectorAll("option") ?? []);
    expect(rest).toEqual(expect.arrayContaining(["Asia/Kathmandu", "America/Mexico_City", "Asia/Tehran"]));
    expect(rest.length).toBeGreaterThan(300);
    const all = texts(select.options);
    expect(new Set(all).size).toBe(all.length);
  });

  it("chooses a zone from the full list by its unaltered name, and none as null", () => {
    const onChoose = vi.fn();
    const select = renderPicker(null, onChoose);
    fireEvent.change(select, { target: { value: "Asia/Kathmandu" } });
    expect(onChoose).toHaveBeenLastCalledWith("Asia/Kathmandu");
    fireEvent.change(select, { target: { value: "" } });
    expect(onChoose).toHaveBeenLastCalledWith(null);
  });

  it.each([
    ["a fixed name", "Asia/Tokyo"],
    ["a name from the full list", "America/St_Johns"],
    ["a stored name outside every list", "Mars/Olympus_Mons"],
  ])("shows %s as the selected zone", (_, zone) => {
    const select = renderPicker(zone);
    expect(select.value).toBe(zone);
    expect(select.selectedOptions[0]?.textContent).toBe(zone);
    expect(texts(select.options).filter((t) => t === zone)).toHaveLength(1);
  });
});
