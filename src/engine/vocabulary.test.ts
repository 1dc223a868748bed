/*
 * Pins the wording and the lookup rules of the vocabulary module: texts by phase and register,
 * landmark names, subtitles, canon ids and journal prompts. The first group compares whole tables
 * literally, so a change of a single character fails there; the later groups check the rules for
 * missing, unknown or oddly cased keys. Most tables are built by mapping over the exported lists,
 * so the order of those lists decides which expected row or column a text is compared with. The
 * tests share no mutable state and pass explicit instants, so they don't depend on run order or
 * the current date.
 */
import { describe, expect, it } from "vitest";
import {
  activePhases,
  defaultRegister,
  journalPrompt,
  landmarkIds,
  landmarkName,
  phaseCanonIds,
  phaseOrder,
  phaseSubtitle,
  phaseText,
  registers,
} from "./vocabulary";

describe("the fixed texts, word for word", () => {
  it("labels and notes the registers in display order", () => {
    // Array order counts in this comparison. The tables below rely on it too, since their columns
    // follow `registers`.
    expect(registers).toEqual([
      { id: "scriptural", label: "Scriptural", note: "The scriptural vocabulary of the source texts." },
      {
        id: "anatomical",
        label: "Anatomical",
        note: "The physiology, given alongside the allegory in the same sources.",
      },
      { id: "sanskrit", label: "Sanskrit", note: "The Sanskrit terms, used directly in the same sources." },
    ]);
  });

  it("gives each phase its body in each register: scriptural, anatomical, sanskrit", () => {
    const bodies = (phase: string) => registers.map((r) => phaseText(phase, r.id)?.body);
    // Rows are keyed by title, and `toEqual` ignores key order, so this checks the texts but not
    // the sequence of phases. Two phases sharing a title would collapse into one row and fail.
    expect(Object.fromEntries(phaseOrder.map((p) => [phaseText(p)?.title, bodies(p)]))).toEqual({
      Approach: [
        "the seed is not yet formed; the hour draws near.",
        "the solar plexus is not yet charged; the transit begins within the day.",
        "the fire has not yet gathered at the base; the hour draws near.",
      ],
      Formation: [
        "the seed is conceived in Bethlehem, the solar plexus, while the moon stands in the sign the sun held at your birth.",
        "a seed forms in the solar plexus while the moon transits your natal sign.",
        "the jewel forms at the base while the moon stands in your natal sign.",
      ],
      Ascent: [
        "the seed rises by the Jordan toward Golgotha, and crosses.",
        "the charge rises along the spinal cord toward the base of the skull, and crosses.",
        "the fire rises between Ida and Pingala and crosses at the base of the skull.",
      ],
      Illumination: [
        "the third day in the tomb closes.",
        "the third day within the pineal chambers closes.",
        "the third day closes and the lotus opens.",
      ],
      Rest: [
        "the cycle is complete; the next conception is not yet due.",
        "the cycle is complete; the moon has left your natal sign.",
        "the cycle is complete; the fire is quiet.",
      ],
    });
  });

  it("names the four landmarks in each register", () => {
    expect(landmarkIds.map((id) => registers.map((r) => landmarkName(id, r.id)))).toEqual([
      ["Bethlehem", "Solar plexus", "Base centre"],
      ["The Jordan", "Spinal cord", "Ida and Pingala"],
      ["Golgotha", "Base of the skull", "The crossing"],
      ["The tomb", "Pineal gland", "The lotus"],
    ]);
  });

  it("gives each phase its two prompts, the first on even days and the second on odd ones", () => {
    // 2 January gives the even-day prompt and 3 January the odd-day one, so each pair reads first
    // prompt, then second.
    const pair = (phase: string) =>
      [Date.UTC(2024, 0, 2), Date.UTC(2024, 0, 3)].map((t) => journalPrompt(phase, t));
    // These rows carry no phase name: they match `phaseOrder` by position, from approach to rest.
    expect(phaseOrder.map(pair)).toEqual([
      [
        "The window opens within a day. Anything you want to note before it does?",
        "What does the run-up to this one feel like, if anything?",
      ],
      [
        "The moon is in your sign now. What has your attention today?",
        "Anything different about today, or is it an ordinary one?",
      ],
      [
        "Two days past the window. What stands out, if anything does?",
        "Anything worth recording about the last couple of days?",
      ],
      [
        "The third day closes the cycle. How has it gone?",
        "Looking back over the active days, anything you want to keep?",
      ],
      ["Nothing is due for a while. What is on your mind?", "A quiet stretch. Anything worth writing down?"],
    ]);
  });
});

describe("phase texts", () => {
  it("has a title shared by the three registers and a lower-case body ending in a full stop", () => {
    expect(registers.map((r) => r.id)).toEqual(["scriptural", "anatomical", "sanskrit"]);
    for (const phase of phaseOrder) {
      const titles = new Set(registers.map((r) => phaseText(phase, r.id)?.title));
      // A set of size one would also result if every register gave no text at all; the body check
      // below catches that case, because the empty fallback fails the pattern.
      expect(titles.size).toBe(1);
      for (const r of registers) {
        const body = phaseText(phase, r.id)?.body ?? "";
        // The dot doesn't match a line break, so a body must also stay on one line.
        expect(body).toMatch(/^[a-z].*\.$/);
      }
    }
    expect(phaseText("ascent", "sanskrit")).toEqual({
      title: "Ascent",
      body: "the fire rises between Ida and Pingala and crosses at the base of the skull.",
    });
  });

  // Register ids are matched by exact case, so "Scriptural" counts as unknown just as "latin"
  // does.
  it.each(["latin", "Scriptural", "", undefined])(
    "falls back to the anatomical text for register %j",
    (reg) => {
      expect(phaseText("formation", reg)).toEqual({
        title: "Formation",
        body: "a seed forms in the solar plexus while the moon transits your natal sign.",
      });
    },
  );

  // Phases have no fallback, unlike registers. "constructor" and "__proto__" are inherited by
  // ordinary objects, so a bare property lookup would return something other than null for them.
  it.each(["dormant", "Formation", "constructor", "__proto__", ""])("gives none for phase %j", (phase) => {
    expect(phaseText(phase, "scriptural")).toBeNull();
  });

  it("gives subtitles by title only", () => {
    expect(phaseSubtitle("Rest")).toBe("cycle complete");
    expect(phaseOrder.map((p) => phaseSubtitle(phaseText(p)?.title ?? ""))).toEqual([
      "seed awakens",
      "seed takes form",
      "charge rises",
      "clarity emerges",
      "cycle complete",
    ]);
    // The key is the exact title, so the phase id "rest" finds nothing although "Rest" does.
    for (const text of ["rest", "REST", "toString", "hasOwnProperty"]) expect(phaseSubtitle(text)).toBeNull();
  });
});

describe("constants and lookups", () => {
  it("lists the active phases as the phase order without rest", () => {
    expect(defaultRegister).toBe("anatomical");
    expect(activePhases).toEqual(phaseOrder.filter((p) => p !== "rest"));
  });

  it("gives the canon ids each phase cites, and none for an unknown phase", () => {
    expect(phaseCanonIds("formation")).toEqual(["C-010", "T-001"]);
    expect(phaseCanonIds("illumination")).toEqual(["T-002"]);
    // A known phase that cites nothing and an unknown phase both give an empty list, so callers
    // can iterate without a null check but can't tell the two apart.
    expect(phaseCanonIds("approach")).toEqual([]);
    expect(phaseCanonIds("constructor")).toEqual([]);
  });

  it("names landmarks in each register and falls back for an unknown register", () => {
    expect(landmarkIds.map((id) => landmarkName(id, "sanskrit"))).toEqual([
      "Base centre",
      "Ida and Pingala",
      "The crossing",
      "The lotus",
    ]);
    expect(landmarkName("crossing", "scriptural")).toBe("Golgotha");
    expect(landmarkName("chamber")).toBe("Pineal gland");
    expect(landmarkName("chamber", "latin")).toBe("Pineal gland");
    // An unknown landmark gives null, whereas an unknown register still gives the anatomical name.
    expect(landmarkName("crown")).toBeNull();
    expect(landmarkName("valueOf", "scriptural")).toBeNull();
  });
});

describe("journalPrompt", () => {
  // Months count from 1 here, and the default hour is noon, well away from the UTC midnight where
  // the prompt turns.
  const utc = (y: number, m: number, d: number, h = 12, min = 0) => Date.UTC(y, m - 1, d, h, min);

  it("takes the first prompt on even UTC days and the second on odd ones", () => {
    expect(journalPrompt("ascent", utc(2024, 6, 14))).toBe(
      "Two days past the window. What stands out, if anything does?",
    );
    expect(journalPrompt("ascent", utc(2024, 6, 15))).toBe(
      "Anything worth recording about the last couple of days?",
    );
  });

  it("falls back to the prompts of rest for an unknown phase", () => {
    expect(journalPrompt("dormant", utc(2024, 6, 14))).toBe(
      "Nothing is due for a while. What is on your mind?",
    );
    expect(journalPrompt("toString", utc(2024, 6, 15))).toBe("A quiet stretch. Anything worth writing down?");
  });

  it("turns at midnight UTC, not local midnight", () => {
    // 23:30 on the 14th five hours behind UTC is 04:30 on the 15th in UTC.
    expect(journalPrompt("formation", utc(2024, 6, 15, 4, 30))).toBe(
      "Anything different about today, or is it an ordinary one?",
    );
    expect(journalPrompt("formation", utc(2024, 6, 14, 23, 59))).toBe(
      "The moon is in your sign now. What has your attention today?",
    );
  });

  // Parity comes from the day of the month, not a running day count: 31 and 1 are both odd, so the
  // prompt repeats across this month end. A count of days since 1970 would alternate and fail
  // here.
  it("gives the 31st and the 1st the same prompt", () => {
    expect(journalPrompt("illumination", utc(2024, 7, 31))).toBe(
      journalPrompt("illumination", utc(2024, 8, 1)),
    );
  });

  it("does not throw for an instant that is not a date", () => {
    // The day of an invalid date is NaN, and so is its remainder by 2; using that directly as an
    // index would find no prompt, so the even-day one is expected instead.
    expect(journalPrompt("rest", Number.NaN)).toBe("Nothing is due for a while. What is on your mind?");
  });
});
