import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { freshPage, seedStore } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC in New York, where the year ahead crosses a change of the clocks (EST, EDT).
const time = "2026-12-23T10:00:00Z";
const timezoneId = "America/New_York";
const seeded = {
  profiles: JSON.stringify([
    { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
  ]),
  currentProfileId: '"pa"',
  "journal:pa": JSON.stringify({
    "2026-12-05": { marks: { prayer: true }, note: "Early.", updated: "2026-12-05T14:00:00.000Z" },
    "2026-12-20": { marks: { alcohol: true }, note: "Later.", updated: "2026-12-20T14:00:00.000Z" },
  }),
};

const months =
  "January|February|March|April|May|June|July|August|September|October|November|December|Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sep|Oct|Nov|Dec";
const weekdays = "Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday|Mon|Tue|Wed|Thu|Fri|Sat|Sun";

/** The style of a date's text: its words and numbers as placeholders, its separators as they are. */
function shape(text) {
  return text
    .replace(/[\u202f\u2009\u00a0]/g, " ")
    .replace(new RegExp(`\\b(?:${weekdays})\\b`, "g"), "W")
    .replace(new RegExp(`\\b(?:${months})\\b`, "g"), "M")
    .replace(/\b[AP]M\b/g, "P")
    .replace(/\b(?:GMT|UTC)(?:[+−-]\d{1,2}(?::\d{2})?)?|\b[A-Z]{3,4}\b/g, "Z")
    .replace(/\d+/g, "9")
    .trim();
}

/** Every marked date on screen by purpose, and the text around them that is not marked. */
function readDates(page) {
  return page.evaluate(() => {
    const shown = (el) => el.getClientRects().length > 0;
    const marked = [...document.querySelectorAll("[data-date]")]
      .filter(shown)
      .map((el) => [el.dataset.date, el.textContent]);
    const loose = [];
    const walker = document.createTreeWalker(
      document.querySelector("main") ?? document.body,
      NodeFilter.SHOW_TEXT,
    );
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const parent = node.parentElement;
      if (!parent || !shown(parent) || parent.closest("[data-date], .visually-hidden")) continue;
      if (node.textContent.trim()) loose.push(node.textContent);
    }
    return { marked, loose };
  });
}

describe("dates and times", () => {
  test("read one style per purpose on Now, Cycle, Journal, the month and the year ahead", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time, timezoneId });
    await seedStore(page, app.url, seeded);
    await page.goto(app.url);
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    const tab = (name) =>
      page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name, exact: true });
    const seen = [];
    const read = async (screen) => {
      const { marked, loose } = await readDates(page);
      for (const [purpose, text] of marked) seen.push({ screen, purpose, text });
      for (const text of loose) seen.push({ screen, purpose: "loose", text });
    };

    await page.locator('[data-date="instant"]').first().waitFor();
    await read("Now");
    await tab("Cycle").click();
    await page.locator(".step-date").first().waitFor();
    await read("Cycle");
    await tab("Journal").click();
    await page.locator(".history-day").first().waitFor();
    await read("Journal");
    await page.locator(".history-open").last().click();
    await page.getByRole("button", { name: "Back to today" }).waitFor();
    await read("Journal, a past day");
    await tab("Now").click();
    await page.getByRole("button", { name: "The month" }).click();
    await page.locator(".day-details").waitFor();
    await read("Month");
    await page.getByRole("button", { name: /^Friday, December 25, 2026: / }).click();
    await page.locator(".day-details h2", { hasText: "December 25" }).waitFor();
    await read("Month, the day the Moon enters Leo");
    await page.getByRole("button", { name: "Back to Now" }).click();
    await page.getByRole("button", { name: "The year ahead" }).click();
    await page.locator(".year-table").waitFor();
    await read("Year");

    // Each screen shows its dates for the purposes it has, no others.
    const purposes = {};
    for (const { screen, purpose } of seen) {
      if (purpose === "loose") continue;
      purposes[screen] ??= new Set();
      purposes[screen].add(purpose);
    }
    assert.deepEqual(
      Object.fromEntries(Object.entries(purposes).map(([screen, set]) => [screen, [...set].sort()])),
      {
        Now: ["instant", "monthName", "span", "timeOfDay"],
        Cycle: ["listDay"],
        Journal: ["headingDay", "listDay"],
        "Journal, a past day": ["headingDay", "listDay"],
        // On a phone the month's cells name no times; its details name them in sentences.
        Month: ["headingDay", "month"],
        "Month, the day the Moon enters Leo": ["headingDay", "month"],
        Year: ["listDay", "timeOfDay", "weekday"],
      },
    );

    // Each purpose in one style, wherever it is shown.
    const styles = {};
    for (const { screen, purpose, text } of seen) {
      if (purpose === "loose") continue;
      const s = shape(text);
      styles[purpose] ??= {};
      styles[purpose][s] ??= `${screen}: ${text}`;
    }
    for (const [purpose, found] of Object.entries(styles)) {
      assert.equal(
        Object.keys(found).length,
        1,
        `${purpose} in more than one style: ${JSON.stringify(found)}`,
      );
    }
    assert.deepEqual(
      Object.fromEntries(Object.entries(styles).map(([purpose, found]) => [purpose, Object.keys(found)[0]])),
      {
        instant: "M 9, 9, 9:9 P Z",
        listDay: "M 9, 9",
        headingDay: "W, M 9, 9",
        span: "M 9 – 9, 9",
        timeOfDay: "9:9 P Z",
        month: "M 9",
        monthName: "M",
        weekday: "W",
      },
    );
    // A span across two months is the same form with the month named twice.
    assert.ok(
      seen
        .filter((s) => s.purpose === "span")
        .every((s) => /^M 9(?:, 9)? – (?:M )?9, 9$/.test(shape(s.text))),
    );

    // Nothing outside those marks is written as a day or a time in a style of its own: a time in a
    // sentence ("enters Cancer 4:58 PM EST") is a time of day with its zone.
    const day = new RegExp(
      `\\b(?:${months}) \\d{1,2}\\b|\\b\\d{1,2}/\\d{1,2}/\\d{2,4}\\b|\\b\\d{4}-\\d{2}-\\d{2}\\b`,
    );
    const strays = seen.filter(({ purpose, text }) => purpose === "loose" && day.test(text));
    assert.deepEqual(strays, []);
    const clocks = seen
      .filter(({ purpose, text }) => purpose === "loose" && /\d{1,2}:\d{2}/.test(text))
      .flatMap(({ screen, text }) =>
        [...text.replace(/[\u202f\u00a0]/g, " ").matchAll(/\d{1,2}:\d{2}(?: [AP]M)?(?: [A-Z]{3,4}\b)?/g)].map(
          ([t]) => [screen, t],
        ),
      );
    assert.ok(clocks.length > 0, "the month's details name times in sentences");
    assert.deepEqual(
      clocks.filter(([, t]) => shape(t) !== "9:9 P Z"),
      [],
    );
    assert.deepEqual(problems, []);
    await context.close();
  });
});
