import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, createChart, freshPage, readStore } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC: a Leo chart (born 1990-08-04) is at rest.
const restTime = "2026-12-23T10:00:00Z";

async function openJournal(page) {
  await page.getByRole("button", { name: "Journal", exact: true }).click();
  await page.getByRole("heading", { name: "Journal", level: 1 }).waitFor();
}

/** Polls `check` until it gives something, for up to two seconds. */
async function until(page, check) {
  for (let i = 0; i < 100; i++) {
    const found = await check();
    if (found) return found;
    await page.waitForTimeout(20);
  }
  throw new Error("gave up waiting");
}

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
    const day = await until(page, async () => {
      const entry = (await journalOf(page))["2026-12-23"];
      return entry?.note === "Walked before sunrise.\nQuiet day." ? entry : null;
    });
    assert.deepEqual(day.marks, { prayer: true, alcohol: true });

    // One explanation open, with its citation, read by a screen reader as expanded.
    const why = page.getByRole("button", { name: "why" }).first();
    await why.click();
    const hide = page.getByRole("button", { name: "hide" });
    assert.equal(await hide.getAttribute("aria-expanded"), "true");
    await page.locator(".track-why .cite").waitFor();
    await assertAccessible(page, "Journal, filled, one explanation open");

    await page.reload();
    await page.getByRole("heading", { name: "Journal", level: 1 }).waitFor();
    await page.getByText("1 day recorded. Nothing here is totalled or ranked.").waitFor();
    assert.equal(await prayer.isChecked(), true);
    assert.equal(await page.getByRole("checkbox", { name: "Alcohol" }).isChecked(), true);
    assert.equal(await page.getByLabel("Note").inputValue(), "Walked before sunrise.\nQuiet day.");
    const row = page.locator(".history-day");
    assert.equal(await row.count(), 1);
    assert.equal(await row.locator(".history-date").innerText(), "Dec 23, 2026");
    assert.equal(await row.locator(".history-marks").innerText(), "Inward prayer · Alcohol");
    assert.equal(await row.locator(".history-note").innerText(), "Walked before sunrise.\nQuiet day.");
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("moves to the new UTC day within a minute of midnight and leaves the old day as it was", async () => {
    const { context, page } = await freshPage(app.browser, { time: "2026-12-23T23:59:10Z" });
    await page.goto(app.url);
    await createChart(page);
    await openJournal(page);
    await page.getByRole("checkbox", { name: "Alcohol" }).check();
    await page.getByText("Saved on this device.").waitFor();
    await page.getByLabel("Note").fill("late");
    await page.getByRole("checkbox", { name: "Alcohol" }).focus();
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
    assert.equal(journal["2026-12-24"].note, "");
    await context.close();
  });
});
