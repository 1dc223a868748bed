/*
 * Checks the calendar file at three levels: the small writers for stamps, escapes, folds and
 * durations, the whole text line by line, and what the ical.js parser reads back from it. Sample
 * cycles come from `cycle`, so the expected instants follow from an ingress and a formation
 * length. Hostile names are also checked octet by octet, because a lenient parser could accept a
 * stray line break. Expected day words are either computed in the zone of the run or supplied
 * through `dayWords`, so the suite does not depend on one zone or locale.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import type { Cycle } from "../engine";
import { calendarFileName, calendarText, icsBefore, icsEscape, icsFold, icsStamp } from "./ics";

const day = 86_400_000;

/** A cycle laid out the way the engine lays one: windows around an ingress and egress. */
function cycle(ingressIso: string, formationDays = 2.4, sign: Cycle["natalSign"] = "Leo"): Cycle {
  const ingress = Date.parse(ingressIso);
  // Rounded because a fraction of a day such as 2.4 may not come out as a whole number of
  // milliseconds.
  const egress = ingress + Math.round(formationDays * day);
  const approachStart = ingress - day;
  const illuminationStart = egress + 2 * day;
  // Counted from the egress, not the ingress. With an ingress on 5 March at noon and 2 formation
  // days, the egress is 7 March and the end 10 March, both at noon.
  const cycleEnd = egress + 3 * day;
  // `now` lies a day before the approach, which is why the phase is "rest" and no window is
  // current.
  return {
    natalSign: sign,
    now: approachStart - day,
    windows: [
      { phase: "approach", start: approachStart, end: ingress },
      { phase: "formation", start: ingress, end: egress },
      { phase: "ascent", start: egress, end: illuminationStart },
      { phase: "illumination", start: illuminationStart, end: cycleEnd },
    ],
    approachStart,
    ingress,
    egress,
    illuminationStart,
    cycleEnd,
    phase: "rest",
    current: null,
    activeDays: (cycleEnd - ingress) / day,
  };
}

/**
 * The first ingress carries 512 ms, so comparisons with the file have to allow for the
 * milliseconds that a stamp drops.
 */
const cycles = [cycle("2025-03-05T15:07:42.512Z"), cycle("2025-04-01T22:40:05.000Z")];
/**
 * The line limit of iCalendar counts UTF-8 octets, not characters: "Д" takes two, "月" three and
 * "🌙" four.
 */
const octets = (s: string) => new TextEncoder().encode(s).length;

describe("icsStamp, icsEscape and icsFold", () => {
  it("writes UTC stamps and drops milliseconds without rounding", () => {
    expect(icsStamp(Date.parse("2025-03-05T15:07:42.999Z"))).toBe("20250305T150742Z");
    // An instant before 1970 is a negative number, which must still give the right date.
    expect(icsStamp(Date.parse("1901-01-01T00:00:00.000Z"))).toBe("19010101T000000Z");
  });

  it("escapes backslashes first, then commas and semicolons, and writes every line break as \\n", () => {
    // Were the backslash escaped last, the backslashes added for commas, semicolons and breaks
    // would be doubled. CR LF counts as one break, and the colon and tab stay as they are.
    expect(icsEscape("a\\b,c;d\ne\rf:g\r\nh\tk")).toBe("a\\\\b\\,c\\;d\\ne\\nf:g\\nh\tk");
  });

  it("leaves 74 characters alone and folds longer lines into 74 + 73-character pieces", () => {
    const line74 = "x".repeat(74);
    expect(icsFold(line74)).toBe(line74);
    const folded = icsFold("y".repeat(74 + 73 + 5)).split("\r\n");
    // The 152 characters split into 74, 73 and 5. Each continuation line gains one leading space,
    // hence 74 and 6.
    expect(folded.map((l) => l.length)).toEqual([74, 74, 6]);
    expect(folded.slice(1).every((l) => l.startsWith(" "))).toBe(true);
  });

  it.each([
    ["Cyrillic", "Д".repeat(100)],
    ["CJK", "月".repeat(90)],
    ["emoji", "🌙".repeat(60)],
    ["mixed", `SUMMARY:${"a🌙é".repeat(40)}`],
  ])("never cuts inside a character and keeps every line within 75 octets (%s)", (_, text) => {
    const lines = icsFold(text).split("\r\n");
    for (const l of lines) expect(octets(l)).toBeLessThanOrEqual(75);
    // Unfolding takes exactly one space from each continuation line and must give back the text
    // unchanged.
    expect(lines.map((l, i) => (i === 0 ? l : l.slice(1))).join("")).toBe(text);
    expect(lines.join("")).not.toContain("\uFFFD");
    for (const l of lines) expect(l).toBe(Array.from(l).join(""));
  });
});

describe("calendarText", () => {
  const names = [
    "",
    "You",
    "Ana, Bo; and C\\D",
    "A".repeat(120),
    "Zoë Øster-Łukasz",
    "Мария Иванова",
    "月の人",
    "Moon 🌙 child",
  ];

  it.each(names)("is read by a real iCalendar parser for the chart name %j", (name) => {
    const text = calendarText(cycles, name);
    const calendar = new ICAL.Component(ICAL.parse(text));
    // An empty name and "You" both leave the titles without a suffix; other names follow in
    // brackets.
    const suffix = name === "" || name === "You" ? "" : ` (${name})`;
    // The parser keeps unknown X- properties raw, so the name is compared in its escaped form.
    expect(calendar.getFirstPropertyValue("x-wr-calname")).toBe(icsEscape(`Selvane Cycle${suffix}`));
    expect(calendar.getFirstPropertyValue("version")).toBe("2.0");
    const events = calendar.getAllSubcomponents("vevent");
    expect(events).toHaveLength(2);
    events.forEach((event, i) => {
      const c = cycles[i] as Cycle;
      const ev = new ICAL.Event(event);
      expect(ev.summary).toBe(`Selvane Cycle, moon in Leo${suffix}`);
      // Stamps hold whole seconds, so the expected instant is cut the same way: 15:07:42.512 is
      // read back as 15:07:42.000.
      expect(ev.startDate.toJSDate().getTime()).toBe(Math.floor(c.ingress / 1000) * 1000);
      expect(ev.endDate.toJSDate().getTime()).toBe(Math.floor(c.cycleEnd / 1000) * 1000);
      expect(ev.startDate.zone?.tzid).toBe("UTC");
      // Made of the ingress stamp and the sign, for example `20250305T150742Z-Leo@selvane-cycle`.
      // Nothing random goes in, so a calendar can recognise the same event in a later export.
      expect(ev.uid).toBe(`${icsStamp(c.ingress)}-Leo@selvane-cycle`);
      // The stamp repeats the start instead of the time of writing, which keeps two exports of the
      // same cycles identical.
      expect(String(event.getFirstPropertyValue("dtstamp"))).toBe(
        String(event.getFirstPropertyValue("dtstart")),
      );
      expect(ev.description).toMatch(
        /^The moon enters Leo and the window opens\. It leaves on .+\n\nTimes computed/,
      );
      const alarms = event.getAllSubcomponents("valarm");
      // The file writes the second trigger as `PT0M`; the parser gives a zero duration back as
      // `PT0S`.
      expect(alarms.map((a) => String(a.getFirstPropertyValue("trigger")))).toEqual(["-P1D", "PT0S"]);
      expect(alarms.map((a) => a.getFirstPropertyValue("description"))).toEqual([
        "The window opens tomorrow, moon entering Leo",
        "The moon has entered Leo",
      ]);
    });
  });

  it("joins lines with CR LF, ends without a line break and folds only the folded properties", () => {
    const name = "N".repeat(90);
    const text = calendarText(cycles, name);
    expect(text.endsWith("END:VCALENDAR")).toBe(true);
    // With the CR LF pairs taken out, any CR or LF still there would be a stray one.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    const lines = text.split("\r\n");
    expect(lines.slice(0, 5)).toEqual([
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Selvane Cycle//EN",
      "CALSCALE:GREGORIAN",
      "METHOD:PUBLISH",
    ]);
    // The calendar's name is folded like the summaries.
    expect(lines[5]).toBe(`X-WR-CALNAME:Selvane Cycle (${name.slice(0, 74 - 28)}`);
    // `X-WR-CALNAME:Selvane Cycle (` takes 28 of the first line's 74 characters, leaving room for
    // 46 letters. The other 44 and the closing bracket follow the continuation's space.
    expect(lines[6]).toBe(` ${name.slice(74 - 28)})`);
    const summary = lines.findIndex((l) => l.startsWith("SUMMARY:"));
    expect(lines[summary + 1]?.startsWith(" ")).toBe(true);
    // Unfolded first, since a fold may fall in the middle of the phrase.
    expect(text.replace(/\r\n /g, "")).toContain("\\n\\nTimes computed from lunar ephemeris.");
  });

  it("names the days of each description in the day format it is given", () => {
    // Takes the date in UTC, so the sentence expected below is the same in any zone.
    const words = (t: number) => `day ${new Date(t).toISOString().slice(0, 10)}`;
    const c = cycles[0] as Cycle;
    const event = new ICAL.Component(
      ICAL.parse(calendarText(cycles, "", { dayWords: words })),
    ).getFirstSubcomponent("vevent");
    const description = new ICAL.Event(event ?? undefined).description;
    expect(description).toBe(
      `The moon enters Leo and the window opens. It leaves on ${words(c.egress)}, and the cycle closes three days later on ${words(c.cycleEnd)}.\n\nTimes computed from lunar ephemeris.`,
    );
  });

  it("writes a short name byte for byte on one line", () => {
    // Read from the raw text, where the escapes are still visible. Five fixed header lines come
    // before the name, hence index 5.
    expect(calendarText(cycles, "Ana, Bo; and C\\D").split("\r\n")[5]).toBe(
      "X-WR-CALNAME:Selvane Cycle (Ana\\, Bo\\; and C\\\\D)",
    );
  });

  it("repeats the same UIDs and stamps when written again, and names the file by the UTC date", () => {
    expect(calendarText(cycles, "B")).toBe(calendarText(cycles, "B"));
    // Without cycles the result is still a complete calendar, only with no events in it.
    expect(calendarText([], "")).toBe(
      [
        "BEGIN:VCALENDAR",
        "VERSION:2.0",
        "PRODID:-//Selvane Cycle//EN",
        "CALSCALE:GREGORIAN",
        "METHOD:PUBLISH",
        "X-WR-CALNAME:Selvane Cycle",
        "END:VCALENDAR",
      ].join("\r\n"),
    );
    // Half an hour before midnight UTC it is already 1 July in zones further east, so a file name
    // built from the local date would fail there.
    expect(calendarFileName(Date.parse("2025-06-30T23:30:00Z"))).toBe("selvane-cycle-2025-06-30.ics");
  });
});

describe("calendarText with a hostile chart name", () => {
  const six = Array.from({ length: 6 }, (_, i) =>
    cycle(new Date(Date.UTC(2025, i, 3, 5, 6, 7)).toISOString()),
  );
  // 300,000 two-octet letters, a CR and 400,000 ASCII characters: 1,000,001 octets before
  // escaping, with a comma in every second place of the tail.
  const big = `${"Ω".repeat(300_000)}\r${"a,".repeat(200_000)}`;
  // The name as each parser should give it back: line breaks as line feeds, other controls gone.
  const hostile: [string, string, string][] = [
    ["a bare CR", "Eve\rBEGIN:VEVENT\rSUMMARY:owned", "Eve\nBEGIN:VEVENT\nSUMMARY:owned"],
    ["a bare LF", "Eve\nEND:VCALENDAR", "Eve\nEND:VCALENDAR"],
    ["CR LF", "Eve\r\nBEGIN:VALARM\r\n", "Eve\nBEGIN:VALARM\n"],
    ["NUL, BEL and ESC", "E\u0000v\u0007e\u001b[2J", "Eve[2J"],
    ["DEL and C1 controls", "E\u007fv\u0085e\u009b", "Ev\ne"],
    ["the line and paragraph separators", "Eve\u2028BEGIN:VEVENT\u2029x", "Eve\nBEGIN:VEVENT\nx"],
    ["a tab, which is allowed", "Eve\tAdam", "Eve\tAdam"],
    ["an override that reverses the rest", "\u202eEve", "Eve"],
    ["an override and an isolate left open", "Eve\u202e\u2066", "Eve"],
    ["a stray terminator", "E\u202cve\u2069", "Eve"],
    ["a closed isolate, which is kept", "\u2067אבי\u2069 Eve", "\u2067אבי\u2069 Eve"],
    ["a 1 MB name", big, big.replace("\r", "\n")],
  ];

  // The third column is what must remain. In the DEL row, for example, U+007F and U+009B vanish
  // while U+0085 counts as a line break, which gives "Ev", a line feed and "e".
  it.each(hostile)("writes %s as one value", (_, name, expected) => {
    const text = calendarText(six, name);
    // Read as raw octets, line by line: CR LF ends lines and nothing else does.
    const bytes = new TextEncoder().encode(text);
    // The length in octets of each line, without its CR LF.
    const lines: number[] = [];
    let start = 0;
    for (let i = 0; i < bytes.length; i++) {
      const b = bytes[i] as number;
      if (b === 0x0d) {
        expect(bytes[i + 1]).toBe(0x0a);
        lines.push(i - start);
        start = i + 2;
        // Steps over the LF just checked, which would otherwise be reported as a bare one.
        i++;
      } else if (b === 0x0a) {
        throw new Error(`bare LF at octet ${i}`);
      } else if ((b < 0x20 && b !== 0x09) || b === 0x7f) {
        throw new Error(`control character ${b} at octet ${i}`);
      }
    }
    // The text does not end in CR LF, so the loop never records the last line.
    lines.push(bytes.length - start);
    expect(Math.max(...lines)).toBeLessThanOrEqual(75);
    // In UTF-8 these characters take two or three octets, none of them below 0x80, so the loop
    // above cannot notice them.
    expect(text).not.toMatch(/[\u0080-\u009f\u2028\u2029]/);

    const calendar = new ICAL.Component(ICAL.parse(text));
    const events = calendar.getAllSubcomponents("vevent");
    // A name that broke out of its value could add an event or an alarm. The counts must stay at
    // six events, no alarm directly in the calendar and two in each event.
    expect(events).toHaveLength(6);
    expect(calendar.getAllSubcomponents("valarm")).toHaveLength(0);
    for (const event of events) {
      expect(new ICAL.Event(event).summary).toBe(`Selvane Cycle, moon in Leo (${expected})`);
      expect(event.getAllSubcomponents("valarm")).toHaveLength(2);
    }
    expect(calendar.getFirstPropertyValue("x-wr-calname")).toBe(icsEscape(`Selvane Cycle (${expected})`));
  });

  it.each(["\u0007\u0000", "\u202e\u2066", "\u202b\u2068\u0000"])(
    "gives a name of nothing but control characters (%j) no suffix",
    (name) => {
      // Once the controls are gone nothing is left of the name, so it is treated like an empty one
      // and no empty brackets appear.
      const lines = calendarText(six, name).split("\r\n");
      expect(lines[5]).toBe("X-WR-CALNAME:Selvane Cycle");
      expect(lines.find((l) => l.startsWith("SUMMARY:"))).toBe("SUMMARY:Selvane Cycle\\, moon in Leo");
    },
  );
});

describe("the reminder the day before", () => {
  // Noon to noon in UTC, so that the dates read the same in every zone the suite runs in.
  const pinned = [cycle("2025-03-05T12:00:07.512Z", 2), cycle("2025-04-01T11:40:05.000Z", 2.5, "Virgo")];
  // Worded by the locale and zone of the run, so the expected descriptions are computed rather
  // than written out.
  const localDate = (iso: string) => new Date(iso).toLocaleDateString();

  it("is a day before the entry in a file written without a chosen time, every line as before", () => {
    // Every line as it stands unfolded; folding is pinned on its own above.
    const event = (start: string, end: string, sign: string, leaves: string, closes: string) => [
      "BEGIN:VEVENT",
      `UID:${start}-${sign}@selvane-cycle`,
      `DTSTAMP:${start}`,
      `DTSTART:${start}`,
      `DTEND:${end}`,
      `SUMMARY:Selvane Cycle\\, moon in ${sign} (Ana)`,
      `DESCRIPTION:The moon enters ${sign} and the window opens. It leaves on ${leaves}\\, and the cycle closes three days later on ${closes}.\\n\\nTimes computed from lunar ephemeris.`,
      "BEGIN:VALARM",
      "TRIGGER:-P1D",
      "ACTION:DISPLAY",
      `DESCRIPTION:The window opens tomorrow\\, moon entering ${sign}`,
      "END:VALARM",
      "BEGIN:VALARM",
      "TRIGGER:PT0M",
      "ACTION:DISPLAY",
      `DESCRIPTION:The moon has entered ${sign}`,
      "END:VALARM",
      "END:VEVENT",
    ];
    // The second cycle leaves 2.5 days after 1 April 11:40:05, on 3 April at 23:40:05, and closes
    // three days after that.
    const expected = [
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Selvane Cycle//EN",
      "CALSCALE:GREGORIAN",
      "METHOD:PUBLISH",
      "X-WR-CALNAME:Selvane Cycle (Ana)",
      ...event(
        "20250305T120007Z",
        "20250310T120007Z",
        "Leo",
        localDate("2025-03-07T12:00:07Z"),
        localDate("2025-03-10T12:00:07Z"),
      ),
      ...event(
        "20250401T114005Z",
        "20250406T234005Z",
        "Virgo",
        localDate("2025-04-03T23:40:05Z"),
        localDate("2025-04-06T23:40:05Z"),
      ),
      "END:VCALENDAR",
    ];
    const written = expected.map(icsFold).join("\r\n");
    expect(calendarText(pinned, "Ana")).toBe(written);
    expect(calendarText(pinned, "Ana", { reminderTime: null })).toBe(written);
    // 25:00 is no time of day, so it counts as no choice and the plain one-day trigger stays.
    expect(calendarText(pinned, "Ana", { reminderTime: "25:00" })).toBe(written);
  });

  it.each(["20:00", "07:30", "00:00", "23:59"])(
    "comes at %s on the day before the entry, and nothing else in the file changes",
    (time) => {
      const plain = calendarText(pinned, "Ana").split("\r\n");
      const timed = calendarText(pinned, "Ana", { reminderTime: time }).split("\r\n");
      expect(timed).toHaveLength(plain.length);
      // Pairs of the old and the new line wherever the two files differ. One changed trigger is
      // expected for each of the two events.
      const changed = timed.flatMap((line, i) => (line === plain[i] ? [] : [[plain[i], line]]));
      expect(changed.map(([was]) => was)).toEqual(["TRIGGER:-P1D", "TRIGGER:-P1D"]);

      const events = new ICAL.Component(ICAL.parse(timed.join("\r\n"))).getAllSubcomponents("vevent");
      events.forEach((event, i) => {
        const c = pinned[i] as Cycle;
        const [first, second] = event.getAllSubcomponents("valarm");
        const trigger = first?.getFirstPropertyValue("trigger") as ICAL.Duration;
        // The trigger is negative and counts from the written start, which has no milliseconds.
        const at = new Date(Math.floor(c.ingress / 1000) * 1000 + trigger.toSeconds() * 1000);
        const dayBefore = new Date(c.ingress);
        // Steps back by calendar day in local time: from 1 April to 31 March, and correctly over a
        // day that a clock change makes longer or shorter than 24 hours.
        dayBefore.setDate(dayBefore.getDate() - 1);
        expect([at.getFullYear(), at.getMonth(), at.getDate()]).toEqual([
          dayBefore.getFullYear(),
          dayBefore.getMonth(),
          dayBefore.getDate(),
        ]);
        expect(`${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`).toBe(
          time,
        );
        // The entry falls at 7 seconds past the minute, so the trigger must carry those seconds.
        // In UTC, 20:00 on the day before 12:00:07 is 57,607 seconds ahead; whole minutes alone
        // would miss the chosen time.
        expect(at.getSeconds()).toBe(0);
        expect(String(second?.getFirstPropertyValue("trigger"))).toBe("PT0S");
      });
    },
  );

  it.each([
    [86_400, "-P1D"],
    [2 * 86_400 + 3_600 + 60 + 1, "-P2DT1H1M1S"],
    [31 * 3_600 + 12 * 60 + 8, "-P1DT7H12M8S"],
    [5 * 3_600, "-PT5H"],
    [59, "-PT59S"],
    [0, "PT0S"],
  ])("writes %d seconds before the start as %s", (seconds, text) => {
    // Days are split off first, so 31 hours become one day and 7 hours. Parts that are zero are
    // left out, the `T` appears only before a time part, and zero has no minus sign.
    expect(icsBefore(seconds)).toBe(text);
  });

  it("names the year's file apart from the six windows'", () => {
    const at = Date.parse("2026-12-23T10:00:00Z");
    // Both files can be made on the same day without sharing a name, and both keep the
    // `selvane-cycle-` start by which the erase finds the app's files.
    expect([calendarFileName(at), calendarFileName(at, "year")]).toEqual([
      "selvane-cycle-2026-12-23.ics",
      "selvane-cycle-year-2026-12-23.ics",
    ]);
  });
});
