// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { citeText, conductRows, stripLead } from "../../texts";
import { freshStore } from "../../texts/_test/fixtures";
import type { ScreenProps } from "../props";
import { PracticeSection } from "./PracticeSection";
import { ReadScreen } from "./ReadScreen";
import { SourcesSection } from "./SourcesSection";

/**
 * ReadScreen passes these props on only to its Books section, which no test here opens, so their
 * values do not affect what is checked.
 */
const bundle = {
  cycle: null,
  register: "anatomical",
  onRegister: async () => {},
  natalSign: "Leo",
  now: 0,
  profile: { id: "c1", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
} as ScreenProps;

/**
 * The labels of the pressed chips. getAllByRole throws when nothing matches, so a screen with no
 * chip pressed fails here instead of giving an empty list.
 */
const pressed = () => screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);

describe("ReadScreen", () => {
  it("starts on Practice, keeps the chosen section, and restores it on the next visit", async () => {
    const store = freshStore({ ui: { tab: "read" } });
    const first = render(<ReadScreen {...bundle} />);
    expect(pressed()).toEqual(["Practice"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Practice");
    fireEvent.click(screen.getByRole("button", { name: "Cited" }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Sources");
    // The choice reaches the store asynchronously, hence the wait. The expected value still has
    // its tab, so saving a section must not replace the rest of the stored state.
    await waitFor(() => expect(store.read("ui")).toEqual({ tab: "read", section: "cited" }));
    // Without this, both screens would be in the document and the queries below would find the
    // chips of each.
    first.unmount();

    render(<ReadScreen {...bundle} />);
    await waitFor(() => expect(pressed()).toEqual(["Cited"]));
  });

  // ReadScreen itself accepts any non-empty string from readUiState, so this case relies on that
  // read not passing on an id outside the known sections.
  it("opens Practice for a stored section it does not know, and leaves the stored one as it is", async () => {
    const store = freshStore({ ui: { section: "elsewhere" } });
    render(<ReadScreen {...bundle} />);
    // The stored state is read in the next few turns; by then it has been applied or passed over.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pressed()).toEqual(["Practice"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Practice");
    // Showing the default must not write it back; only a pressed chip changes the stored section.
    expect(store.read("ui")).toEqual({ section: "elsewhere" });
  });

  it("lists the conduct rows of the canon under their Practice headings", () => {
    freshStore();
    render(<ReadScreen {...bundle} />);
    // One inner array per list, in document order, so a row under the wrong heading fails as
    // surely as a missing one.
    const lists = [...document.querySelectorAll(".rule-list")].map((ul) =>
      [...ul.querySelectorAll(".claim")].map((c) => c.textContent),
    );
    // Gives undefined for a missing row, and [undefined] does not equal the empty list the screen
    // would then draw, so the loss of a row is noticed.
    const claim = (id: string) => {
      const row = conductRows.find((r) => r.id === id);
      return row ? stripLead(row.statement) : undefined;
    };
    // The three ids repeat those in PracticeSection and have to change along with them.
    const proscribed = conductRows.filter((r) => !["T-010", "T-013", "T-017"].includes(r.id));
    expect(lists).toEqual([
      proscribed.map((r) => stripLead(r.statement)),
      [claim("T-017")],
      [claim("T-013")],
    ]);
    // The diet row is drawn in the callout and not in a rule list, so it is checked separately.
    const diet = conductRows.find((r) => r.id === "T-010");
    const callout = document.querySelector(".callout");
    expect(callout?.querySelector("h2")?.textContent).toBe("On diets and fasting");
    expect(callout?.querySelector(".cite")?.textContent).toBe(citeText(diet));
  });

  it.each([
    [
      "Practice",
      () => <PracticeSection />,
      [
        "Practice",
        "What Vantrell prescribes, with the page each line comes from.",
        "The books are historical texts, and nothing in this app is medical advice.",
        "On diets and fasting",
        "Proscriptions",
        "Positive practice",
        "On food",
      ],
    ],
    [
      "Sources",
      () => <SourcesSection />,
      [
        "Sources",
        "Every line the app uses comes from one of these three books, and each one below shows the page it came from. There is more about the books on the About page.",
        "The Temple Within",
        "The Seed and the Sign",
        "Salts of the Twelve",
        "Where the sources disagree",
        "Places where the books state different figures. Both readings are shown as written.",
      ],
    ],
  ])("%s shows its own headings and texts word for word", (_, view, texts) => {
    render(view());
    // The child selector takes only notes directly inside a section, which leaves out the summary
    // within the diet callout. Matches come in document order, so the expected texts must follow
    // the page from top to bottom.
    const shown = [...document.querySelectorAll("h1, h2, .lede, section > p.note")].map((e) => e.textContent);
    expect(shown).toEqual(texts);
  });
});

describe("the Read screen's sections", () => {
  it("are the ones the store restores", async () => {
    const { readSectionIds } = await import("../../store");
    const { readSections } = await import("./ReadScreen");
    // Compares order as well as content, so a section added to the chips or to the store's list
    // alone fails here.
    expect(readSections.map((s) => s.id)).toEqual([...readSectionIds]);
  });
});
