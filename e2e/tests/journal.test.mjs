/*
 * Drives the Journal screen in a browser and checks that what is entered for a day is stored,
 * comes back after a reload and stays with its day. Each test opens a page at a set time, makes a
 * chart or seeds a store, and compares the form, the history or the stored JSON with what was
 * entered. Saves land some time after the input, so the tests wait for the saved line or poll the
 * store before they compare. Midnight and the pause after typing are reached by running the page's
 * clock forward, not by waiting.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, createChart, freshPage, readStore, seedStore } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC: a Leo chart (born 1990-08-04) is at rest.
const restTime = "2026-12-23T10:00:00Z";

/**
 * Waits for the heading only, since a new chart has no history rows to wait for.
 */
async function openJournal(page) {
  await page.getByRole("button", { name: "Journal", exact: true }).click();
  await page.getByRole("heading", { name: "Journal", level: 1 }).waitFor();
}

/** Polls `check` until it gives something, for up to two seconds. */
async function until(page, check) {
  // A hundred rounds with a pause of 20 ms make the two seconds; the time that the checks take
  // comes on top.
  for (let i = 0; i < 100; i++) {
    const found = await check();
    // Any falsy result counts as "not yet", so a check must not use 0, an empty string or false as
    // its answer.
    if (found) return found;
    await page.waitForTimeout(20);
  }
  throw new Error("gave up waiting");
}

/**
 * The chart's id is looked up because createChart does not hand it to the tests; the first profile
 * is taken, so this suits a store with one chart. Before the first save there is no journal key,
 * and the empty object then makes every day read as undefined instead of throwing.
 */
const journalOf = async (page) => {
  const profiles = JSON.parse(await readStore(page, "profiles"));
  return JSON.parse((await readStore(page, `journal:${profiles[0].id}`)) ?? "{}");
};

describe("the journal", () => {
  test("keeps ticked marks and a note over a reload and lists them in the history", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await openJournal(page);
    await page.getByText("Nothing recorded yet. Entries appear here as you make them.").waitFor();
    await assertAccessible(page, "Journal, empty");

    const prayer = page.getByRole("checkbox", { name: /^Inward prayer/ });
    await prayer.check();
    await page.getByText("Saved on this device.").waitFor();
    await page.getByRole("checkbox", { name: "Alcohol" }).check();
    await page.getByLabel("Note").fill("Walked before sunrise.\nQuiet day.");
    // Leaving the field saves the note.
    await page.getByRole("checkbox", { name: "Union for pleasure" }).focus();
    // The saved line may still stand from the first tick, so the store itself is polled. The entry
    // is returned rather than true, so that the marks are checked on the same read that held the
    // note.
    const day = await until(page, async () => {
      const entry = (await journalOf(page))["2026-12-23"];
      return entry?.note === "Walked before sunrise.\nQuiet day." ? entry : null;
    });
    // "Union for pleasure" was only focused, in order to leave the note, so it must not be among
    // the marks.
    assert.deepEqual(day.marks, { prayer: true, alcohol: true });

    // One explanation open, with its citation, read by a screen reader as expanded.
    const why = page.getByRole("button", { name: "why" }).first();
    await why.click();
    // The button changes its name when pressed. The locator above would now find the next "why" on
    // the page, so the open one needs its own.
    const hide = page.getByRole("button", { name: "hide" });
    assert.equal(await hide.getAttribute("aria-expanded"), "true");
    await page.locator(".track-why .cite").waitFor();
    await assertAccessible(page, "Journal, filled, one explanation open");

    await page.reload();
    // Journal is not clicked again: the reload has to come back to this screen by itself.
    await page.getByRole("heading", { name: "Journal", level: 1 }).waitFor();
    await page.getByText("1 day recorded. Nothing here is totalled or ranked.").waitFor();
    assert.equal(await prayer.isChecked(), true);
    assert.equal(await page.getByRole("checkbox", { name: "Alcohol" }).isChecked(), true);
    assert.equal(await page.getByLabel("Note").inputValue(), "Walked before sunrise.\nQuiet day.");
    const row = page.locator(".history-day");
    assert.equal(await row.count(), 1);
    assert.equal(await row.locator(".history-date").innerText(), "Dec 23, 2026");
    assert.equal(await row.locator(".history-marks").innerText(), "Inward prayer · Alcohol");
    // innerText gives line breaks as they are rendered, so this fails if the two lines of the note
    // run together on screen.
    assert.equal(await row.locator(".history-note").innerText(), "Walked before sunrise.\nQuiet day.");
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("moves to the new day within a minute of midnight and leaves the old day as it was", async () => {
    // Starts 50 seconds before midnight, so the 61 seconds run below end at 00:00:11 or later, on
    // the new day.
    const { context, page } = await freshPage(app.browser, { time: "2026-12-23T23:59:10Z" });
    await page.goto(app.url);
    await createChart(page);
    await openJournal(page);
    await page.getByRole("checkbox", { name: "Alcohol" }).check();
    await page.getByText("Saved on this device.").waitFor();
    await page.getByLabel("Note").fill("late");
    await page.getByRole("checkbox", { name: "Alcohol" }).focus();
    // The note has to be in the store before the clock moves, so that this test covers a finished
    // day and not a pending save.
    await until(page, async () => (await journalOf(page))["2026-12-23"]?.note === "late");
    // The shell's clock ticks once a minute; by then the date has turned.
    await page.clock.runFor(61_000);
    await page.waitForFunction(() => document.querySelector("#journal-note")?.value === "");
    assert.equal(await page.getByRole("checkbox", { name: "Alcohol" }).isChecked(), false);
    await page.getByRole("checkbox", { name: /^Inward prayer/ }).check();
    await page.getByText("Saved on this device.").waitFor();
    const journal = await journalOf(page);
    assert.deepEqual(journal["2026-12-23"].marks, { alcohol: true });
    assert.equal(journal["2026-12-23"].note, "late");
    assert.deepEqual(journal["2026-12-24"].marks, { prayer: true });
    // A missing note and an empty one are both fine; what must not happen is "late" being carried
    // over.
    assert.equal(journal["2026-12-24"].note ?? "", "");
    await context.close();
  });
});

/**
 * These take the page as an argument so that they serve two tabs in one test.
 */
const note = (page) => page.getByLabel("Note");
const saved = (page) => page.getByText("Saved on this device.");

describe("nothing written is lost", () => {
  test("shows a day in the history as soon as its save has landed", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await openJournal(page);
    await page.getByText("Nothing recorded yet. Entries appear here as you make them.").waitFor();
    await page.getByRole("checkbox", { name: "Alcohol" }).check();
    // No reload and no change of screen comes before this, so the history has to follow the save
    // by itself.
    await page.getByText("1 day recorded. Nothing here is totalled or ranked.").waitFor();
    assert.equal(await page.locator(".history-marks").innerText(), "Alcohol");
    await context.close();
  });

  test("keeps a note typed 1.5 s before a reload, without leaving the field", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await openJournal(page);
    await note(page).fill("typed, never left");
    // Nothing takes the focus from the field, so the save has to come from the typing. It must
    // start within these 1.5 seconds of page time.
    await page.clock.runFor(1_500);
    await saved(page).waitFor();
    await page.reload();
    await page.getByRole("heading", { name: "Journal", level: 1 }).waitFor();
    await page.waitForFunction(() => document.querySelector("#journal-note")?.value === "typed, never left");
    await context.close();
  });

  test("two tabs on one day keep the note of one and the marks of both", async () => {
    const { context, page: a } = await freshPage(app.browser, { time: restTime });
    await a.goto(app.url);
    await createChart(a);
    await openJournal(a);
    // A second page of the same context shares its storage with the first, as two tabs of one
    // browser do.
    const b = await context.newPage();
    // Set before the app loads, so that this tab also opens on 23 December; the test needs both
    // tabs on one day.
    await b.clock.install({ time: new Date(restTime) });
    await b.goto(app.url);
    await b.getByRole("heading", { name: "Journal", level: 1 }).waitFor();
    await b.getByRole("checkbox", { name: "Alcohol" }).waitFor({ state: "visible" });

    await note(a).fill("from tab A");
    await a.getByRole("checkbox", { name: "Alcohol" }).focus();
    await saved(a).waitFor();
    // Tab B has not typed, so it shows A's note as soon as A's save lands.
    await b.waitForFunction(() => document.querySelector("#journal-note")?.value === "from tab A");
    await b.getByRole("checkbox", { name: "Union for pleasure" }).check();
    await saved(b).waitFor();
    await a.waitForFunction(() => document.querySelector("#track-union")?.checked === true);
    await a.getByRole("checkbox", { name: /^Inward prayer/ }).check();
    await saved(a).waitFor();
    await b.waitForFunction(() => document.querySelector("#track-prayer")?.checked === true);

    const entry = (await journalOf(a))["2026-12-23"];
    assert.equal(entry.note, "from tab A");
    // Union came from tab B and prayer from tab A, while alcohol was only focused. A save that
    // wrote back a tab's outdated copy of the whole entry would lose the note or one of the marks.
    assert.deepEqual(entry.marks, { union: true, prayer: true });
    await context.close();
  });

  test("stores text typed across midnight on the day it was typed on", async () => {
    // Only 20 seconds are left before midnight, and the test does not wait for a save before it
    // runs the clock past the turn.
    const { context, page } = await freshPage(app.browser, { time: "2026-12-23T23:59:40Z" });
    await page.goto(app.url);
    await createChart(page);
    await openJournal(page);
    await note(page).fill("late, still typing");
    // The shell's minute tick moves the form to the new day; the field is never left.
    await page.clock.runFor(61_000);
    await page.waitForFunction(() => document.querySelector("#journal-note")?.value === "");
    // The form may be emptied before the write for the old day has landed, so the store is polled.
    await until(page, async () => (await journalOf(page))["2026-12-23"]?.note === "late, still typing");
    assert.equal((await journalOf(page))["2026-12-24"], undefined);
    await context.close();
  });

  test("says so when the device refuses a save, and keeps the text in the field", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await openJournal(page);
    // Every later put in this page throws the error of a full device. It is replaced only now
    // because createChart has to store its profile first.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await note(page).fill("must not vanish");
    // A plain click, since check() would itself fail if the box did not end up ticked; the state
    // is asserted separately below.
    await page.getByRole("checkbox", { name: "Alcohol" }).click();
    await page.getByText(/^Not saved: this device's storage is full\./).waitFor();
    assert.equal(await note(page).inputValue(), "must not vanish");
    assert.equal(await saved(page).count(), 0);
    // The tick stays as the user left it: it waits, with the note, for the next try.
    assert.equal(await page.locator("#track-alcohol").isChecked(), true);
    await context.close();
  });

  test("completes a move of the older layout that was cut short, with the old journal in view", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    const oldJournal = '{"2026-12-01":{"marks":{"prayer":true},"note":"from the old app"}}';
    // The journal had been copied to the new chart's key when the last start stopped.
    await seedStore(page, app.url, {
      birthDate: '"1990-08-04"',
      journal: oldJournal,
      reading: '{"index":3,"lastKey":"2026-12-01"}',
      "journal:pmoved00001": oldJournal,
    });
    // The seeded store has the older keys without an id and one copied journal, but no profiles,
    // so this start has to finish the move.
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await openJournal(page);
    await page.getByText("from the old app").waitFor();
    const profiles = JSON.parse(await readStore(page, "profiles"));
    // The profile must take the id found in the copied journal's key. A newly made id would leave
    // that copy belonging to no chart.
    assert.deepEqual(
      profiles.map((p) => [p.id, p.name]),
      [["pmoved00001", "You"]],
    );
    assert.equal(await readStore(page, "reading:pmoved00001"), '{"index":3,"lastKey":"2026-12-01"}');
    // The old journal key must survive the move with its text unchanged.
    assert.equal(await readStore(page, "journal"), oldJournal);
    await context.close();
  });
});
