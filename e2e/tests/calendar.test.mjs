import assert from "node:assert/strict";
import { describe, test } from "node:test";
import ICAL from "ical.js";
import { assertAccessible, createChart, freshPage, waitForFocus } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC: a Leo chart (born 1990-08-04) is at rest; the Moon enters Leo on 25 December.
const restTime = "2026-12-23T10:00:00Z";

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
    await waitForFocus(add);
    // A press on the dialog keeps it; one on the dimmed area around it closes it.
    await add.click();
    await dialog.getByRole("heading", { name: "Download calendar?" }).click();
    assert.equal(await dialog.count(), 1);
    await page.mouse.click(4, 4);
    await dialog.waitFor({ state: "detached" });

    await add.click();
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
      assert.match(event.uid, /^\d{8}T\d{6}Z-Leo@selvane-cycle$/);
      assert.ok(event.endDate.compare(event.startDate) > 0);
      const alarms = event.component.getAllSubcomponents("valarm");
      assert.deepEqual(
        alarms.map((a) => a.getFirstPropertyValue("trigger").toString()),
        ["-P1D", "PT0S"],
      );
    }
    const starts = events.map((e) => e.startDate.toUnixTime());
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );

    // The note goes after four seconds.
    await page.clock.runFor(4_100);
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
    assert.equal(calendar.getFirstPropertyValue("x-wr-calname"), `Selvane Cycle (${escaped})`);
    const events = calendar.getAllSubcomponents("vevent").map((v) => new ICAL.Event(v));
    assert.equal(events.length, 6);
    for (const event of events) assert.equal(event.summary, `Selvane Cycle, moon in Leo (${name})`);
    await context.close();
  });
});
