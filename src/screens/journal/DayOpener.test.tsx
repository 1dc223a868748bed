// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DayOpener, earlyDayText, futureDayText } from "./DayOpener";

afterEach(cleanup);

describe("Open another day", () => {
  // Each value lies one day outside the range, so a bound that is off by a day would show here.
  it.each([
    ["a day after today", "2026-12-24", futureDayText],
    ["a day before 1900", "1899-12-31", earlyDayText],
  ])("refuses %s and says why", (_, value, why) => {
    const onOpen = vi.fn();
    render(<DayOpener today="2026-12-23" onOpen={onOpen} />);
    // Sets the value directly, so the field's own `min` and `max` do not stop it and the
    // component's check is what is tested.
    fireEvent.input(screen.getByLabelText("Open another day"), { target: { value } });
    expect(screen.getByRole("alert").textContent).toBe(why);
    expect((screen.getByRole("button", { name: "Open" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("opens a day up to today", () => {
    const onOpen = vi.fn();
    render(<DayOpener today="2026-12-23" onOpen={onOpen} />);
    // The earliest day allowed, which shows that the lower bound is inclusive.
    fireEvent.input(screen.getByLabelText("Open another day"), { target: { value: "1900-01-01" } });
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(onOpen).toHaveBeenCalledWith("1900-01-01");
    // `queryByRole` gives null for an absent alert, where `getByRole` would throw.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
