// The Journal tab with a 20,000-day journal in Chromium: opening the tab until its history is
// painted, a tick until "Saved on this device." is painted, and a keystroke in the journal search
// until the filtered history and its count are painted; then the same keystroke over a journal of
// long notes (1 MB of words, 200 KB of one letter) with queries that match them tens of thousands
// of times or repeat one word 50,000 times. Serves the build in dist/ as it stands; it builds
// nothing itself.
//
// Run alone: node scripts/bench-journal.mjs (after `npx vite build`)
import { fileURLToPath } from "node:url";
import { seedStore } from "../e2e/app.mjs";
import { distDir, launchBrowser, serve } from "../e2e/harness.mjs";
import { median, ms, timeUntil } from "./bench-figures.mjs";

const targets = { openMs: 500, tickMs: 250, searchMs: 50, longNoteSearchMs: 100 };
const days = 20_000;
const runs = 7;

/** A chart with a daily entry for each of `count` days up to yesterday, each with marks and a note. */
function journalOf(count) {
  const journal = {};
  const start = Date.UTC(2026, 11, 22) - (count - 1) * 86_400_000;
  for (let i = 0; i < count; i++) {
    const day = new Date(start + i * 86_400_000).toISOString().slice(0, 10);
    journal[day] = {
      marks: { prayer: i % 2 === 0, alcohol: i % 7 === 0, union: false },
      note: `Day ${i}: walked at dawn, read a page, kept quiet through the afternoon.`,
      updated: `${day}T20:00:00.000Z`,
    };
  }
  return journal;
}

/** A short journal whose first days hold very long notes. */
function longNotesJournal() {
  const journal = {};
  const day = (i) => new Date(Date.UTC(2026, 11, 22) - i * 86_400_000).toISOString().slice(0, 10);
  const notes = ["word and more words ".repeat(50_000), "e ".repeat(100_000)];
  for (let i = 0; i < 20; i++) {
    journal[day(i)] = { marks: {}, note: notes[i] ?? `Day ${i}: quiet`, updated: `${day(i)}T20:00:00.000Z` };
  }
  return journal;
}

/** Types each query into the journal search and times it until the changed count is painted. */
async function timeQueries(page, queries) {
  const out = [];
  for (const query of queries) {
    out.push(
      await timeUntil(
        page,
        `const field = document.querySelector('.journal-search input');
         window.__countBefore = document.querySelector('.search-count').textContent;
         Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(query)});
         field.dispatchEvent(new Event('input', { bubbles: true }));`,
        "document.querySelector('.search-count').textContent !== window.__countBefore",
      ),
    );
  }
  return out;
}

/** The search over long notes: every query changes the count, so that each keystroke is timed. */
async function benchLongNotes(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await seedStore(page, url, {
      profiles: '[{"id":"pa","name":"You","birthDate":"1990-08-04","birthTime":null,"birthZone":null}]',
      currentProfileId: '"pa"',
      "journal:pa": JSON.stringify(longNotesJournal()),
    });
    await page.goto(url);
    const tabs = page.getByRole("navigation", { name: "Screens" });
    await tabs.waitFor();
    await tabs.getByRole("button", { name: "Journal" }).click();
    await page.locator(".history-day").first().waitFor();
    // 1 day, 20 days, 1 day, none, 19 days (a word typed 50,000 times): each count differs from
    // the one before it, the last from the first too, since the wait is for the count to change.
    const queries = ["word", "e", "words", "zzz", "a ".repeat(50_000)];
    const shownByTheirBeginning = await timeQueries(page, [...queries, ...queries]);
    // The same with every long note opened whole first ("Show the whole note").
    for (const more of await page.getByRole("button", { name: /^Show the whole note/ }).all())
      await more.click();
    const openedWhole = await timeQueries(page, [...queries, ...queries]);
    return [...shownByTheirBeginning, ...openedWhole];
  } finally {
    await context.close();
  }
}

/** Measures the Journal tab in Chromium and prints the figures beside the targets; returns them too. */
export async function benchJournal({ dist = distDir } = {}) {
  const server = await serve(dist);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const journal = JSON.stringify(journalOf(days));
    await seedStore(page, server.url, {
      profiles: '[{"id":"pa","name":"You","birthDate":"1990-08-04","birthTime":null,"birthZone":null}]',
      currentProfileId: '"pa"',
      "journal:pa": journal,
    });
    await page.goto(server.url);
    const tabs = page.getByRole("navigation", { name: "Screens" });
    await tabs.waitFor();

    const openings = [];
    for (let i = 0; i < runs; i++) {
      openings.push(
        await timeUntil(
          page,
          "[...document.querySelectorAll('nav button')].find((b) => b.textContent.trim() === 'Journal').click()",
          "document.querySelector('.history-day') !== null && !document.querySelector('#journal-note').disabled",
        ),
      );
      await tabs.getByRole("button", { name: "Now" }).click();
      await page.locator(".journal").waitFor({ state: "detached" });
    }
    await tabs.getByRole("button", { name: "Journal" }).click();
    await page.locator(".history-day").first().waitFor();

    const ticks = [];
    for (let i = 0; i < runs; i++) {
      // Each tick waits for the status line to clear first, so that it times its own save.
      await page.waitForFunction(() => document.querySelector(".saved-status")?.textContent?.trim() === "");
      ticks.push(
        await timeUntil(
          page,
          "document.querySelector('#track-excess').click()",
          "document.querySelector('.saved-status').textContent === 'Saved on this device.'",
        ),
      );
    }

    // Each keystroke adds a character to the search, as typing does, and changes the count.
    const typed = ["walked", "day 1", "day 12", "day 123", "day 1234", "day 12345", "quiet"];
    const keystrokes = await timeQueries(page, [...typed, ...typed.slice(1)]);
    await context.close();
    const longNotes = await benchLongNotes(browser, server.url);

    const figures = {
      openMedianMs: median(openings),
      openWorstMs: Math.max(...openings),
      tickMedianMs: median(ticks),
      tickWorstMs: Math.max(...ticks),
      searchMedianMs: median(keystrokes),
      searchWorstMs: Math.max(...keystrokes),
      searchRunsMs: keystrokes,
      longNoteSearchMedianMs: median(longNotes),
      longNoteSearchWorstMs: Math.max(...longNotes),
      longNoteSearchRunsMs: longNotes,
      journalBytes: journal.length,
    };
    const verdict = (value, target) => (value <= target ? "ok" : "OVER");
    console.log(
      `Journal tab in Chromium (${days.toLocaleString("en")} days, ${(figures.journalBytes / 1e6).toFixed(1)} MB stored):`,
    );
    console.log(
      `  open the tab, click to history painted: median ${ms(figures.openMedianMs)}, worst ${ms(figures.openWorstMs)} over ${runs} (target ${targets.openMs} ms) ${verdict(figures.openMedianMs, targets.openMs)}`,
    );
    console.log(
      `  tick a mark, click to "Saved on this device." painted: median ${ms(figures.tickMedianMs)}, worst ${ms(figures.tickWorstMs)} over ${runs} (target ${targets.tickMs} ms) ${verdict(figures.tickMedianMs, targets.tickMs)}`,
    );
    console.log(
      `  a keystroke in "Search your journal", to the filtered history painted: median ${ms(figures.searchMedianMs)}, worst ${ms(figures.searchWorstMs)} over ${keystrokes.length} (target ${targets.searchMs} ms) ${verdict(figures.searchMedianMs, targets.searchMs)}`,
    );
    console.log(
      `  a keystroke over 1 MB and 200 KB notes, shown by their beginning and opened whole, tens of thousands of matches or a word typed 50,000 times: median ${ms(figures.longNoteSearchMedianMs)}, worst ${ms(figures.longNoteSearchWorstMs)} over ${longNotes.length} (target ${targets.longNoteSearchMs} ms) ${verdict(figures.longNoteSearchWorstMs, targets.longNoteSearchMs)}`,
    );
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchJournal();
