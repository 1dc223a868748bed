// The user's own copies of their data: a locked backup, the journal as Markdown, and the theme
// handed back to the device.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, createChart, freshPage, readStore, seedStore, waitForFocus } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC: a Leo chart (born 1990-08-04) is at rest.
const restTime = "2026-12-23T10:00:00Z";

async function openSettings(page) {
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("heading", { name: "Settings", level: 1 }).waitFor();
}

/**
 * The chunks are joined before decoding, so that a character of several bytes split between two
 * chunks is still read whole.
 */
async function readDownload(download) {
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  return Buffer.concat(chunks).toString("utf8");
}

/** Every raw text of the app's IndexedDB store, key by key. */
async function dumpStore(page) {
  // Runs inside the page because IndexedDB belongs to the app's origin, so the page must already
  // be on the app.
  return page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      // No version is given, so the database opens at the version it has and no upgrade is
      // triggered.
      const open = indexedDB.open("selvane-cycle");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction("keyval").objectStore("keyval");
    const read = (method) =>
      new Promise((resolve, reject) => {
        const req = store[method]();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    // Both calls return their results in key order, so index i pairs a key with its value. They
    // share one transaction, which commits once it is idle: awaiting anything other than its own
    // requests in between would break the second read.
    const [keys, values] = [await read("getAllKeys"), await read("getAll")];
    db.close();
    return Object.fromEntries(keys.map((key, i) => [key, values[i]]));
  });
}

// Notes that would become structure if written into Markdown as they stand.
const notes = {
  "2026-12-22": "# not a heading\nsecond line",
  "2026-12-21": "```\nfenced? no\n```",
  "2026-12-20": "* not a list, and **not bold**",
  "2026-12-19": "1. not numbered\n> not quoted\n\nafter a blank line",
};

/**
 * Two charts, so that the backup can be shown to hold both and the journal text only one. 18
 * December has a mark without a note and still counts as recorded. 17 December has only a mark set
 * to false, so it must not appear in the text export.
 */
const seeded = {
  profiles: JSON.stringify([
    { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
    { id: "pb", name: "Ana", birthDate: "1985-01-10", birthTime: "06:30", birthZone: "Europe/Lisbon" },
  ]),
  currentProfileId: '"pa"',
  "journal:pa": JSON.stringify({
    ...Object.fromEntries(
      Object.entries(notes).map(([day, note]) => [
        day,
        { marks: { prayer: true, alcohol: false }, note, updated: `${day}T08:00:00.000Z` },
      ]),
    ),
    "2026-12-18": { marks: { excess: true }, note: "", updated: "2026-12-18T08:00:00.000Z" },
    "2026-12-17": { marks: { union: false }, note: "", updated: "2026-12-17T08:00:00.000Z" },
  }),
  "journal:pb": JSON.stringify({
    "2026-11-02": { marks: {}, note: "Ana's private day", updated: "2026-11-02T08:00:00.000Z" },
  }),
  "reading:pa": JSON.stringify({ index: 4, lastKey: "2026-12-22" }),
  theme: '"day"',
};

/** What a Markdown reader shows for one written line: hard breaks, references and escapes undone. */
const shown = (line) =>
  line
    .replace(/ {2}$/, "")
    .replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(Number(code)))
    .replace(/&(lt|gt|amp);/g, (_, name) => ({ lt: "<", gt: ">", amp: "&" })[name])
    .replace(/\\([!-/:-@[-`{-~])/g, "$1");

describe("a locked backup", () => {
  test("is no JSON, restores with its passphrase to the same store, and a wrong one changes nothing", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: restTime });
    await seedStore(page, app.url, seeded);
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await openSettings(page);

    const exportButton = page.getByRole("button", { name: "Export everything as a file" });
    // The two entries differ in the last digit only. The export button can still be pressed and
    // must answer with a refusal.
    await page.getByLabel("Passphrase (optional)").fill("tidal moon 42");
    await page.getByLabel("Passphrase again").fill("tidal moon 41");
    await page.getByText("The two passphrases differ.", { exact: true }).waitFor();
    await assertAccessible(page, "Settings, passphrases that differ");
    await exportButton.click();
    await page.getByText("The two passphrases differ. Nothing was exported.").waitFor();

    await page.getByLabel("Passphrase again").fill("tidal moon 42");
    // The wait is set up before the click and awaited after it, so that a quick download cannot be
    // missed.
    const downloading = page.waitForEvent("download");
    await exportButton.click();
    const download = await downloading;
    assert.equal(download.suggestedFilename(), "selvane-cycle-2026-12-23-locked.txt");
    const locked = await readDownload(download);
    // The file as a whole must not parse, yet its second line is JSON by itself: a marker line
    // comes first, then a readable line of parameters. For iterations only a lower bound is
    // checked, so a higher count passes too.
    assert.throws(() => JSON.parse(locked));
    assert.equal(locked.split("\n")[0], "selvane-sealed");
    assert.ok(JSON.parse(locked.split("\n")[1]).iterations >= 600_000);
    // Long enough that random base64 cannot hold them by chance (a three-letter name can).
    for (const secret of [
      "Europe/Lisbon",
      "Ana's private day",
      "not a heading",
      "Selvane Cycle",
      "1985-01-10",
    ]) {
      assert.ok(!locked.includes(secret), secret);
    }
    await exportButton.waitFor();

    await page.getByRole("button", { name: "Erase everything" }).click();
    // Looked up within the dialog, because "Erase" also matches the "Erase everything" button on
    // the page.
    await page.getByRole("dialog").getByRole("button", { name: "Erase" }).click();
    await page.getByRole("button", { name: "Skip" }).click();
    const restore = page.getByRole("button", { name: "Restore from a previous export" });
    await restore.waitFor();
    // The state after erasing, whatever it still holds, is what the refused and the cancelled
    // restore are compared with. It is read only once the start screen is up.
    const erased = await dumpStore(page);

    await page.locator("input[type=file]").setInputFiles({
      name: download.suggestedFilename(),
      mimeType: "text/plain",
      buffer: Buffer.from(locked),
    });
    const dialog = page.getByRole("dialog", { name: "This file is locked" });
    await dialog.waitFor();
    const field = dialog.getByLabel("Passphrase", { exact: true });
    await waitForFocus(field);
    await assertAccessible(page, "onboarding, passphrase dialog");
    // The right passphrase without its last character: even a near miss has to be refused.
    await field.fill("tidal moon 4");
    await field.press("Enter");
    await dialog
      .getByText(
        "That passphrase does not open this file, or the file has been changed. Nothing was restored.",
      )
      .waitFor();
    // The whole store is compared, so a key that was added, changed or removed by the failed
    // attempt would show.
    assert.deepEqual(await dumpStore(page), erased);
    await assertAccessible(page, "onboarding, passphrase refused");

    // Cancelling leaves the store as it was; the same file can be chosen again.
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // The dialog has to be gone before the store is read, so that the comparison covers everything
    // that cancelling does.
    await dialog.waitFor({ state: "detached" });
    assert.deepEqual(await dumpStore(page), erased);
    await page.locator("input[type=file]").setInputFiles({
      name: download.suggestedFilename(),
      mimeType: "text/plain",
      buffer: Buffer.from(locked),
    });
    // The locator is looked up again here, so it finds the field of the newly opened dialog.
    await field.fill("tidal moon 42");
    // A restore restarts the app: the screens that count are those after the reload.
    const restarted = page.waitForEvent("load");
    await dialog.getByRole("button", { name: "Restore" }).click();
    await restarted;
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    const restored = await dumpStore(page);
    // Values are compared after parsing, so spacing and the order of properties do not matter.
    // Only the seeded keys are checked, since the restarted app may have written others.
    for (const key of ["profiles", "currentProfileId", "journal:pa", "journal:pb", "reading:pa", "theme"]) {
      assert.deepEqual(JSON.parse(restored[key]), JSON.parse(seeded[key]), key);
    }
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("the journal as text", () => {
  test("downloads every recorded day, newest first, each note intact as plain text", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: restTime });
    await seedStore(page, app.url, seeded);
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    await openSettings(page);
    const downloading = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export journal as text" }).click();
    const download = await downloading;
    // The name is built from the chart's name in lower case and the day on the set clock.
    assert.equal(download.suggestedFilename(), "selvane-cycle-journal-you-2026-12-23.md");
    await page.getByText("Saved selvane-cycle-journal-you-2026-12-23.md to your downloads.").waitFor();
    await assertAccessible(page, "Settings, journal exported");

    const lines = (await readDownload(download)).split("\n");
    assert.equal(lines[0], "# Journal of You · Leo");
    // Markdown accepts up to three spaces before a heading's #, so the filter does too. If the
    // note line "# not a heading" were written as it stands, it would turn up here as an extra
    // heading. The list also fixes the order and the absence of 17 December.
    const headings = lines.filter((l) => /^ {0,3}#/.test(l));
    assert.deepEqual(headings, [
      "# Journal of You · Leo",
      "## 2026-12-22",
      "## 2026-12-21",
      "## 2026-12-20",
      "## 2026-12-19",
      "## 2026-12-18",
    ]);
    for (const [day, note] of Object.entries(notes)) {
      const at = lines.indexOf(`## ${day}`);
      // Two lines below the heading, after a blank one. Alcohol is stored as false on these days
      // and must not be listed.
      assert.equal(lines[at + 2], "Marks: Inward prayer", day);
      const next = lines.findIndex((l, i) => i > at && l.startsWith("## "));
      // The note starts four lines below its heading, after the marks and another blank line. It
      // ends before the blank line that precedes the next heading, hence next - 1; for a last day
      // it would run to the end of the file.
      const body = lines.slice(at + 4, next === -1 ? undefined : next - 1);
      // shown undoes the escaping line by line: "\# not a heading" followed by two spaces becomes
      // "# not a heading". Joined again, the lines must equal the note exactly, including its own
      // blank line.
      assert.equal(body.map(shown).join("\n"), note, day);
    }
    // A day without a note keeps its heading and its marks line.
    assert.equal(lines[lines.indexOf("## 2026-12-18") + 2], "Marks: Eating past fullness");
    // The other chart's journal is not in this chart's file.
    assert.ok(!lines.some((l) => l.includes("Ana")));
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("the System theme chip", () => {
  test("hands the theme back to the browser's colour scheme, also as it changes", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: restTime, colorScheme: "dark" });
    await page.goto(app.url);
    await createChart(page);
    await openSettings(page);
    // The theme in force is read from the root element, which carries it whether it was chosen or
    // follows the browser. The aria-pressed state of the chips tells these two cases apart.
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    const chip = (name) => page.getByRole("button", { name, exact: true });
    assert.equal(await chip("System").getAttribute("aria-pressed"), "true");
    assert.equal(await theme(), "night");

    await chip("Day").click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === "day");
    assert.equal(await readStore(page, "theme"), '"day"');
    await chip("System").click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === "night");
    assert.equal(await chip("System").getAttribute("aria-pressed"), "true");
    // System is stored as no key at all, so the choice of Day has to be removed and not
    // overwritten.
    assert.equal(await readStore(page, "theme"), undefined);
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute("content"), "#0b0a10");

    // The scheme changes while the page is open, with no reload and no click, so the app has to
    // react to the change itself.
    await page.emulateMedia({ colorScheme: "light" });
    await page.waitForFunction(() => document.documentElement.dataset.theme === "day");
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute("content"), "#f4f0e6");
    await assertAccessible(page, "Settings, day by the system");
    await page.reload();
    await chip("System").waitFor();
    // Nothing is stored, so this value can only come from the light scheme in force during the
    // reload.
    assert.equal(await theme(), "day");
    assert.equal(await chip("System").getAttribute("aria-pressed"), "true");
    // Changed once more after the reload, to show that the scheme is also followed from a plain
    // start and not only after the chip was pressed.
    await page.emulateMedia({ colorScheme: "dark" });
    await page.waitForFunction(() => document.documentElement.dataset.theme === "night");
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("plain words about health", () => {
  test("stand on the About page and in Practice", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    const sentence = "The books are historical texts, and nothing in this app is medical advice.";
    await page.getByRole("button", { name: "About", exact: true }).click();
    await page.getByText(sentence).waitFor();
    await page.getByRole("button", { name: "Read", exact: true }).click();
    // The Practice heading comes first, so that the sentence found next is not the one on the
    // About page still in view.
    await page.getByRole("heading", { name: "Practice", level: 1 }).waitFor();
    await page.getByText(sentence).waitFor();
    await context.close();
  });
});
