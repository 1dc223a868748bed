/*
 * Downloads the app's calendar files in Chromium and parses them again, so the checks rest on what
 * a calendar reader sees and not on the raw text. The first group covers the file of six windows,
 * its dialog and the chart's name in it. The second covers the year's file, whose events are
 * compared with the rows on screen, with the six-window file and, where python icalendar is
 * installed, with a second parser's reading.
 */
import assert from "node:assert/strict";
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, test } from "node:test";
import ICAL from "ical.js";
import { assertAccessible, createChart, freshPage, waitForFocus } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC: a Leo chart (born 1990-08-04) is at rest; the Moon enters Leo on 25 December.
const restTime = "2026-12-23T10:00:00Z";

/**
 * The chunks are joined before decoding, since a character of several bytes may be split between
 * two of them.
 */
async function readDownload(download) {
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  return Buffer.concat(chunks).toString("utf8");
}

describe("the calendar file", () => {
  test("downloads the six coming windows as an iCalendar file and says where it went", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await page.getByText("Upcoming windows").waitFor();
    const cells = page.locator(".upcoming .cell");
    // Six windows are listed and none is lit, because the clock stands two days before the first
    // begins.
    assert.equal(await cells.count(), 6);
    assert.equal(await page.locator(".upcoming .cell.lit").count(), 0);
    // Headless Chromium cannot share files, so the calendar goes the download way.
    assert.equal(
      await page.evaluate(() => {
        const file = new File(["x"], "a.ics", { type: "text/calendar" });
        return typeof navigator.canShare === "function" && navigator.canShare({ files: [file] });
      }),
      false,
    );

    const add = page.getByRole("button", { name: "Add these to your calendar" });
    await add.click();
    const dialog = page.getByRole("dialog", { name: "Download calendar?" });
    await dialog.waitFor();
    await assertAccessible(page, "Now, calendar dialog");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // Closing with Escape must hand the focus back to the button that opened the dialog, or
    // keyboard users lose their place.
    await waitForFocus(add);
    // A press on the dialog keeps it; one on the dimmed area around it closes it.
    await add.click();
    await dialog.getByRole("heading", { name: "Download calendar?" }).click();
    assert.equal(await dialog.count(), 1);
    // The point is in the page's top left corner, outside the dialog's box.
    await page.mouse.click(4, 4);
    await dialog.waitFor({ state: "detached" });

    await add.click();
    // The wait starts before the click and is awaited after it, so a quick download cannot slip
    // past. The other downloads here follow the same order.
    const downloading = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Download" }).click();
    const download = await downloading;
    assert.equal(download.suggestedFilename(), "selvane-cycle-2026-12-23.ics");
    await page
      .getByText(
        "Saved selvane-cycle-2026-12-23.ics to your downloads. Open it to add the dates to your calendar.",
      )
      .waitFor();
    await assertAccessible(page, "Now, calendar status");

    const text = await readDownload(download);
    // Checks line endings and folding together: a file with bare line feeds would stay one long
    // piece and fail the length.
    assert.ok(text.split("\r\n").every((line) => line.length <= 74));
    const calendar = new ICAL.Component(ICAL.parse(text));
    assert.equal(calendar.getFirstPropertyValue("x-wr-calname"), "Selvane Cycle");
    const events = calendar.getAllSubcomponents("vevent").map((v) => new ICAL.Event(v));
    assert.equal(events.length, 6);
    assert.equal(events[0].startDate.toString(), "2026-12-25T21:12:09Z");
    const firstMonth = await cells.first().locator(".cell-month").textContent();
    assert.equal(firstMonth, "December");
    for (const event of events) {
      assert.equal(event.summary, "Selvane Cycle, moon in Leo");
      // The UID is built from a UTC time stamp and the sign, with nothing random in it, so the
      // same window can get the same UID in another file.
      assert.match(event.uid, /^\d{8}T\d{6}Z-Leo@selvane-cycle$/);
      assert.ok(event.endDate.compare(event.startDate) > 0);
      const alarms = event.component.getAllSubcomponents("valarm");
      // Each event has two alarms in a fixed order: one day before the start, then at the start
      // itself.
      assert.deepEqual(
        alarms.map((a) => a.getFirstPropertyValue("trigger").toString()),
        ["-P1D", "PT0S"],
      );
    }
    const starts = events.map((e) => e.startDate.toUnixTime());
    // The sort works on a copy. Sorting the array in place would compare it with itself and pass
    // in any order.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );

    // The note goes after four seconds.
    await page.clock.runFor(4_100);
    // The page's clock has been run 4,100 ms on, just past the note's four seconds, so the note
    // should go without a real wait of that length.
    await page
      .getByText("Saved selvane-cycle-2026-12-23.ics", { exact: false })
      .waitFor({ state: "detached" });
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("carries the chart's name, commas, semicolons and all, into the calendar name and every summary", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page.getByRole("button", { name: "rename" }).click();
    // Holds the characters iCalendar text must escape (comma, semicolon and one backslash, doubled
    // here for JavaScript), along with letters of several bytes and an emoji, and is long enough
    // to be folded.
    const name = "Ana, María; Ōkami \\ 🌙 and a name long enough to need folding";
    await page.getByLabel("Name this chart").fill(name);
    await page.getByLabel("Name this chart").press("Enter");
    await page.locator(".chart-title", { hasText: "Ana, María" }).waitFor();
    await page.getByRole("button", { name: "Now", exact: true }).click();
    await page.getByRole("button", { name: "Add these to your calendar" }).click();
    const downloading = page.waitForEvent("download");
    await page.getByRole("dialog").getByRole("button", { name: "Download" }).click();
    const text = await readDownload(await downloading);
    const calendar = new ICAL.Component(ICAL.parse(text));
    // The parser hands an X- property over as written, escapes included.
    const escaped = name.replace(/[\\,;]/g, (c) => `\\${c}`);
    // The name's start, "Ana, María;", is therefore expected here as "Ana\, María\;".
    assert.equal(calendar.getFirstPropertyValue("x-wr-calname"), `Selvane Cycle (${escaped})`);
    const events = calendar.getAllSubcomponents("vevent").map((v) => new ICAL.Event(v));
    assert.equal(events.length, 6);
    // A summary is a text property, which the parser unescapes and unfolds, so here the name must
    // come back exactly as typed.
    for (const event of events) assert.equal(event.summary, `Selvane Cycle, moon in Leo (${name})`);
    await context.close();
  });
});

// Debian's python3-icalendar, when it is there, reads the year's file as a second, independent parser.
const python = ["/usr/bin/python3", "python3"].find(
  (cmd) => spawnSync(cmd, ["-c", "import icalendar"], { stdio: "ignore" }).status === 0,
);

/** Each event of a calendar file as python icalendar reads it: its UID, and its first alarm on a zone's clock. */
function pythonEvents(text, zone) {
  // The script reads the calendar from a path, so the text goes into a folder of its own, which is
  // removed even when python fails.
  const dir = mkdtempSync(join(tmpdir(), "selvane-ics-"));
  try {
    const file = join(dir, "year.ics");
    writeFileSync(file, text);
    const script = [
      "import json, sys, icalendar",
      "from zoneinfo import ZoneInfo",
      "cal = icalendar.Calendar.from_ical(open(sys.argv[1], 'rb').read())",
      "zone = ZoneInfo(sys.argv[2])",
      "out = []",
      "for ev in cal.walk('VEVENT'):",
      "    alarms = ev.walk('VALARM')",
      "    at = (ev.decoded('DTSTART') + alarms[0].decoded('TRIGGER')).astimezone(zone)",
      "    out.append([str(ev['UID']), at.strftime('%Y-%m-%d %H:%M'), len(alarms)])",
      "print(json.dumps(out))",
    ].join("\n");
    // With -c, the arguments after the script become sys.argv[1] and sys.argv[2], here the file
    // and the zone.
    return JSON.parse(execFileSync(python, ["-c", script, file, zone], { encoding: "utf8" }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("the year's calendar file", () => {
  // This zone is behind UTC and changes its clocks within the year, so a reminder at a fixed local
  // hour cannot come from one constant offset.
  const timezoneId = "America/New_York";
  /** The local date and time, on the zone's clock, at which an event's first alarm rings, read by ical.js. */
  const firstAlarm = (event) => {
    // The trigger is a signed duration from the start. A window at 21:12:09 UTC on 25 December is
    // 16:12:09 in New York, so a reminder at 19:30 the day before lies 20 h 42 min 9 s earlier.
    const trigger = event.component.getAllSubcomponents("valarm")[0].getFirstPropertyValue("trigger");
    const at = new Date(event.startDate.toJSDate().getTime() + trigger.toSeconds() * 1000);
    // The parts are looked up by type, so the locale's order and punctuation do not matter, and
    // h23 writes midnight as 00, not 24.
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat("en-CA", {
        timeZone: timezoneId,
        year: "numeric",
        month: "2-digit",
        day: "2-digit",
        hour: "2-digit",
        minute: "2-digit",
        hourCycle: "h23",
      })
        .formatToParts(at)
        .map((p) => [p.type, p.value]),
    );
    return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
  };
  // Gives the calendar day before a start, as New York counts days.
  const dayBefore = (startDate) => {
    // The New York clock reading is parsed again as if it were local time, so the getters below
    // return New York's date whatever zone the test runs in.
    const local = new Date(startDate.toJSDate().toLocaleString("en-US", { timeZone: timezoneId }));
    // Steps back a calendar day, not 24 hours, and rolls over months: 1 January 2027 becomes 31
    // December 2026.
    local.setDate(local.getDate() - 1);
    const two = (n) => String(n).padStart(2, "0");
    return `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}`;
  };

  test("holds every window of the twelve months, with the chosen reminder time, read alike by ical.js and python icalendar", async (t) => {
    // The page runs in the zone the two helpers compute with; in another, the chosen hour would
    // mean a different instant.
    const { context, page, problems } = await freshPage(app.browser, { time: restTime, timezoneId });
    await page.goto(app.url);
    await createChart(page);
    await page.getByRole("button", { name: "The year ahead" }).click();
    const rows = page.locator(".year-table tbody tr");
    await rows.first().waitFor();
    const ingresses = await rows.evaluateAll((trs) => trs.map((tr) => Number(tr.dataset.ingress)));
    // The Moon returns to a sign about every 27.3 days, so a year holds 13 or 14 windows,
    // depending on where it starts.
    assert.ok(ingresses.length === 13 || ingresses.length === 14, `${ingresses.length} windows`);

    await page.getByRole("button", { name: "Add the year to your calendar" }).click();
    const dialog = page.getByRole("dialog", { name: "Download calendar?" });
    await dialog.getByLabel("Remind me the day before at").fill("19:30");
    await assertAccessible(page, "Year ahead, calendar dialog");
    const downloading = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Download" }).click();
    const download = await downloading;
    assert.equal(download.suggestedFilename(), "selvane-cycle-year-2026-12-23.ics");
    await page
      .getByText("Saved selvane-cycle-year-2026-12-23.ics to your downloads.", { exact: false })
      .waitFor();
    const text = await readDownload(download);

    const events = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents("vevent")
      .map((v) => new ICAL.Event(v));
    // iCalendar times carry whole seconds, so the table's milliseconds are rounded down before
    // comparing: 1,999 becomes 1,000.
    assert.deepEqual(
      events.map((e) => e.startDate.toJSDate().getTime()),
      ingresses.map((t) => Math.floor(t / 1000) * 1000),
    );
    const rings = events.map(firstAlarm);
    // The reminder is compared as a local date and time, so 19:30 must hold on both sides of a
    // clock change.
    assert.deepEqual(
      rings,
      events.map((e) => `${dayBefore(e.startDate)} 19:30`),
    );
    for (const event of events) {
      assert.equal(event.summary, "Selvane Cycle, moon in Leo");
      assert.match(event.uid, /^\d{8}T\d{6}Z-Leo@selvane-cycle$/);
      const alarms = event.component.getAllSubcomponents("valarm");
      // Only the alarm at the start has the same trigger in every event; the first one varies with
      // the hour of the window and is covered by the comparison above.
      assert.equal(alarms[1].getFirstPropertyValue("trigger").toString(), "PT0S");
    }

    // The six coming windows' file, written with the same time, names the same events the same way.
    await page.getByRole("button", { name: "Now", exact: true }).click();
    await page.getByRole("button", { name: "Add these to your calendar" }).click();
    // The time typed in the year's dialog must be offered again in this one.
    assert.equal(await page.getByLabel("Remind me the day before at").inputValue(), "19:30");
    const six = page.waitForEvent("download");
    await page.getByRole("dialog").getByRole("button", { name: "Download" }).click();
    const sixText = await readDownload(await six);
    const sixEvents = new ICAL.Component(ICAL.parse(sixText))
      .getAllSubcomponents("vevent")
      .map((v) => new ICAL.Event(v));
    // Equal UIDs let a calendar that imports both files recognise the shared windows as the same
    // events.
    assert.deepEqual(
      sixEvents.map((e) => e.uid),
      events.slice(0, 6).map((e) => e.uid),
    );
    assert.deepEqual(sixEvents.map(firstAlarm), rings.slice(0, 6));
    assert.deepEqual(problems, []);
    await context.close();

    // This comes last so that the ical.js checks have already run on a machine without the python
    // package. t.skip only marks the test, so the return is what keeps pythonEvents from being
    // called.
    if (!python) {
      t.skip("python3-icalendar is not installed");
      return;
    }
    // Each row holds the UID, the first alarm on New York's clock and the number of alarms, so
    // python must agree with ical.js on all three.
    assert.deepEqual(
      pythonEvents(text, timezoneId),
      events.map((e, i) => [e.uid, rings[i], 2]),
    );
  });
});
