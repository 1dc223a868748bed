// The Journal tab with a 20,000-day journal in Chromium: opening the tab until its history is
// painted, a tick until "Saved on this device." is painted, and a keystroke in the journal search
// until the filtered history and its count are painted. Serves the build in dist/ as it
// stands; it builds nothing itself.
//
// Run alone: node scripts/bench-journal.mjs (after `npx vite build`)
import { fileURLToPath } from "node:url";
import { seedStore } from "../e2e/app.mjs";
import { distDir, launchBrowser, serve } from "../e2e/harness.mjs";
import { median, ms, timeUntil } from "./bench-figures.mjs";

const targets = { openMs: 500, tickMs: 250, searchMs: 50 };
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
    const keystrokes = [];
    for (const query of [...typed, ...typed.slice(1)]) {
      keystrokes.push(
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
    await context.close();

    const figures = {
      openMedianMs: median(openings),
      openWorstMs: Math.max(...openings),
      tickMedianMs: median(ticks),
      tickWorstMs: Math.max(...ticks),
      searchMedianMs: median(keystrokes),
      searchWorstMs: Math.max(...keystrokes),
      searchRunsMs: keystrokes,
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
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchJournal();
