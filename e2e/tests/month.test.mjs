/*
 * Drives the month view and the year ahead in a browser whose clock and zone are set, and checks
 * what they show, how they are left and how they fit a narrow screen or a printed page. A test
 * gets its chart in one of two ways: seeded into the store before the app opens, or created
 * through the screens afterwards. Each test opens its own context, ends by requiring an empty list
 * of problems, and then closes the context. Expected ingress times for the year come from a
 * separate Node process, so the page is not compared with itself.
 */
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { describe, test } from "node:test";
import { assertAccessible, createChart, freshPage, seedStore, waitForFocus } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC is 05:00 in New York. A Leo chart (born 1990-08-04) is at rest; the Moon is
// full that evening at 20:28 and enters Leo at 16:12 on the 25th.
const time = "2026-12-23T10:00:00Z";
/**
 * The zone matters to the expected days. The full Moon at 20:28 on the 23rd is 01:28 UTC on the
 * 24th, so a calendar built on UTC dates would mark the wrong day.
 */
const timezoneId = "America/New_York";

/** The engine's upcoming list, computed in Node from the same sources. */
function engineUpcoming(sign, at, count) {
  // The paths are relative, so the tests must be started from the folder that holds node_modules
  // and e2e. Arguments have to be strings, hence String(count). A failing exit code throws here
  // and fails the calling test.
  const out = execFileSync("node_modules/.bin/tsx", ["e2e/upcoming.ts", sign, at, String(count)], {
    encoding: "utf8",
  });
  // The script may print nothing but its JSON, or parsing throws.
  return JSON.parse(out);
}

/**
 * Latin-1 turns each byte into one character, so binary parts of the PDF cannot upset the search.
 * The lookahead counts "/Type /Page" but not "/Type /Pages", which is the page tree. No match
 * gives 0.
 */
const pdfPages = (bytes) => bytes.toString("latin1").match(/\/Type\s*\/Page(?![a-z])/g)?.length ?? 0;

describe("the month", () => {
  test("shows this month with today outlined and the full Moon on its day, moves on and comes back", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time, timezoneId });
    await page.goto(app.url);
    await createChart(page);
    // Read now, while the Now screen is still open; the month's day details are compared with it
    // later.
    const enters = await page.locator(".facts div", { hasText: "Moon enters" }).locator("dd").textContent();
    // A locator is looked up afresh at each use, so this one still works at the end, after the
    // month has replaced the screen and closed again.
    const opener = page.getByRole("button", { name: "The month" });
    await opener.click();
    const title = page.getByRole("heading", { level: 1 });
    await title.filter({ hasText: "December 2026" }).waitFor();
    // The tab strip stays, with the tab the view opened over still current.
    assert.equal(await page.locator('.tabs [aria-current="page"]').textContent(), "Now");

    const table = page.getByRole("table", { name: "December 2026" });
    assert.equal(await table.getByRole("columnheader").count(), 7);
    const today = table.locator('button[aria-current="date"]');
    assert.equal(await today.count(), 1);
    assert.match(await today.textContent(), /^Wednesday, December 23, 2026: /);
    // A computed box-shadow is "none" when no outline is drawn, so this tests the visible ring and
    // not just the attribute.
    const ring = await today.evaluate((el) => getComputedStyle(el).boxShadow);
    assert.notEqual(ring, "none");
    const full = table.getByRole("button", { name: /full moon/ });
    assert.equal(await full.count(), 1);
    // The pattern takes any white space before PM, since time formatting may put a narrow no-break
    // space there.
    assert.match(
      await full.locator(".visually-hidden").textContent(),
      /^Wednesday, December 23, 2026: .*full moon 8:28\sPM EST/,
    );
    await assertAccessible(page, "Month, night");

    // The day the Moon enters Leo: its details give the time the Now screen gives for the ingress.
    const clock = enters.match(/\d{1,2}:\d{2}\s?[AP]M/)?.[0];
    // Without a time in the text the match is undefined; stopping here shows the text that was
    // searched.
    assert.ok(clock, enters);
    await table.getByRole("button", { name: /^Friday, December 25, 2026: / }).click();
    const details = page.locator(".day-details");
    await details.getByRole("heading", { name: "Friday, December 25, 2026" }).waitFor();
    // The space in the time becomes \s, so "4:12 PM" matches whichever kind of space either screen
    // uses.
    assert.match(await details.textContent(), new RegExp(`enters Leo ${clock.replace(/\s/, "\\s")}`));
    assert.match(await details.textContent(), /Approach, then formation from/);
    assert.match(await details.textContent(), /\d+% lit/);

    await page.getByRole("button", { name: "Next month" }).click();
    await page.getByRole("table", { name: "January 2027" }).waitFor();
    // Counting does not wait, so the new month's table is awaited first. Today is in December, so
    // January may not mark any day as current.
    assert.equal(await page.locator('button[aria-current="date"]').count(), 0);
    assert.equal(await page.getByRole("button", { name: /full moon/ }).count(), 1);
    await page.getByRole("button", { name: "Previous month" }).click();
    await page.getByRole("table", { name: "December 2026" }).waitFor();
    // Two steps forward make sure that Today jumps straight back and does not merely undo one
    // step.
    await page.getByRole("button", { name: "Next month" }).click();
    await page.getByRole("button", { name: "Next month" }).click();
    await page.getByRole("table", { name: "February 2027" }).waitFor();
    await page.getByRole("button", { name: "Today" }).click();
    await page.getByRole("table", { name: "December 2026" }).waitFor();

    // Arrow keys move the selection and the focus from day to day, and across the month's edge.
    const selected = page.locator('.month-table button[aria-pressed="true"]');
    // Today, the 23rd, is the selected day. One press down adds a week and gives the 30th; the
    // next gives day 37 of December, which is 6 January.
    await selected.focus();
    await page.keyboard.press("ArrowDown");
    await waitForFocus(page.getByRole("button", { name: /^Wednesday, December 30, 2026: / }));
    await page.keyboard.press("ArrowDown");
    await page.getByRole("table", { name: "January 2027" }).waitFor();
    await waitForFocus(page.getByRole("button", { name: /^Wednesday, January 6, 2027: / }));

    await page.getByRole("button", { name: "Back to Now" }).click();
    // Closing the view must hand the focus back to the button that opened it, so a keyboard user
    // keeps their place.
    await waitForFocus(opener);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("opens from the Cycle screen in the day theme, and a tab press leaves it", async () => {
    const { context, page, problems } = await freshPage(app.browser, {
      time,
      timezoneId,
      colorScheme: "light",
    });
    await page.goto(app.url);
    await createChart(page);
    await page.getByRole("button", { name: "Cycle", exact: true }).click();
    await page.getByRole("button", { name: "The month" }).click();
    await page.getByRole("table", { name: "December 2026" }).waitFor();
    // The light colour scheme asked for above has to arrive as the app's own theme name on the
    // root element.
    assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), "day");
    await assertAccessible(page, "Month, day");
    // The label names the tab the view was opened over, here Cycle and not Now.
    await page.getByRole("button", { name: "Back to Cycle" }).waitFor();
    await page.getByRole("button", { name: "Now", exact: true }).click();
    // This button shows that the Now screen has arrived; only then does a count of zero month
    // views mean anything.
    await page.getByRole("button", { name: "The year ahead" }).waitFor();
    assert.equal(await page.locator(".month-view").count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

// Two charts, the current one a Leo with three days written in December 2026.
const planner = {
  profiles: JSON.stringify([
    { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
    { id: "pb", name: "Ana", birthDate: "1985-01-10", birthTime: null, birthZone: null },
  ]),
  currentProfileId: '"pa"',
  "journal:pa": JSON.stringify({
    "2026-12-20": {
      marks: { prayer: true, alcohol: true },
      note: "Walked at dawn before the frost.\nA second line.",
      updated: "2026-12-20T14:00:00.000Z",
    },
    "2026-12-22": { note: "Quiet day.", updated: "2026-12-22T14:00:00.000Z" },
    "2026-12-21": { marks: { alcohol: false }, note: "", updated: "2026-12-21T14:00:00.000Z" },
  }),
};

describe("the month as a planner", () => {
  test("marks and names the days written, shows the entry, and opens that day in the journal", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time, timezoneId });
    await seedStore(page, app.url, planner);
    await page.goto(app.url);
    await page.getByRole("button", { name: "The month" }).click();
    const table = page.getByRole("table", { name: "December 2026" });
    await table.waitFor();
    const written = table.getByRole("button", { name: /; written in your journal$/ });
    // The table can be there before the journal marks are, and the list below is read without
    // waiting.
    await written.first().waitFor();
    // The 21st is left out: its note is empty and its one mark is false, so an entry in the store
    // is not enough to count as written.
    assert.deepEqual(
      await table.locator(".day-cell.written").evaluateAll((tds) => tds.map((td) => td.dataset.key)),
      ["2026-12-20", "2026-12-22"],
    );
    assert.equal(await written.count(), 2);
    assert.equal(await table.locator(".day-written").count(), 2);
    await assertAccessible(page, "Month with journal days");

    await table.getByRole("button", { name: /^Sunday, December 20, 2026: / }).click();
    const details = page.locator(".day-details");
    await details.getByText("Inward prayer · Alcohol").waitFor();
    await details.getByText("Walked at dawn before the frost.", { exact: true }).waitFor();
    // The details show just the first line of a note. The full text is checked further down, in
    // the journal.
    assert.equal(await details.getByText("A second line.").count(), 0);
    await details.getByRole("button", { name: "Open this day in the journal" }).click();
    await page.getByRole("heading", { name: "Sunday, December 20, 2026", exact: false, level: 2 }).waitFor();
    assert.equal(await page.locator('.tabs [aria-current="page"]').textContent(), "Journal");
    assert.equal(
      await page.getByLabel("Note").inputValue(),
      "Walked at dawn before the frost.\nA second line.",
    );
    // Back returns to the month the day was opened from.
    await page.goBack();
    await page.getByRole("table", { name: "December 2026" }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("shows another chart's windows beside the current chart's, with a legend, and changes nothing else", async () => {
    const { context, page, problems } = await freshPage(app.browser, {
      time,
      timezoneId,
      colorScheme: "light",
    });
    await seedStore(page, app.url, planner);
    await page.goto(app.url);
    await page.getByRole("button", { name: "The month" }).click();
    const table = page.getByRole("table", { name: "December 2026" });
    await table.waitFor();
    // Gives the keys of the current chart's shaded days. It is called before and after the second
    // chart is added, to show that those days do not change.
    const shaded = () =>
      table.locator(".day-cell:has(.shade)").evaluateAll((tds) => tds.map((td) => td.dataset.key));
    const own = await shaded();
    await page.getByLabel("Show also").selectOption({ label: "Ana · Capricorn" });
    // The legend is awaited because the list of banded days is read at once, without waiting.
    await page.getByText("Ana’s windows: the band along the foot of each day").waitFor();
    assert.equal(await page.locator(".also-legend li").count(), 4);
    const banded = await table
      .locator(".day-cell:has(.also)")
      .evaluateAll((tds) => tds.map((td) => td.dataset.key));
    // An empty list would also differ from the current chart's days, so the comparison below needs
    // this minimum to mean something.
    assert.ok(banded.length >= 5, `${banded.length} days banded`);
    // The Capricorn windows fall elsewhere in the month than the Leo chart's.
    assert.notDeepEqual(banded, own);
    assert.deepEqual(await shaded(), own);
    // Accepts a day wholly in formation, "; Ana: formation", and one where another phase comes
    // first, "; Ana: approach then formation".
    const formation = table.getByRole("button", { name: /; Ana: (\w+ then )?formation/ });
    assert.ok((await formation.count()) >= 2);
    await formation.first().click();
    await page.locator(".day-also", { hasText: "Ana" }).waitFor();
    await assertAccessible(page, "Month with a second chart, day");
    // The current chart stays, in the header and in the store.
    assert.match(await page.locator(".chart-label").innerText(), /^YOU\s*·\s*LEO$/);
    // A single step back leaves the month, so choosing a second chart and selecting a day must not
    // add history entries.
    await page.goBack();
    await page.getByRole("button", { name: "The month" }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("on a 320-px phone", () => {
  test("the month keeps 44-px days and the year ahead stacks, neither scrolling sideways", async () => {
    const { context, page, problems } = await freshPage(app.browser, {
      time,
      timezoneId,
      viewport: { width: 320, height: 740 },
    });
    await seedStore(page, app.url, planner);
    await page.goto(app.url);
    // The width the page could scroll sideways; 0 means that everything fits the window.
    const sideways = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    await page.getByRole("button", { name: "The month" }).click();
    // The size check runs with the second chart shown, when the day cells have the most to hold.
    await page.getByLabel("Show also").selectOption({ label: "Ana · Capricorn" });
    const days = page.locator(".month-table button.day");
    await days.first().waitFor();
    assert.equal(await sideways(), 0);
    const sizes = await days.evaluateAll((buttons) =>
      buttons.map((b) => {
        const r = b.getBoundingClientRect();
        // Sizes are rounded to a tenth of a pixel, so 43.97 counts as 44 while 43.9 is still too
        // small. The edges stay unrounded.
        return [Math.round(r.width * 10) / 10, Math.round(r.height * 10) / 10, r.left, r.right];
      }),
    );
    // December has 31 days, so a button for a day of a neighbouring month would break this count.
    assert.equal(sizes.length, 31);
    // Keeping the offending sizes, and not a plain yes or no, lets the failure show them.
    const small = sizes.filter(([w, h]) => w < 44 || h < 44);
    assert.deepEqual(small, [], "every day is at least 44 px square");
    assert.ok(
      sizes.every(([, , left, right]) => left >= 0 && right <= 320),
      "every day is on the screen",
    );
    await assertAccessible(page, "Month at 320 px");

    await page.getByRole("button", { name: "Now", exact: true }).click();
    await page.getByRole("button", { name: "The year ahead" }).click();
    await page.getByRole("heading", { name: "The year ahead", level: 1 }).waitFor();
    assert.equal(await sideways(), 0);
    const names = await page.getByRole("rowheader").allTextContents();
    // The Moon returns to a sign in about 27.3 days, so two windows can fall in one calendar
    // month. Their names then need "Early" and "Late" to stay apart.
    assert.equal(new Set(names).size, names.length, `distinct row names: ${names}`);
    assert.ok(names.includes("Early August 2027") && names.includes("Late August 2027"), `${names}`);
    // Each window is a block as wide as the screen allows, each time named beside it.
    const rows = page.locator(".year-table tbody tr");
    const widths = await rows.evaluateAll((trs) => trs.map((tr) => tr.getBoundingClientRect().right));
    assert.ok(widths.every((r) => r <= 320));
    assert.equal(await rows.first().locator(".when-label").first().textContent(), "Approach opens");
    assert.ok(await rows.first().locator(".when-label").first().isVisible());
    await assertAccessible(page, "Year ahead at 320 px");
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("the back button", () => {
  test("steps back from the month to the tab it was opened from, then to the tab before, then out", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time, timezoneId });
    await page.goto(app.url);
    await createChart(page);
    const current = page.locator('.tabs [aria-current="page"]');
    // The visits build a history of blank page, Now, Cycle and month, which the steps back below
    // undo one at a time.
    await page.getByRole("button", { name: "Cycle", exact: true }).click();
    await page.getByRole("heading", { name: "The cycle" }).waitFor();
    const opener = page.getByRole("button", { name: "The month" });
    await opener.click();
    await page.getByRole("table", { name: "December 2026" }).waitFor();

    await page.goBack();
    await page.getByRole("heading", { name: "The cycle" }).waitFor();
    assert.equal(await current.textContent(), "Cycle");
    assert.equal(await page.locator(".month-view").count(), 0);
    await waitForFocus(opener);
    // Forward opens the month again.
    await page.goForward();
    await page.getByRole("table", { name: "December 2026" }).waitFor();
    // Returns to Cycle, so that the next step back starts from the tab and not from the month.
    await page.goBack();
    await page.getByRole("heading", { name: "The cycle" }).waitFor();

    await page.goBack();
    await page.getByRole("button", { name: "The year ahead" }).waitFor();
    assert.equal(await current.textContent(), "Now");
    // The first entry of the app is the only one that leaves it.
    await page.goBack();
    // The blank page is where the browser tab stood before the app was opened.
    await page.waitForURL("about:blank");
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("the year ahead", () => {
  test("lists the windows of the next twelve months, the engine's own, and prints them on one page", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time, timezoneId });
    // The shell's clock reads exactly `time`, so the app searches from the instant the engine is given.
    await page.clock.setFixedTime(new Date(time));
    await page.goto(app.url);
    await createChart(page);
    await page.getByRole("button", { name: "The year ahead" }).click();
    await page.getByRole("heading", { name: "The year ahead", level: 1 }).waitFor();
    const view = page.locator(".year-view");
    assert.match(await view.textContent(), /You · natal sign Leo/);
    // The zone is named once, not beside every time.
    assert.equal((await view.textContent()).split(timezoneId).length - 1, 1);

    const rows = page.locator(".year-table tbody tr");
    // A row without an ingress turns into NaN and is dropped, so only real times are counted and
    // compared.
    const ingresses = (await rows.evaluateAll((trs) => trs.map((tr) => Number(tr.dataset.ingress)))).filter(
      Number.isFinite,
    );
    // Twelve months hold about 365 / 27.3 = 13.4 returns of the Moon, so 13 or 14 depending on
    // where the year starts.
    assert.ok(ingresses.length === 13 || ingresses.length === 14, `${ingresses.length} rows`);
    // The engine is asked for as many windows as the page lists, so this compares the times
    // themselves; the check above guards the number.
    const expected = engineUpcoming("Leo", time, ingresses.length).map((c) => c.ingress);
    assert.deepEqual(ingresses, expected);
    const first = rows.first();
    assert.equal(await first.getByRole("rowheader").textContent(), "December 2026");
    assert.match(await first.textContent(), /Dec 25, 2026\s*4:12\sPM EST/);
    await assertAccessible(page, "Year ahead");

    // The browser's print function is replaced by a counter before the click, so the press can be
    // observed without a print dialog.
    await page.evaluate(() => {
      window.printed = 0;
      window.print = () => {
        window.printed += 1;
      };
    });
    await page.getByRole("button", { name: "Print" }).click();
    await page.waitForFunction(() => window.printed === 1);

    // From here the page is styled as for paper, so the checks on hidden controls and colours
    // below concern the printout.
    await page.emulateMedia({ media: "print" });
    assert.equal(await page.locator(".app-top").isVisible(), false);
    assert.equal(await page.getByRole("button", { name: "Print" }).isVisible(), false);
    assert.match(await page.locator(".print-foot").textContent(), /^Selvane Cycle · made Dec 23, 2026$/);
    const colours = await page.evaluate(() => {
      const body = getComputedStyle(document.body);
      return [body.backgroundColor, getComputedStyle(document.querySelector(".year-table td")).color];
    });
    // Paper gets black text on white, whatever theme the screen uses.
    assert.deepEqual(colours, ["rgb(255, 255, 255)", "rgb(0, 0, 0)"]);
    // A4 is taller and Letter is wider, so a table that fits one may still spill onto a second
    // page of the other.
    for (const format of ["A4", "Letter"]) {
      const pdf = await page.pdf({ format, preferCSSPageSize: true, printBackground: true });
      assert.equal(pdfPages(pdf), 1, `${format}: one page`);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });
});
