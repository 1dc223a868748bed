// Past days of the journal and the search over its notes.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, freshPage, readStore, seedStore, waitForFocus } from "../app.mjs";
import { servedApp } from "../harness.mjs";

/**
 * Made once at module level and shared by both suites. Its browser and url are read only while a
 * test runs.
 */
const app = servedApp();

// 2026-12-23 10:00 UTC: a Leo chart (born 1990-08-04) is at rest; its formation runs 25 to 28 December.
const restTime = "2026-12-23T10:00:00Z";

/**
 * The values are raw store texts, already JSON, which is why currentProfileId carries inner
 * quotes. The three days differ on purpose: two notes hold café in different case, one holds regex
 * characters, and the marks are prayer, none and excess. There is no entry for 23 December, so the
 * form for today must start empty.
 */
const seeded = {
  profiles: JSON.stringify([
    { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
  ]),
  currentProfileId: '"pa"',
  "journal:pa": JSON.stringify({
    "2026-12-22": { marks: { prayer: true }, note: "Café at dawn", updated: "2026-12-22T08:00:00.000Z" },
    "2026-12-20": { marks: {}, note: "Rain all day, no café", updated: "2026-12-20T08:00:00.000Z" },
    "2026-11-29": { marks: { excess: true }, note: "Feast (1) day", updated: "2026-11-29T08:00:00.000Z" },
  }),
};

/**
 * Needs a journal with at least one recorded day: it waits for the first history row and would
 * time out on an empty journal.
 */
async function openJournal(page) {
  await page.getByRole("button", { name: "Journal", exact: true }).click();
  await page.getByRole("heading", { name: "Journal", level: 1 }).waitFor();
  await page.locator(".history-day").first().waitFor();
}

/** A fresh page on the seeded journal, its form ready. */
async function openSeededJournal() {
  const fresh = await freshPage(app.browser, { time: restTime });
  // The store is filled before the app is opened, so its first start already finds the profile and
  // the three days.
  await seedStore(fresh.page, app.url, seeded);
  await fresh.page.goto(app.url);
  await fresh.page.getByRole("navigation", { name: "Screens" }).waitFor();
  await openJournal(fresh.page);
  return fresh;
}

/**
 * Reads the rows as they stand and does not wait, so a caller must first wait for a row or for the
 * count line.
 */
const historyDays = (page) => page.locator(".history-day .history-date").allTextContents();

describe("past days", () => {
  test("a day from the history takes a tick and a note that stay on that day only over a reload", async () => {
    const { context, page, problems } = await openSeededJournal();

    // Formatted inside the page, so that the text follows the browser's own locale and time zone.
    // Month 10 is November, as months count from 0, and the hour 12 keeps the date well away from
    // midnight.
    const formatted = await page.evaluate(() =>
      new Intl.DateTimeFormat(undefined, { year: "numeric", month: "short", day: "numeric" }).format(
        new Date(2026, 10, 29, 12),
      ),
    );
    // Each day carries the phase it fell in: 29 November was inside that month's formation.
    const november = page.locator(".history-day", { has: page.getByRole("button", { name: formatted }) });
    // Phases follow the rows once they are worked out.
    await november.locator(".history-phase").waitFor();
    assert.equal(await november.locator(".history-phase").textContent(), "Formation");
    await november.getByRole("button", { name: formatted }).click();
    const heading = page.locator(".past-day-title");
    await waitForFocus(heading);
    assert.match(await heading.textContent(), /2026.* · Formation$/);
    await page.getByRole("button", { name: "Back to today" }).waitFor();
    // The form holds that day's stored entry.
    await page.waitForFunction(() => document.querySelector("#journal-note")?.value === "Feast (1) day");
    assert.equal(await page.locator("#track-excess").isChecked(), true);
    await assertAccessible(page, "Journal, a past day");

    // Alcohol joins the excess mark that is already stored, so the check after the reload can tell
    // an added mark from a replaced set.
    await page.locator("#track-alcohol").check();
    await page.locator("#journal-note").fill("Feast (1) day, and a late walk\nsecond line");
    await page.locator("#journal-note").blur();
    await page.getByText("Saved on this device.").waitFor();
    // The saved line can stem from the tick alone. Only the new words in the history list show
    // that the note was written too, so the reload must not come earlier.
    await page.waitForFunction(
      () =>
        document.querySelector(".history-note")?.textContent !== undefined &&
        [...document.querySelectorAll(".history-note")].some((n) => n.textContent.includes("late walk")),
    );

    await page.reload();
    await openJournal(page);
    // Today is open again, and empty.
    await page.locator(".lede").waitFor();
    assert.equal(await page.locator("#journal-note").inputValue(), "");
    assert.equal(await page.locator("#track-alcohol").isChecked(), false);
    const stored = JSON.parse(await readStore(page, "journal:pa"));
    assert.deepEqual(stored["2026-11-29"].marks, { excess: true, alcohol: true });
    assert.equal(stored["2026-11-29"].note, "Feast (1) day, and a late walk\nsecond line");
    // Work on a past day must not create an entry for today, even an empty one. The neighbouring
    // day is compared whole, with its updated time, so a rewrite that kept the same content would
    // fail as well.
    assert.equal(stored["2026-12-23"], undefined);
    assert.deepEqual(stored["2026-12-22"], JSON.parse(seeded["journal:pa"])["2026-12-22"]);
    // The locator is looked up afresh at each use, so it still finds the November row after the
    // reload.
    await november.getByRole("button", { name: formatted }).click();
    await page.waitForFunction(() => document.querySelector("#journal-note")?.value.includes("late walk"));
    assert.equal(await page.locator("#track-alcohol").isChecked(), true);

    await page.getByRole("button", { name: "Back to today" }).click();
    await page.locator(".lede").waitFor();
    await waitForFocus(page.getByRole("heading", { name: "Journal", level: 1 }));
    assert.equal(await page.locator("#journal-note").inputValue(), "");
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("a missed day opens from the day field; a day after today cannot be opened", async () => {
    const { context, page, problems } = await openSeededJournal();

    const field = page.getByLabel("Open another day");
    const open = page.getByRole("button", { name: "Open", exact: true });
    assert.equal(await field.getAttribute("max"), "2026-12-23");
    // The max attribute does not keep a later date from being entered, so the refusal has to come
    // from the app itself.
    await field.fill("2026-12-24");
    await page.getByText("Days after today cannot be opened.").waitFor();
    assert.equal(await open.isDisabled(), true);
    // Enter is the second way to submit the field, so it is tried apart from the disabled button.
    await field.press("Enter");
    assert.equal(await page.locator(".past-day-title").count(), 0);
    await assertAccessible(page, "Journal, a future day refused");
    // No day of the history lies after today, and today's own row opens today.
    assert.ok((await historyDays(page)).length === 3);

    // 21 December lies between two recorded days and has no entry of its own, so the tick below
    // has to create one.
    await field.fill("2026-12-21");
    await open.click();
    await waitForFocus(page.locator(".past-day-title"));
    await page.locator("#track-prayer").check();
    await page.getByText("Saved on this device.").waitFor();
    const stored = JSON.parse(await readStore(page, "journal:pa"));
    assert.deepEqual(stored["2026-12-21"].marks, { prayer: true });
    assert.equal(stored["2026-12-23"], undefined);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("search", () => {
  test("filters the days to those whose note holds every word, marks the matches and counts them", async () => {
    const { context, page, problems } = await openSeededJournal();
    const search = page.getByLabel("Search your journal");
    assert.equal((await historyDays(page)).length, 3);

    // Neither case nor accent may count: CAFE finds "Café" on 22 December and "café" on the 20th,
    // and the marked text keeps the spelling of the note.
    await search.fill("CAFE");
    await page.getByText("2 days match").waitFor();
    assert.equal((await historyDays(page)).length, 2);
    assert.deepEqual(await page.locator(".history-note mark").allTextContents(), ["Café", "café"]);
    await assertAccessible(page, "Journal, a search");

    // Both words are required, so 22 December drops out, having café but no rain. The matches come
    // in the order of the note, not of the query: "Rain" stands before "café".
    await search.fill("café rain");
    await page.getByText("1 day matches").waitFor();
    assert.deepEqual(await page.locator(".history-note mark").allTextContents(), ["Rain", "café"]);

    // Read as a regular expression, (1) would be a group and mark only the 1. The brackets must be
    // marked too, so the query has to be taken literally.
    await search.fill("(1)");
    await page.getByText("1 day matches").waitFor();
    assert.deepEqual(await page.locator(".history-note mark").allTextContents(), ["(1)"]);
    // As a pattern this would match all three notes; taken literally it matches none.
    await search.fill(".*");
    await page.getByText("0 days match").waitFor();
    await page
      .getByText("Nothing in your notes matches “.*”. Try a shorter word, or open a day by its date above.")
      .waitFor();
    assert.equal(await page.locator(".history-day").count(), 0);

    // An empty query brings back all three days and empties the count line, rather than counting
    // three matches.
    await search.fill("");
    await page.waitForFunction(() => document.querySelectorAll(".history-day").length === 3);
    assert.equal(await page.locator(".search-count").textContent(), "");
    assert.equal(await page.locator(".history-note mark").count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("finds the days of a mark by its label and of a phase by its title, and offers both as chips", async () => {
    const { context, page, problems } = await openSeededJournal();
    const search = page.getByLabel("Search your journal");
    const november = await page.evaluate(() =>
      new Intl.DateTimeFormat(undefined, { year: "numeric", month: "short", day: "numeric" }).format(
        new Date(2026, 10, 29, 12),
      ),
    );

    // "Eating past fullness" is the mark ticked on 29 November; no note says so.
    await search.fill("fullness");
    await page.getByText("1 day matches").waitFor();
    assert.deepEqual(await historyDays(page), [november]);
    await search.fill("Formation");
    await page.getByText("1 day matches").waitFor();
    assert.deepEqual(await historyDays(page), [november]);
    await search.fill("");

    const chip = (name) => page.getByRole("button", { name, exact: true });
    await chip("Inward prayer").click();
    await page.getByText("1 day matches").waitFor();
    assert.equal(await chip("Inward prayer").getAttribute("aria-pressed"), "true");
    assert.equal((await historyDays(page)).length, 1);
    await assertAccessible(page, "Journal, a mark's chip");
    // A second press releases the chip. Without it the prayer filter, which holds only 22
    // December, would still be on when Formation is pressed.
    await chip("Inward prayer").click();
    await chip("Formation").click();
    await page.getByText("1 day matches").waitFor();
    assert.deepEqual(await historyDays(page), [november]);
    // Formation is still pressed here. Adding Rest to it would give 1 + 2 = 3 days and requiring
    // both would give 0, so a count of 2 shows that one phase replaces the other.
    await chip("Rest").click();
    await page.getByText("2 days match").waitFor();
    // Releasing Rest must show all three days again, which also proves that Formation did not stay
    // on behind it.
    await chip("Rest").click();
    await page.waitForFunction(() => document.querySelectorAll(".history-day").length === 3);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
