// Files and storage that are hostile or broken: nothing lost, nothing silent, nothing reversed.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { freshPage, readStore, restoreAndRestart, seedStore } from "../app.mjs";
import { servedApp } from "../harness.mjs";

/**
 * Runs each test below against one served app and browser, while freshPage gives the test a
 * context that it closes at its end. Most tests seed the store before loading the app, since the
 * start reads what is stored, then act through the visible controls and check the screen, the
 * store or both. Browser methods are replaced inside the page, either before its scripts run or
 * once Settings is open, depending on whether the start itself has to work.
 */
const app = servedApp();
/**
 * The first restore test files its journal entry under 2026-12-23, so this moment has to fall on
 * that day for the note to open as today's.
 */
const restTime = "2026-12-23T10:00:00Z";
/**
 * Seeds and restore files spread this object, so a file that keeps the id "pa" meets the stored
 * chart, and one that sets "pb" brings a second.
 */
const chart = { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null };

async function openJournal(page) {
  await page.getByRole("button", { name: "Journal", exact: true }).click();
  // While the field is missing the optional chaining gives undefined, which is not false, so this
  // waits for the note both to exist and to be enabled. Filling or counting before that could meet
  // a journal still loading.
  await page.waitForFunction(() => document.querySelector("#journal-note")?.disabled === false);
}

describe("restores", () => {
  test("a day stamped in the future does not beat the edit made after restoring it", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await seedStore(page, app.url, { profiles: JSON.stringify([chart]), currentProfileId: '"pa"' });
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    // The stamp is later than any the edit below can get, so a plain comparison of stamps would
    // let the file win every time it is restored.
    const file = JSON.stringify({
      profiles: [
        {
          ...chart,
          journal: { "2026-12-23": { note: "from a fast clock", updated: "9999-12-31T23:59:59.999Z" } },
        },
      ],
    });
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await restoreAndRestart(page, file);
    await openJournal(page);
    // Shows that the first restore really brought the note in; without this, the last assertion
    // could pass with a file that was ignored.
    assert.equal(await page.getByLabel("Note").inputValue(), "from a fast clock");
    await page.getByLabel("Note").fill("my own edit");
    await page.getByLabel("Note").blur();
    await page.getByText("Saved on this device.").waitFor();
    // Puts a minute of the page's time between the edit and the second restore, so the two do not
    // share a moment.
    await page.clock.runFor(60_000);
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await restoreAndRestart(page, file);
    // Reads the store and not the screen, because the merge of the second restore is what decides
    // the stored note.
    const stored = JSON.parse(await readStore(page, "journal:pa"));
    assert.equal(stored["2026-12-23"].note, "my own edit");
    await context.close();
  });

  test("a birth date the calendar lacks goes to the repair screen, isolated, and days the forms refuse stay out of view", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("button", { name: "Restore from a previous export" }).waitFor();
    const file = {
      profiles: [
        {
          id: "pa",
          name: "\u202e\u2066You",
          birthDate: "1990-02-30",
          journal: { "0000-01-01": { note: "year zero", updated: "2026-01-01T00:00:00.000Z" } },
        },
      ],
    };
    // With screens set to false the restart is expected to end on the repair heading; the tabs
    // appear only after a valid date is filled in below.
    await restoreAndRestart(page, JSON.stringify(file), "odd.json", { screens: false });
    await page.getByRole("heading", { name: "That birth date can’t be right" }).waitFor();
    // The name's unpaired controls are dropped, so the explanation around it reads in order.
    const lede = await page.locator(".lede").textContent();
    // The pattern wants "You" straight after "for ", so either control character left in the name
    // would break the match.
    assert.match(lede, /^This chart has 1990-02-30 saved for You\. /);
    await page.getByLabel("Date of birth").fill("1990-03-02");
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await openJournal(page);
    // count() does not wait, so the zero means something only because openJournal has already
    // waited for the journal to be ready.
    assert.equal(await page.locator(".history-day").count(), 0);
    // Stored as it came: a later export still carries it.
    assert.ok(JSON.parse(await readStore(page, "journal:pa"))["0000-01-01"]);
    await context.close();
  });
  test("a large restore says it is working and takes no other file until the restart", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    // The file's reading waits for the test's word, so that the busy state is seen however fast the machine.
    await page.addInitScript(() => {
      // Keeps the real method before replacing it, so that the held read can still return the
      // file's text. A chosen File inherits text() from Blob, which is why the change is made
      // there.
      const read = Blob.prototype.text;
      let release = () => {};
      const held = new Promise((done) => {
        release = done;
      });
      window.__releaseRead = () => release();
      Blob.prototype.text = function () {
        // The inner arrow function keeps the outer function's this, the blob being read; the read
        // itself starts only once the promise is released.
        return held.then(() => read.call(this));
      };
    });
    await seedStore(page, app.url, { profiles: JSON.stringify([chart]), currentProfileId: '"pa"' });
    await page.goto(app.url);
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    // Twenty-eight notes of 100,000 characters make 2,800,000 in all, and February 2026 has 28
    // days, so each key is a real date and the message at the end can count 28.
    const journal = {};
    for (let d = 1; d <= 28; d++)
      journal[`2026-02-${String(d).padStart(2, "0")}`] = { note: "x".repeat(100_000) };
    const file = JSON.stringify({ profiles: [{ ...chart, id: "pb", name: "Ana", journal }] });
    // Starts listening before the file is chosen and is awaited only after the release, so the
    // load event of the restart cannot slip by unheard.
    const restarted = page.waitForEvent("load");
    await page.locator("input[type=file]").setInputFiles({
      name: "large.json",
      mimeType: "application/json",
      buffer: Buffer.from(file),
    });
    const busy = page.getByRole("button", { name: "Restoring…" });
    await busy.waitFor();
    assert.equal(await busy.isDisabled(), true);
    assert.equal(await busy.getAttribute("aria-busy"), "true");
    // The button that takes a file must be gone under its usual name while the busy one stands, or
    // a second file could be chosen during the first restore.
    assert.equal(await page.getByRole("button", { name: "Restore from a file" }).count(), 0);
    await page.evaluate(() => window.__releaseRead());
    await restarted;
    await page.getByText("Restored 1 chart and 28 journal days from large.json.").waitFor();
    await context.close();
  });
});

describe("stored values the forms refuse", () => {
  test("a huge reading place and an unknown Read section are read as the forms would", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await seedStore(page, app.url, {
      profiles: JSON.stringify([chart]),
      currentProfileId: '"pa"',
      "reading:pa": JSON.stringify({ index: 1e300, lastKey: "2026-12-20" }),
      ui: JSON.stringify({ tab: "read", section: "nowhere" }),
    });
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    // The Read tab opens on a section it has, not a blank screen.
    await page.getByRole("heading", { level: 1 }).waitFor();
    // More than 100 characters rules out a section that draws its heading and nothing else.
    assert.ok((await page.locator("main").textContent()).length > 100);
    await page.getByRole("button", { name: "Now", exact: true }).click();
    await page.locator(".daily-reading, .reading-card, [class*=reading]").first().waitFor();
    assert.doesNotMatch(await page.locator("main").textContent(), /E\+\d/);
    // The odd place is tamed only when it is read: showing the reading must leave the stored
    // number as it was.
    assert.equal(JSON.parse(await readStore(page, "reading:pa")).index, 1e300);
    await context.close();
  });

  test("a note of megabytes opens the journal at once, shown by its beginning", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    // "Long day. " is 10 characters and "word " five, so 10 + 5 × 2,000,000 gives the 10,000,010
    // that the button names, the last space included.
    const note = `Long day. ${"word ".repeat(2_000_000)}`;
    await seedStore(page, app.url, {
      profiles: JSON.stringify([chart]),
      currentProfileId: '"pa"',
      "journal:pa": JSON.stringify({ "2026-12-20": { note, updated: "2026-12-20T08:00:00.000Z" } }),
    });
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await openJournal(page);
    await page.getByRole("button", { name: /^Show the whole note \(10,000,010 characters\)$/ }).waitFor();
    assert.ok((await page.locator(".history-note").textContent()).length < 3_000);
    // The note has "Long" only at its start, with a capital, and no "word word long" in a row, so
    // a match shows that the words are sought separately, in any order and case.
    await page.getByLabel("Search your journal").fill("word word long");
    await page.getByText("1 day matches").waitFor();
    await context.close();
  });
});

test("storage that never answers shows the could-not-be-opened screen instead of a blank page", async () => {
  const { context, page } = await freshPage(app.browser, { time: restTime });
  // An open request that never succeeds nor fails, as a wedged browser profile gives.
  await page.addInitScript(() => {
    // The plain object stands in for the request: handlers set on it are not called, so only a
    // time limit in the app can end the wait.
    indexedDB.open = () => ({});
  });
  await page.goto(app.url);
  // Fires the timers due within six seconds of the page's clock, so the limit passes without a
  // real wait.
  await page.clock.runFor(6_000);
  await page.getByText("This device’s storage could not be opened.").waitFor();
  await page.getByRole("button", { name: "Try again" }).waitFor();
  await context.close();
});

test("a rename the device refuses says so and keeps the new name in its box", async () => {
  const { context, page } = await freshPage(app.browser, { time: restTime });
  await seedStore(page, app.url, { profiles: JSON.stringify([chart]), currentProfileId: '"pa"' });
  await page.goto(app.url);
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  // Replaced only after Settings is open, because seeding and starting need a store that can be
  // written. The change lasts until the document is reloaded.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  await page.getByRole("button", { name: "rename" }).click();
  await page.getByLabel("Name this chart").fill("Kept name");
  await page.getByLabel("Name this chart").press("Enter");
  await page
    .getByRole("alert")
    .filter({ hasText: /^Could not rename the chart: / })
    .waitFor();
  // The box must still hold the typed name, so the user can try again without typing it anew.
  assert.equal(await page.getByLabel("Name this chart").inputValue(), "Kept name");
  await context.close();
});

describe("changes the device refuses say so and keep what the user gave", () => {
  // A second chart gives the removal case something to remove while the current one stays.
  const other = { ...chart, id: "pb", name: "Ana", birthDate: "1985-01-10" };
  // Each write or delete of the page's store throws, as a full disk makes it.
  const refuse = (page) =>
    page.evaluate(() => {
      // The error is thrown by the call itself, not sent to a request's error handler. Reads are
      // left alone, so the page can still show what is stored.
      const full = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
      IDBObjectStore.prototype.put = full;
      IDBObjectStore.prototype.delete = full;
      IDBObjectStore.prototype.clear = full;
    });
  // Each case makes one change with act, names the alert it must raise in said, and checks in kept
  // what is left on screen afterwards.
  const cases = [
    {
      what: "a theme",
      act: (page) => page.getByRole("button", { name: "Day", exact: true }).click(),
      said: /^Could not save the theme: /,
      // Unlike typed text, the theme must not stay as chosen: the page was seeded with night, and
      // showing day would suggest that it had been saved.
      kept: async (page) => assert.notEqual(await page.locator("html").getAttribute("data-theme"), "day"),
    },
    {
      what: "a birth date",
      // The selector skips the fields inside .charts, because a locator that matched two date
      // boxes would be refused as ambiguous.
      act: (page) => page.locator(".settings > :not(.charts)").getByLabel("Date of birth").fill("1985-03-30"),
      said: /^Could not save the birth date: /,
      kept: async (page) =>
        assert.equal(
          await page.locator(".settings > :not(.charts)").getByLabel("Date of birth").inputValue(),
          "1985-03-30",
        ),
    },
    {
      what: "a new chart",
      act: async (page) => {
        await page.getByRole("button", { name: "+ Add a chart" }).click();
        const box = page.locator(".add-box");
        await box.getByLabel("Name").fill("Noor");
        await box.getByLabel("Date of birth").fill("1992-05-05");
        await box.getByRole("button", { name: "Add", exact: true }).click();
      },
      said: /^Could not add the chart: /,
      kept: async (page) =>
        assert.equal(await page.locator(".add-box").getByLabel("Name").inputValue(), "Noor"),
    },
    {
      what: "a removal",
      act: async (page) => {
        await page.getByRole("button", { name: "remove", exact: false }).last().click();
        await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
      },
      said: /^Could not remove the chart: /,
      // Each chart has one rename button, so two of them mean that both charts are still listed.
      kept: async (page) => assert.equal(await page.getByRole("button", { name: /rename/ }).count(), 2),
    },
    {
      what: "an erase",
      act: async (page) => {
        await page.getByRole("button", { name: "Erase everything" }).click();
        await page.getByRole("dialog").getByRole("button", { name: "Erase", exact: true }).click();
      },
      said: /^Not everything was erased: /,
      // The dialog has to stay open, so that a failed erase does not look like a finished one.
      kept: async (page) => assert.equal(await page.getByRole("dialog").count(), 1),
    },
  ];
  for (const c of cases) {
    test(`${c.what}`, async () => {
      const { context, page } = await freshPage(app.browser, { time: restTime });
      await seedStore(page, app.url, {
        profiles: JSON.stringify([chart, other]),
        currentProfileId: '"pa"',
        theme: '"night"',
      });
      await page.goto(app.url);
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      // Waits until Settings is drawn, so that the start is over before writes begin to fail.
      await page.getByRole("button", { name: "Erase everything" }).waitFor();
      await refuse(page);
      await c.act(page);
      // The alert comes first because several kept checks read the page once without waiting;
      // before it, they could pass on a change still under way.
      await page.getByRole("alert").filter({ hasText: c.said }).waitFor();
      await c.kept(page);
      await context.close();
    });
  }
});
