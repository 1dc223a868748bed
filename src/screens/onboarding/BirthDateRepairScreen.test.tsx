// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BirthDateRepairScreen } from "./BirthDateRepairScreen";

/**
 * The year 0198 has four digits, so the date is well formed and only its range makes it unusable.
 * Both tests render this same profile.
 */
const profile = {
  id: "p1",
  name: "You",
  birthDate: "0198-05-17",
  birthTime: "07:30",
  birthZone: "Europe/Paris",
};

afterEach(cleanup);

describe("birth-date repair", () => {
  it("names the stored date and the chart, and starts with an empty field", () => {
    render(<BirthDateRepairScreen profile={profile} onPatchProfile={vi.fn()} now={Date.now()} />);
    expect(document.querySelector(".eyebrow")?.textContent).toBe("Check this");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("That birth date can’t be right");
    expect(document.querySelector(".lede strong")?.textContent).toBe("0198-05-17");
    expect(document.querySelector(".lede")?.textContent).toBe(
      "This chart has 0198-05-17 saved for You. A date picker will accept a half-typed year, and an earlier version of this app stored one without complaining, and every date it has shown you since was derived from it.",
    );
    expect((screen.getByLabelText("Date of birth") as HTMLInputElement).value).toBe("");
    expect(
      screen.getByText("Nothing else is affected. Your journal and reading progress are intact."),
    ).toBeTruthy();
  });

  it("patches only the birth date, and only with a usable one", () => {
    const onPatchProfile = vi.fn();
    render(<BirthDateRepairScreen profile={profile} onPatchProfile={onPatchProfile} now={Date.now()} />);
    const field = screen.getByLabelText("Date of birth");
    // Two years as they stand partway through typing, the last day before 1900, and a year far
    // ahead of the clock passed as `now`.
    for (const value of ["0001-05-17", "0019-05-17", "1899-12-31", "2999-05-17"]) {
      fireEvent.input(field, { target: { value } });
    }
    // The spy gathers calls across the whole loop, so one check covers all four values.
    expect(onPatchProfile).not.toHaveBeenCalled();
    // The screen passes `warn={false}` to the field and keeps its own alert for failed saves, so
    // half-typed years bring no warning.
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.input(field, { target: { value: "1988-05-17" } });
    // Comparing the full call list proves both that there was one call and that the patch carries
    // no other field.
    expect(onPatchProfile.mock.calls).toEqual([[{ birthDate: "1988-05-17" }]]);
  });
});
