// Names and notes from an imported file reach the screen and the calendar file as the user's text and
// nothing more: isolated from the app's own words, and without the control characters they carried.
import assert from "node:assert/strict";
import { test } from "node:test";
import { freshPage, restoreAndRestart } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC: a Leo chart (born 1990-08-04) is at rest.
const restTime = "2026-12-23T10:00:00Z";
const override = "\u202E";
const backup = {
  profiles: [
    {
      id: "pa",
      name: `${override}Capricorn`,
      birthDate: "1990-08-04",
      journal: {
        "2026-12-20": { marks: {}, note: `${override}stayed up`, updated: "2026-12-20T08:00:00.000Z" },
      },
    },
    { id: "pb", name: "Eve\rBEGIN:VEVENT\u0007x", birthDate: "1990-08-04" },
  ],
};

/** Each character's left edge in the header's natal sign, as laid out on screen. */
const signEdges = (page) =>
  page.evaluate(() => {
    const text = document.querySelector(".chart-label .chart-sign-label").firstChild;
    return [...text.data].map((_, i) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    });
  });

async function readDownload(download) {
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  return Buffer.concat(chunks).toString("utf8");
}

test("an imported name with a direction override or control characters stays the user's text", async () => {
  const { context, page, problems } = await freshPage(app.browser, { time: restTime });
  try {
    await page.goto(app.url);
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("button", { name: "Restore from a previous export" }).waitFor();
    await restoreAndRestart(page, JSON.stringify(backup));

    // The unpaired override is dropped from the shown name, and the sign after it runs left to right.
    assert.equal(await page.locator(".chart-label").textContent(), "Capricorn · Leo");
    const edges = await signEdges(page);
    assert.equal(edges.length, 3);
    assert.ok(edges[0] < edges[1] && edges[1] < edges[2], `sign laid out as ${edges}`);
    const isolated = (selector) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).unicodeBidi);
    assert.equal(await isolated(".chart-label .chart-name"), "isolate");

    await page.getByRole("button", { name: "Journal", exact: true }).click();
    await page.locator(".history-note").waitFor();
    assert.equal(await isolated(".history-note"), "isolate");

    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page.getByRole("heading", { name: "Charts" }).waitFor();
    assert.equal(await isolated(".chart-title"), "isolate");
    await page.locator(".chart-main", { hasText: "Eve" }).click();
    await page.locator(".chart-row.current", { hasText: "Eve" }).waitFor();

    await page.getByRole("button", { name: "Now", exact: true }).click();
    await page.getByRole("button", { name: "Add these to your calendar" }).click();
    const downloading = page.waitForEvent("download");
    await page.getByRole("dialog").getByRole("button", { name: "Download" }).click();
    const text = await readDownload(await downloading);
    assert.equal(text.includes("\u0007"), false, "BEL in the file");
    assert.doesNotMatch(text, /\r(?!\n)/);
    assert.ok(
      text.split("\r\n").every((line) => Buffer.byteLength(line) <= 75),
      "a line over 75 octets",
    );
    assert.equal(text.split("\r\n").filter((line) => line === "BEGIN:VEVENT").length, 6);
    assert.match(text, /^X-WR-CALNAME:Selvane Cycle \(Eve\\nBEGIN:VEVENTx\)\r$/m);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
