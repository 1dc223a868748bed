// The book reader in Chromium: opening the 1920 volume, a keystroke in its search field to the
// next painted frame, and a keystroke in the library's search across all three books. Serves the
// build in dist/ as it stands; it builds nothing itself.
//
// Run alone: node scripts/bench-reader.mjs (after `npx vite build`)
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { distDir, launchBrowser, serve } from "../e2e/harness.mjs";
import { median, ms, timeUntil } from "./bench-figures.mjs";

const targets = { openMs: 300, keystrokeMs: 50, librarySearchMs: 100 };
const volumeTitle = "The Temple Within";
const volumeParagraphs = 1322;
const openRuns = 7;
const words = ["temple", "seed", "moon", "jordan", "blood", "pineal", "salt", "golgotha"];

/** Clicks the volume's card and resolves with the time until every paragraph has been painted. */
function timeOpening(page) {
  return timeUntil(
    page,
    `[...document.querySelectorAll(".book-card")].find((c) => c.textContent.startsWith(${JSON.stringify(volumeTitle)})).click()`,
    `document.querySelectorAll(".para").length >= ${volumeParagraphs}`,
  );
}

/** Starts recording, for each keystroke in the search field, the time from keydown to the next paint. */
function recordKeystrokes(page, selector = ".reader input[type=search]") {
  return page.evaluate((sel) => {
    const field = document.querySelector(sel);
    window.__keystrokes = [];
    let start = 0;
    field.addEventListener("keydown", () => {
      start = performance.now();
    });
    field.addEventListener("input", () => {
      const from = start;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__keystrokes.push(performance.now() - from);
        channel.port2.postMessage(0);
      });
    });
  }, selector);
}

async function pressAndWait(page, key) {
  const before = await page.evaluate(() => window.__keystrokes.length);
  await page.keyboard.press(key);
  await page.waitForFunction((n) => window.__keystrokes.length > n, before);
  return page.evaluate(() => window.__keystrokes.at(-1));
}

/** Measures the reader in Chromium and prints the figures beside the targets; returns them too. */
export async function benchReader({ dist = distDir } = {}) {
  if (!existsSync(join(dist, "books", "index.json"))) {
    throw new Error(`${dist} holds no books/index.json: build the app (with its book files) first.`);
  }
  const server = await serve(dist);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByLabel("Date of birth").fill("1990-08-04");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name: "Read" }).click();
    await page.getByRole("button", { name: "Books", exact: true }).click();
    await page.locator(".book-card").first().waitFor();

    const openings = [];
    for (let i = 0; i < openRuns; i++) {
      openings.push(await timeOpening(page));
      await page.getByRole("button", { name: "← All books" }).click();
      await page.locator(".book-card").first().waitFor();
    }
    await page.locator(".book-card", { hasText: volumeTitle }).click();
    await page
      .locator(".para")
      .nth(volumeParagraphs - 1)
      .waitFor({ state: "attached" });

    await recordKeystrokes(page);
    const field = page.getByRole("searchbox");
    await field.focus();
    const typing = [];
    const clearing = [];
    for (const word of words) {
      for (const key of word) typing.push(await pressAndWait(page, key));
      // Back to the whole book: select all, then one Backspace.
      await page.keyboard.press("ControlOrMeta+a");
      clearing.push(await pressAndWait(page, "Backspace"));
    }

    // The search across the books, once their files are in: a keystroke to the next painted frame.
    await page.getByRole("button", { name: "← All books" }).click();
    const across = page.getByLabel("Search all three books");
    await across.fill("moon");
    await page.locator(".hit-group").first().waitFor();
    await across.fill("");
    await recordKeystrokes(page, "#library-search");
    await across.focus();
    const searching = [];
    for (const word of words) {
      for (const key of word) searching.push(await pressAndWait(page, key));
      await page.keyboard.press("ControlOrMeta+a");
      await pressAndWait(page, "Backspace");
    }
    await context.close();

    const figures = {
      openMedianMs: median(openings),
      openWorstMs: Math.max(...openings),
      keystrokeMedianMs: median(typing),
      keystrokeWorstMs: Math.max(...typing),
      clearMedianMs: median(clearing),
      keystrokes: typing.length,
      librarySearchMedianMs: median(searching),
      librarySearchWorstMs: Math.max(...searching),
    };
    const verdict = (value, target) => (value <= target ? "ok" : "OVER");
    console.log(`Book reader in Chromium (${volumeParagraphs} paragraphs of the 1920 volume):`);
    console.log(
      `  open the volume, card to every paragraph painted: median ${ms(figures.openMedianMs)}, worst ${ms(figures.openWorstMs)} over ${openRuns} (target ${targets.openMs} ms) ${verdict(figures.openMedianMs, targets.openMs)}`,
    );
    console.log(
      `  search keystroke to next painted frame: median ${ms(figures.keystrokeMedianMs)}, worst ${ms(figures.keystrokeWorstMs)} over ${typing.length} keystrokes of ${words.length} words (target ${targets.keystrokeMs} ms) ${verdict(figures.keystrokeMedianMs, targets.keystrokeMs)}`,
    );
    console.log(`  clearing the search, back to the whole book: median ${ms(figures.clearMedianMs)}`);
    console.log(
      `  search all three books, keystroke to next painted frame: median ${ms(figures.librarySearchMedianMs)}, worst ${ms(figures.librarySearchWorstMs)} over ${searching.length} keystrokes (target ${targets.librarySearchMs} ms) ${verdict(figures.librarySearchWorstMs, targets.librarySearchMs)}`,
    );
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchReader();
