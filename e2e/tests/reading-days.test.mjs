// The daily reading as it is met day after day: the clock moved one day at a time, the app opened
// again each day.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, createChart, freshPage } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

const dayMs = 86_400_000;
// A Leo chart (born 1990-08-04) rests on this day; its next cycles follow within the month.
const firstDay = "2026-12-23T12:00:00Z";

describe("the daily reading", () => {
  test("shows ten different passages on ten active days, and holds still on the days of rest", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: firstDay });
    await page.goto(app.url);
    await createChart(page);
    const quote = page.locator(".daily-reading blockquote");
    const place = page.locator(".daily-reading .reading-place");
    const restNote = page.getByText(/^The reading advances while the cycle is running\./);

    const active = [];
    let rested = 0;
    let previous = null;
    let day = Date.parse(firstDay);
    // Two cycles hold more than ten active days; the bound only stops a test that goes wrong.
    for (let n = 0; active.length < 10 && n < 70; n++) {
      await quote.waitFor();
      const shown = { day: new Date(day).toISOString().slice(0, 10), text: await quote.innerText() };
      shown.place = await place.textContent();
      if ((await restNote.count()) === 0) active.push(shown);
      else {
        rested++;
        // A day of rest shows the passage of the last active day, or the first before any.
        if (previous) assert.equal(shown.text, previous.text, `rest on ${shown.day}`);
      }
      previous = shown;
      day += dayMs;
      await page.clock.setSystemTime(day);
      await page.reload();
    }

    assert.equal(active.length, 10, `only ${active.length} active days in ${rested + active.length}`);
    assert.ok(rested > 0, "no day of rest on the way");
    assert.equal(new Set(active.map((a) => a.text)).size, 10, JSON.stringify(active, null, 1));
    // One step per active day, from the first passage on.
    assert.deepEqual(
      active.map((a) => Number.parseInt(a.place ?? "", 10)),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    await quote.waitFor();
    await assertAccessible(page, "Now, with the day's reading");
    assert.deepEqual(problems, []);
    await context.close();
  });
});
