/*
 * Checks what the Settings screen does to the charts, the theme and the backup file, along with
 * the messages shown for a refused date and for storage that will not open. The tests work on both
 * sides of the app: they click through the screen, and they read the stored texts through
 * readStore or dumpStore. Tests that need existing data write it with seedStore before the app
 * first loads, while the others make a chart through onboarding or stay on its form. The refusal
 * tests take a dump of the whole store first and compare it again after each file, so any stray
 * write shows up.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import {
  assertAccessible,
  createChart,
  freshPage,
  readStore,
  restoreAndRestart,
  seedStore,
  waitForFocus,
  waitForFocusText,
} from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC: a Leo chart (born 1990-08-04) is at rest.
const restTime = "2026-12-23T10:00:00Z";

const headerLabel = (page) => page.locator(".chart-label").textContent();
/**
 * The title is matched as a part and without regard to case, so a short name also finds the row
 * after the chart is given a longer name that contains it. The two charts in a test therefore need
 * names that don't contain each other.
 */
const row = (page, name) =>
  page.locator(".chart-row", { has: page.locator(".chart-title", { hasText: name }) });

async function openSettings(page) {
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("heading", { name: "Settings", level: 1 }).waitFor();
}

/** Every raw text of the app's IndexedDB store, key by key. */
async function dumpStore(page) {
  // The function runs inside the page, because the database belongs to the app's origin and can't
  // be reached from the test process.
  return page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      // No version is given, so the database opens as it stands. The app must have created it by
      // then: a new, empty one would have no "keyval" store, and the transaction below would
      // throw.
      const open = indexedDB.open("selvane-cycle");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction("keyval").objectStore("keyval");
    // Both requests are made at once within a single transaction, which would otherwise close as
    // soon as it had nothing left to do. Keys and values come back in the same key order, so the
    // two lists can be joined by position.
    const all = await Promise.all(
      ["getAllKeys", "getAll"].map(
        (method) =>
          new Promise((resolve, reject) => {
            const req = store[method]();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          }),
      ),
    );
    // A connection left open would hold up a later deletion or version change of the database.
    db.close();
    return Object.fromEntries(all[0].map((key, i) => [key, all[1][i]]));
  });
}

/** Chooses a file in the page's hidden file input and waits for the import to log its outcome or restart. */
async function chooseFile(page, text) {
  // The listener is set before the file goes in, because a quick refusal could be logged before a
  // later listener was ready. The promise resolves on a message that begins with "Import failed:",
  // so this helper suits files that are expected to be refused.
  const failed = page.waitForEvent("console", (m) => m.text().startsWith("Import failed:"));
  await page.locator("input[type=file]").setInputFiles({
    name: "backup.json",
    mimeType: "application/json",
    buffer: Buffer.from(text),
  });
  await failed;
}

/**
 * Pairs of a label and the file's text; the label names the guilty file when a comparison fails in
 * a loop. The cases go wrong at different depths: one is not JSON at all, others have the wrong
 * shape, and the last has balanced brackets, an id and a birth date, so that its extreme nesting
 * is what sets it apart.
 */
const hostileFiles = [
  ["a JSON list", "[]"],
  ["a record without profiles or profile", '{"app":"Selvane Cycle","theme":"day","journal":{}}'],
  ["text that is not JSON", "Selvane Cycle backup, honest"],
  ["profiles given as a record", '{"profiles": {}}'],
  ["charts of which none has a birth date", '{"profiles": [{"id": "x", "name": "X"}]}'],
  [
    "a chart field nested 30,000 deep",
    `{"profiles":[{"id":"pz","birthDate":"1990-01-01","x":${"[".repeat(30_000)}${"]".repeat(30_000)}}]}`,
  ],
];

// Two charts with journals, reading positions, a book mark, the theme and the register.
const seeded = {
  profiles: JSON.stringify([
    { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
    { id: "pb", name: "Ana", birthDate: "1985-01-10", birthTime: "06:30", birthZone: "Europe/Lisbon" },
  ]),
  currentProfileId: '"pa"',
  "journal:pa": JSON.stringify({
    "2026-12-20": {
      marks: { prayer: true, alcohol: false },
      note: "first",
      updated: "2026-12-20T08:00:00.000Z",
    },
    "2026-12-22": { marks: { union: true }, note: "", updated: "2026-12-22T08:00:00.000Z" },
  }),
  "journal:pb": JSON.stringify({
    "2026-11-02": { marks: {}, note: "Ana's day", updated: "2026-11-02T08:00:00.000Z" },
  }),
  "reading:pa": JSON.stringify({ index: 4, lastKey: "2026-12-22" }),
  "picks:pa": JSON.stringify([
    { id: "vantrell-1918-7", src: "vantrell1918", page: 3, text: "A picked paragraph." },
  ]),
  marks: JSON.stringify({ vantrell1918: { index: 31, page: 12, snippet: "The round of the moon" } }),
  theme: '"day"',
  register: '"sanskrit"',
};

describe("the charts manager", () => {
  test("adds, renames, switches and removes charts; the header follows; the last removal leads to onboarding", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await openSettings(page);
    await assertAccessible(page, "Settings");
    assert.equal(await headerLabel(page), "Leo");

    await page.getByRole("button", { name: "+ Add a chart" }).click();
    const box = page.locator(".add-box");
    await box.getByLabel("Name").fill("Ana");
    // The clock stands at 2026-12-23, so this date is one day in the future and must be refused.
    await box.getByLabel("Date of birth").fill("2026-12-24");
    await box.getByText("That date isn’t usable. Check the year.").waitFor();
    assert.equal(await box.getByRole("button", { name: "Add" }).isDisabled(), true);
    await assertAccessible(page, "Settings, add box with a refused date");
    await box.getByLabel("Date of birth").fill("1985-01-10");
    await box.getByRole("button", { name: "Add" }).click();
    await page.locator(".chart-label", { hasText: "Ana · Capricorn" }).waitFor();
    // Adding a chart also makes it the active one, with no separate switch. The header now gives
    // name and sign, where a single chart showed its sign alone.
    assert.equal(await row(page, "Ana").locator(".chart-sign").textContent(), "Capricorn · active");

    await row(page, "Ana").getByRole("button", { name: "rename" }).click();
    const rename = page.getByLabel("Name this chart");
    await waitForFocus(rename);
    await rename.fill("Ana Maria");
    await rename.press("Enter");
    await page.locator(".chart-label", { hasText: "Ana Maria · Capricorn" }).waitFor();
    assert.equal(await rename.count(), 0);

    // The button's name starts with the chart's name and goes on, so the pattern is anchored at
    // the start only. This also tells it from the rename and remove buttons in the same row.
    await row(page, "You").getByRole("button", { name: /^You/ }).click();
    await page.locator(".chart-label", { hasText: "You · Leo" }).waitFor();
    // Every tab follows the chart: the Now screen shows the Leo windows.
    await page.getByRole("button", { name: "Now", exact: true }).click();
    await page.getByText("moon in Leo", { exact: false }).first().waitFor();
    await openSettings(page);

    await row(page, "You").getByRole("button", { name: "remove" }).click();
    const dialog = page.getByRole("dialog", { name: 'Are you sure you want to delete "You" profile?' });
    await dialog.waitFor();
    await assertAccessible(page, "Settings, remove dialog");
    // The focus starts on the safe answer and Tab keeps it inside the dialog.
    await waitForFocusText(page, "Cancel");
    // The dialog has two buttons, so from Cancel three presses of Tab give Delete, Cancel, Delete.
    // The second press proves the wrap from the last button to the first, and Shift+Tab afterwards
    // proves the way back.
    for (const expected of ["Delete", "Cancel", "Delete"]) {
      await page.keyboard.press("Tab");
      await waitForFocusText(page, expected);
    }
    await page.keyboard.press("Shift+Tab");
    await waitForFocusText(page, "Cancel");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // Closing the dialog has to give the focus back to the button that opened it, and the stored
    // list must still hold both charts.
    await waitForFocusText(page, "remove");
    assert.equal(JSON.parse(await readStore(page, "profiles")).length, 2);
    await row(page, "You").getByRole("button", { name: "remove" }).click();
    await dialog.getByRole("button", { name: "Delete" }).click();
    // One chart left: the header shows its sign alone.
    await page.locator(".chart-label", { hasText: /^Capricorn$/ }).waitFor();

    await row(page, "Ana Maria").getByRole("button", { name: "remove" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await page.getByRole("button", { name: "Skip" }).waitFor();
    // With no chart left, the list is stored as an empty JSON list and the current chart as JSON
    // null; the keys themselves stay in the store.
    assert.equal(await readStore(page, "profiles"), "[]");
    assert.equal(await readStore(page, "currentProfileId"), "null");
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("the theme", () => {
  test("changes the page's theme and its theme colour at once and keeps them over a reload", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await openSettings(page);
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    const color = () => page.locator('meta[name="theme-color"]').getAttribute("content");
    assert.equal(await theme(), "night");
    await page.getByRole("button", { name: "Day", exact: true }).click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === "day");
    // The wait above ends when the theme attribute changes, and the colour is then read once
    // without waiting, so the app has to set both together.
    assert.equal(await color(), "#f4f0e6");
    assert.equal(
      await page.getByRole("button", { name: "Day", exact: true }).getAttribute("aria-pressed"),
      "true",
    );
    await assertAccessible(page, "Settings, day theme");
    await page.reload();
    await page.getByRole("heading", { name: "Settings", level: 1 }).waitFor();
    assert.equal(await theme(), "day");
    assert.equal(await color(), "#f4f0e6");
    assert.equal(await readStore(page, "theme"), '"day"');
    await page.getByRole("button", { name: "Night", exact: true }).click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === "night");
    assert.equal(await color(), "#0b0a10");
    await context.close();
  });
});

describe("backup", () => {
  test("exports a file, erases everything, and restores the file through onboarding", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: restTime });
    // A journal left behind by a chart that is no longer listed must go with the erase too.
    await seedStore(page, app.url, { ...seeded, "journal:pgone": '{"2026-01-01":{"note":"left over"}}' });
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await openSettings(page);

    // The wait for the download is begun before the click and awaited after it, so that a download
    // that starts at once is not missed.
    const downloading = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export everything as a file" }).click();
    const download = await downloading;
    assert.equal(download.suggestedFilename(), "selvane-cycle-2026-12-23.json");
    // The pieces are joined as bytes before they are decoded. A character of several bytes, like
    // the dot in a title, could be split between two pieces and would be spoiled if each were
    // decoded alone.
    const chunks = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk);
    const text = Buffer.concat(chunks).toString("utf8");
    const file = JSON.parse(text);
    assert.equal(text, JSON.stringify(file, null, 2));
    assert.equal(file.app, "Selvane Cycle");
    // In the file a chart carries its journal inside its own record, while the store keeps it
    // under a separate key. The exact list also shows that the journal of the unlisted chart has
    // not brought a third chart into the export.
    assert.deepEqual(
      file.profiles.map((p) => [p.id, Object.keys(p.journal)]),
      [
        ["pa", ["2026-12-20", "2026-12-22"]],
        ["pb", ["2026-11-02"]],
      ],
    );
    await page.getByRole("button", { name: "Export everything as a file" }).waitFor();
    assert.equal(await page.getByRole("alert").count(), 0);

    await page.getByRole("button", { name: "Erase everything" }).click();
    const question = page.getByRole("dialog", {
      name: "Erase everything on this device?",
    });
    await question.waitFor();
    await assertAccessible(page, "Settings, erase dialog");
    await question.getByRole("button", { name: "Erase" }).click();
    await page.getByRole("button", { name: "Skip" }).waitFor();
    // The restart records its visit and finds a fresh store; nothing else is left.
    const { visits, ...left } = await dumpStore(page);
    // The visit record is set aside because the restart writes it anew. Everything else is
    // compared as a whole, so one forgotten key, such as the journal of the unlisted chart, would
    // fail here.
    assert.deepEqual(left, { profiles: "[]" });
    assert.equal(JSON.parse(visits).count, 1);

    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("button", { name: "Restore from a previous export" }).waitFor();
    await restoreAndRestart(page, text, download.suggestedFilename());
    assert.equal(await headerLabel(page), "You · Leo");
    const restored = await dumpStore(page);
    // These entries are compared after parsing, so spacing and the order of fields don't count.
    // The theme and the register are plain JSON strings and are compared as stored, quotes
    // included.
    const keys = [
      "profiles",
      "currentProfileId",
      "journal:pa",
      "journal:pb",
      "reading:pa",
      "picks:pa",
      "marks",
    ];
    for (const key of keys) {
      assert.deepEqual(JSON.parse(restored[key]), JSON.parse(seeded[key]), key);
    }
    assert.equal(restored.theme, '"day"');
    assert.equal(restored.register, '"sanskrit"');
    await page.getByRole("button", { name: "Journal", exact: true }).click();
    await page.getByText("2 days recorded. Nothing here is totalled or ranked.").waitFor();
    // The first chart has two days, and the later one, 2026-12-22, holds the union mark. Finding
    // its label in the first row shows that the history lists the newest day first.
    assert.equal(await page.locator(".history-marks").first().textContent(), "Union for pleasure");
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("refuses hostile and broken files in Settings with the import note, writing nothing and not restarting", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await seedStore(page, app.url, seeded);
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await openSettings(page);
    // A value set on the window is lost when the page loads again, so finding it after a refusal
    // proves that the app did not restart.
    await page.evaluate(() => {
      window.notRestarted = true;
    });
    const before = await dumpStore(page);
    const note = page.getByRole("alert").filter({ hasText: "Import failed. Check the file and try again." });
    for (const [label, text] of hostileFiles) {
      // All the files go through the same page, where the note of the previous refusal may still
      // stand. It is the console message awaited in chooseFile that shows this particular file has
      // been dealt with.
      await chooseFile(page, text);
      await note.waitFor();
      assert.deepEqual(await dumpStore(page), before, label);
      assert.equal(await page.evaluate(() => window.notRestarted), true, label);
    }
    await assertAccessible(page, "Settings with the import note");
    await context.close();
  });

  test("a file whose day carries an updated that is no instant leaves the stored day as it was", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await seedStore(page, app.url, seeded);
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await openSettings(page);
    const before = await dumpStore(page);
    // One day has a stamp that would win a plain text comparison, and the other has a good stamp
    // on a date that does not exist. Neither may reach the journal, though the file as a whole is
    // accepted and the app restarts.
    const bogus = {
      app: "Selvane Cycle",
      profiles: [
        {
          id: "pa",
          birthDate: "1990-08-04",
          journal: {
            // "~" sorts after every real stamp as text.
            "2026-12-20": { marks: {}, note: "overwritten", updated: "~" },
            "2026-02-30": { note: "no such day", updated: "2026-12-23T00:00:00.000Z" },
          },
        },
      ],
    };
    await restoreAndRestart(page, JSON.stringify(bogus));
    const after = await dumpStore(page);
    assert.deepEqual(JSON.parse(after["journal:pa"]), JSON.parse(before["journal:pa"]));
    // The chart in the file has no name and no birth time, so this also shows that the import does
    // not thin out the stored chart with the same id.
    assert.deepEqual(JSON.parse(after.profiles), JSON.parse(before.profiles));
    await context.close();
  });

  test("refuses hostile and broken files on onboarding with its note, writing nothing", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await page.getByRole("button", { name: "Skip" }).click();
    // The dump is taken after Skip, so whatever the app writes while it starts and moves to the
    // form is already in it and can't be mistaken for a trace of the import.
    const before = await dumpStore(page);
    for (const [label, text] of hostileFiles) {
      await chooseFile(page, text);
      await page.getByText("Import failed. Check the file and try again.").waitFor();
      assert.deepEqual(await dumpStore(page), before, label);
    }
    await assertAccessible(page, "onboarding with the import note");
    // The form still works after the refusals.
    await page.getByLabel("Date of birth").fill("1990-08-04");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await context.close();
  });
});

describe("plain words", () => {
  test("the chart's own date field says why a typed date is refused and keeps the saved one", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await openSettings(page);
    const field = page.locator(".settings > .section input[type=date]").first();
    await field.fill("2999-03-01");
    const why = "That date isn’t usable. Check the year. It is in the future.";
    // While the date is being typed, the reason stands alone. Leaving the field adds the sentence
    // about the saved date and puts that date back, so the field's value is checked after the
    // longer message has appeared.
    await page.getByRole("alert").filter({ hasText: why }).waitFor();
    await field.blur();
    await page
      .getByRole("alert")
      .filter({ hasText: `${why} Your saved date is kept.` })
      .waitFor();
    assert.equal(await field.inputValue(), "1990-08-04");
    await assertAccessible(page, "Settings, a refused date");
    await context.close();
  });

  test("storage that cannot be opened is explained in plain words, the raw error behind Details", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    // As in a browser whose site storage is turned off.
    await page.addInitScript(() => Object.defineProperty(window, "indexedDB", { get: () => undefined }));
    // The init script runs before the page's own scripts, but it applies to loads that begin after
    // it was added, so it has to come before this navigation.
    await page.goto(app.url);
    await page.getByText("This device’s storage could not be opened.").waitFor();
    await page.getByText(/private window/).waitFor();
    const details = page.locator("details.start-details");
    assert.equal(await details.evaluate((el) => el.open), false);
    // Only paragraphs directly under main are read, which leaves out the one inside Details. A
    // missing indexedDB tends to put "undefined" into the raw error, and that word must not leak
    // into the plain explanation.
    assert.doesNotMatch(
      await page
        .locator("main > p")
        .allInnerTexts()
        .then((t) => t.join(" ")),
      /undefined/,
    );
    await details.locator("summary").click();
    await details.locator("p").waitFor();
    // The wording of the raw error belongs to the browser, so the test asks no more than that it
    // isn't blank.
    assert.notEqual((await details.locator("p").textContent()).trim(), "");
    await assertAccessible(page, "storage failure");
    await context.close();
  });
});
