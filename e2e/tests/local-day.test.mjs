// The journal's day is the writer's own calendar day, wherever the device is, and the last words
// typed outlive a reload.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { freshPage, readStore, restoreAndRestart, seedStore } from "../app.mjs";
import { servedApp } from "../harness.mjs";

/**
 * Both groups of tests share this one app. Its browser and url are read only inside test bodies,
 * after the file has loaded.
 */
const app = servedApp();

/**
 * Each value is already JSON text, so the current id carries its own quotes inside the string. The
 * id "pa" also fixes the name of the stored journal, "journal:pa".
 */
const seeded = {
  profiles: JSON.stringify([
    { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
  ]),
  currentProfileId: '"pa"',
};

/**
 * Leaves the page with a note field that can be used. A field not yet in the page gives undefined,
 * which is not false, so the wait goes on until it exists and is enabled. Reading a value does not
 * wait for that by itself.
 */
async function openJournal(page) {
  await page.getByRole("button", { name: "Journal", exact: true }).click();
  await page.getByRole("heading", { name: "Journal", level: 1 }).waitFor();
  await page.waitForFunction(() => document.querySelector("#journal-note")?.disabled === false);
}

/**
 * The chunks are joined before decoding, since a character of several bytes may be split between
 * two of them.
 */
async function readDownload(download) {
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  return Buffer.concat(chunks).toString("utf8");
}

// Each row: the zone, an instant that is a local evening or small hour there, its local date, and
// the next local morning. Several lie on another UTC date than the local one.
const cases = [
  ["America/New_York", "evening", "2026-01-19T02:00:00Z", "2026-01-18", "2026-01-19T13:00:00Z"],
  ["America/New_York", "small hour", "2026-01-19T06:00:00Z", "2026-01-19", "2026-01-20T13:00:00Z"],
  ["Asia/Kathmandu", "evening", "2026-01-15T15:15:00Z", "2026-01-15", "2026-01-16T02:15:00Z"],
  ["Asia/Kathmandu", "small hour", "2026-01-14T19:15:00Z", "2026-01-15", "2026-01-16T02:15:00Z"],
  ["Pacific/Kiritimati", "evening", "2026-01-15T07:00:00Z", "2026-01-15", "2026-01-15T18:00:00Z"],
  ["Pacific/Kiritimati", "small hour", "2026-01-15T11:00:00Z", "2026-01-16", "2026-01-16T18:00:00Z"],
];

describe("the journal's day", () => {
  for (const [zone, when, time, localKey, nextMorning] of cases) {
    // The word in `when` serves twice: it becomes part of the note below and is later the search
    // term that has to find it.
    test(`in ${zone} at a local ${when} is the local date, in the store, history, search and text`, async () => {
      // The local date needs both the instant and the zone. 02:00 UTC on 19 January is 21:00 on
      // the 18th in New York, so a key taken from the UTC date would fail the first row.
      const { context, page, problems } = await freshPage(app.browser, { time, timezoneId: zone });
      await seedStore(page, app.url, seeded);
      await page.goto(app.url);
      await page.getByRole("navigation", { name: "Screens" }).waitFor();
      await openJournal(page);
      const words = `written ${when} in ${zone}`;
      await page.getByLabel("Note").fill(words);
      await page.getByLabel("Note").blur();
      // The store is read only once the app reports the save; an earlier read could find no entry.
      await page.getByText("Saved on this device.").waitFor();
      const stored = JSON.parse(await readStore(page, "journal:pa"));
      // Comparing the whole list of keys also catches a second entry filed under the UTC date.
      assert.deepEqual(Object.keys(stored), [localKey]);

      // The history and the search name the local date, as this device writes it.
      const shown = await page.evaluate((key) => {
        // The key is split by hand because new Date("2026-01-18") means UTC midnight, which is
        // still the 17th in New York. Noon keeps the rebuilt date well away from either midnight.
        const [y, m, d] = key.split("-").map(Number);
        // Formatting runs in the page, so the language and zone are the browser's and not those of
        // the Node process.
        return new Intl.DateTimeFormat(undefined, { year: "numeric", month: "short", day: "numeric" }).format(
          new Date(y, m - 1, d, 12),
        );
      }, localKey);
      await page.locator(".history-date", { hasText: shown }).waitFor();
      await page.getByLabel("Search your journal").fill(when);
      // The result count is awaited first because reading all the texts takes whatever is in the
      // list at that moment.
      await page.getByText("1 day matches").waitFor();
      assert.deepEqual(await page.locator(".history-day .history-date").allTextContents(), [shown]);

      await page.getByRole("button", { name: "Settings", exact: true }).click();
      // The wait for the download starts before the click, or a quick download could be over
      // before anyone listened.
      const downloading = page.waitForEvent("download");
      await page.getByRole("button", { name: "Export journal as text" }).click();
      const text = await readDownload(await downloading);
      // The line breaks on both sides require a heading line with the date alone. The whole export
      // is the failure message.
      assert.ok(text.includes(`\n## ${localKey}\n`), text);

      // The next local morning opens an empty form; the words stay with their day.
      await page.clock.setSystemTime(new Date(nextMorning));
      // The reload makes the app start on the new day. In the first Kiritimati row the clock goes
      // from 21:00 on the 15th to 08:00 on the 16th, while the UTC date stays the 15th.
      await page.reload();
      await page.getByRole("navigation", { name: "Screens" }).waitFor();
      await openJournal(page);
      assert.equal(await page.getByLabel("Note").inputValue(), "");
      // Opening the empty form must not store an entry for the new day.
      assert.deepEqual(Object.keys(JSON.parse(await readStore(page, "journal:pa"))), [localKey]);
      // Checked last, so that the reload is covered as well as the first visit.
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  // The entry is written at 21:00 local time, nearly two hours after the opening. A label worked
  // out for noon of that day would miss the approach, though the month shades the day.
  test("an evening entry of an approach day is labelled as the month shades that day", async () => {
    // In New York, Leo's approach opens at 19:08 on 30 January 2026, after that day's UTC noon.
    const { context, page, problems } = await freshPage(app.browser, {
      time: "2026-01-31T02:00:00Z",
      timezoneId: "America/New_York",
    });
    await seedStore(page, app.url, seeded);
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await openJournal(page);
    await page.getByLabel("Note").fill("the evening the approach opened");
    await page.getByLabel("Note").blur();
    await page.getByText("Saved on this device.").waitFor();
    assert.deepEqual(Object.keys(JSON.parse(await readStore(page, "journal:pa"))), ["2026-01-30"]);
    await page.locator(".history-day .history-phase").waitFor();
    assert.equal(await page.locator(".history-day .history-phase").textContent(), "Approach");

    await page.getByRole("button", { name: "Now", exact: true }).click();
    await page.getByRole("button", { name: "The month" }).click();
    // The table's name pins the month, since a day number alone would fit other months too.
    const cell = page.getByRole("table", { name: "January 2026" }).locator('button[data-day="30"]');
    await cell.waitFor();
    assert.ok(await cell.evaluate((el) => el.closest("td")?.querySelector(".shade-approach") !== null));
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("keeps every word typed right before a reload, five times over", async () => {
    const { context, page, problems } = await freshPage(app.browser, {
      time: "2026-12-23T10:00:00Z",
      timezoneId: "Asia/Kolkata",
    });
    await seedStore(page, app.url, seeded);
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    // Holds the full text typed so far, which each reload has to bring back.
    let expected = "";
    for (const word of ["one", "two", "three", "four", "five"]) {
      await openJournal(page);
      // Proves that the previous word survived, and keeps the next one from being typed into a
      // field whose text has not come back yet.
      await page.waitForFunction((t) => document.querySelector("#journal-note")?.value === t, expected);
      // Puts the caret after the restored text; otherwise the new word could land in front of it.
      await page.getByLabel("Note").press("End");
      // The first word has no space before it and later ones do: "one", then " two", giving "one
      // two".
      const typed = `${expected === "" ? "" : " "}${word}`;
      // Sends one key at a time, so the last key falls right before the reload.
      await page.getByLabel("Note").pressSequentially(typed);
      expected += typed;
      // No pause, no blur: the page goes at once, as a phone killing the app would take it.
      await page.reload();
      await page.getByRole("navigation", { name: "Screens" }).waitFor();
    }
    await openJournal(page);
    await page.waitForFunction((t) => document.querySelector("#journal-note")?.value === t, expected);
    const stored = JSON.parse(await readStore(page, "journal:pa"));
    // The field could be showing a draft, so the stored entry is compared as well.
    assert.equal(stored["2026-12-23"].note, "one two three four five");
    // Once merged, nothing of the note is left in the page's synchronous storage.
    await page.waitForFunction(() => Object.keys(localStorage).every((k) => !k.startsWith("selvane:draft:")));
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("what a backup, a restore and an erase say", () => {
  test("an export names its file, a restore its counts, and the erase lists what goes", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: "2026-12-23T10:00:00Z" });
    // One day is stored beforehand so that the restore below meets a day it already has.
    await seedStore(page, app.url, {
      ...seeded,
      "journal:pa": JSON.stringify({ "2026-12-20": { note: "kept", updated: "2026-12-20T08:00:00.000Z" } }),
    });
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await page.getByRole("button", { name: "Settings", exact: true }).click();

    const downloading = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export everything as a file" }).click();
    const download = await downloading;
    await page.getByText("Saved selvane-cycle-2026-12-23.json to your downloads.").waitFor();
    // The parsed export is the base of the file restored below, so that file repeats the first
    // chart and its day.
    const file = JSON.parse(await readDownload(download));

    // A second chart with two days of its own comes back from a file.
    file.profiles.push({
      id: "pb",
      name: "Friend",
      birthDate: "1985-03-30",
      journal: {
        "2026-11-01": { note: "one", updated: "2026-11-01T08:00:00.000Z" },
        "2026-11-02": { note: "two", updated: "2026-11-02T08:00:00.000Z" },
      },
    });
    await restoreAndRestart(page, JSON.stringify(file), "from-friend.json");
    // The day already stored is not taken again; the friend's two are.
    await page
      .getByRole("status")
      .getByText("Restored 2 charts and 2 journal days from from-friend.json.")
      .waitFor();

    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page.getByRole("button", { name: "Erase everything" }).click();
    const dialog = page.getByRole("dialog", { name: "Erase everything on this device?" });
    const items = await dialog.getByRole("listitem").allTextContents();
    // The items are matched by a word each, so their order and exact wording may change. The
    // joined list is shown on failure.
    assert.ok(items.some((t) => /chart/.test(t)) && items.some((t) => /journal/.test(t)), items.join(" | "));
    assert.ok(
      items.some((t) => /Picks/.test(t)),
      items.join(" | "),
    );
    const again = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Export everything first" }).click();
    await again;
    // Looking inside the dialog shows that it stayed open through the export, and ignores a like
    // message elsewhere on the page.
    await dialog.getByText("Saved selvane-cycle-2026-12-23.json to your downloads.").waitFor();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    assert.deepEqual(problems, []);
    await context.close();
  });
});
