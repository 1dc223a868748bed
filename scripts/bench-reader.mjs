// The book reader and the start of the app in Chromium, at a phone's width with the CPU slowed 4×:
// opening each volume beside a plain layout of the same paragraphs in the same page, a keystroke in
// a book's search and in the search across the books, each to the next painted frame, and the
// start of a returning user. Serves the build in dist/ as it stands. The book's search keystroke is
// timed beside that of the reader as it was before it drew its text page by page, built here from
// that commit, in the same run.
//
// Run alone: node scripts/bench-reader.mjs [dist folder] (after `npx vite build`)
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import os from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { distDir, launchBrowser, serve } from "../e2e/harness.mjs";
import { median, ms, timeUntil } from "./bench-figures.mjs";

export const cpuSlowdown = 4;

/**
 * The goals, beside which each figure is printed. A volume opens in less time than the browser
 * takes to lay out its paragraphs as plain <p> elements in the same page. A keystroke in a book's
 * search paints in at most half of what it takes in the reader as it was before it drew its text
 * page by page, timed in the same run. A keystroke in the search across the three books stays
 * under 100 ms. A returning start shows its screen as soon as it did before the app's code was
 * split (the Now screen about 400 ms, the open 1920 volume about 880 ms, on the same machine).
 */
export const goals = {
  openRatio: 1,
  keystrokeRatio: 0.5,
  librarySearchMs: 100,
  returningNowMs: 450,
  returningBookMs: 900,
};

const runs = 5;

/** The last commit whose reader laid out every paragraph of a book: the keystroke's baseline. */
const baselineCommit = "03513620947e6cc378226b4f5e6339c4f01fc961";
const repo = fileURLToPath(new URL("..", import.meta.url));

/**
 * Builds the baseline commit into a folder of its own (with this checkout's packages), or gives
 * null with the reason when this checkout cannot (no git history holding it).
 */
function buildBaseline() {
  try {
    execFileSync("git", ["cat-file", "-e", `${baselineCommit}^{commit}`], { cwd: repo, stdio: "ignore" });
  } catch {
    return { dir: null, why: `commit ${baselineCommit.slice(0, 7)} is not in this clone's history` };
  }
  const dir = mkdtempSync(join(os.tmpdir(), "selvane-baseline-"));
  const tree = spawnSync("sh", ["-c", `git archive ${baselineCommit} | tar -x -C "${dir}"`], { cwd: repo });
  if (tree.status !== 0) return { dir: null, why: "the baseline's files could not be written" };
  symlinkSync(join(repo, "node_modules"), join(dir, "node_modules"), "dir");
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: dir, stdio: "inherit" });
  if (build.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return { dir: null, why: "the baseline did not build" };
  }
  return { dir, why: null };
}
const words = ["temple", "seed", "moon", "jordan", "blood", "pineal", "salt", "golgotha"];

const verdict = (value, goal) => (value <= goal ? "ok" : "OVER");
const worst = (xs) => Math.max(...xs);

/** Clicks a volume's card and resolves with the time until its text is painted. */
function timeOpening(page, title) {
  return timeUntil(
    page,
    `[...document.querySelectorAll(".book-card")].find((c) => c.textContent.startsWith(${JSON.stringify(title)})).click()`,
    `document.querySelector(".reader .book-text .para") !== null`,
  );
}

/** Lays out the volume's paragraphs as plain <p> elements in the page and resolves with the time to their paint. */
function timePlainLayout(page, id) {
  return timeUntil(
    page,
    `const box = document.createElement("div");
     box.className = "plain-layout";
     for (const p of window.__bookTexts[${JSON.stringify(id)}]) {
       const el = document.createElement("p");
       el.textContent = p;
       box.append(el);
     }
     document.querySelector("#main").append(box);`,
    `document.querySelector(".plain-layout") !== null`,
  );
}

/** Starts recording, for each keystroke in the search field, the time from keydown to the next paint. */
function recordKeystrokes(page, selector) {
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

/** Types the words into a search field, clearing it after each; gives the typing and clearing times. */
async function typeWords(page, field, selector, list = words) {
  await recordKeystrokes(page, selector);
  await field.focus();
  const typing = [];
  const clearing = [];
  for (const word of list) {
    for (const key of word) typing.push(await pressAndWait(page, key));
    await page.keyboard.press("ControlOrMeta+a");
    clearing.push(await pressAndWait(page, "Backspace"));
  }
  return { typing, clearing };
}

/** Reloads the page and resolves with the time from the navigation until `check` holds in a painted frame. */
async function timeStart(page, check) {
  await page.reload({ waitUntil: "commit" });
  return page.evaluate(
    (c) =>
      new Promise((done) => {
        const holds = () => document.querySelector(c) !== null;
        const poll = () => {
          if (!holds()) {
            requestAnimationFrame(poll);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(poll);
      }),
    check,
  );
}

const tab = (page, name) =>
  page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name, exact: true });

/** A new page of its own at a phone's width, onboarded, with the CPU slowed. */
async function onboardedPage(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByLabel("Date of birth").fill("1990-08-04");
  await page.getByRole("button", { name: "Continue" }).click();
  await tab(page, "Now").waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page };
}

/** Opens the book with that title and waits until its last paragraph is in the page. */
async function openWhole(page, title, paragraphs) {
  await page.locator(".book-card", { hasText: title }).click();
  await page
    .locator(".reader .para")
    .nth(paragraphs - 1)
    .waitFor({ state: "attached" });
}

/**
 * The book's search keystrokes in this build and in the baseline's, each word typed in both in
 * turn, so that both meet the same machine; the baseline's are null without a baseline build.
 */
async function keystrokesSideBySide(browser, page, baselineUrl, title, paragraphs) {
  let other = null;
  if (baselineUrl) {
    other = await onboardedPage(browser, baselineUrl);
    await toLibrary(other.page);
    await openWhole(other.page, title, paragraphs);
  }
  const here = { typing: [], clearing: [] };
  const there = { typing: [], clearing: [] };
  const sides = [{ page, into: here }, ...(other ? [{ page: other.page, into: there }] : [])];
  // Every word twice, the two builds taking turns at going first, so that a drift of the machine
  // falls on both alike.
  let turn = 0;
  for (let round = 0; round < 2; round++) {
    for (const word of words) {
      const order = turn++ % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) {
        const times = await typeWords(
          side.page,
          side.page.getByRole("searchbox"),
          ".reader input[type=search]",
          [word],
        );
        side.into.typing.push(...times.typing);
        side.into.clearing.push(...times.clearing);
      }
    }
  }
  await other?.context.close();
  return { here, there: other ? there : null };
}

async function toLibrary(page) {
  await tab(page, "Read").click();
  await page.getByRole("button", { name: "Books", exact: true }).click();
  await page.locator(".book-card").first().waitFor();
}

/** Measures in Chromium and prints each figure beside its goal; returns the figures too. */
export async function benchReader({ dist = distDir } = {}) {
  if (!existsSync(join(dist, "books", "index.json"))) {
    throw new Error(`${dist} holds no books/index.json: build the app (with its book files) first.`);
  }
  const library = JSON.parse(readFileSync(join(dist, "books", "index.json"), "utf8"));
  const baseline = buildBaseline();
  const server = await serve(dist);
  const baselineServer = baseline.dir ? await serve(join(baseline.dir, "dist")) : null;
  const browser = await launchBrowser();
  try {
    const { context, page } = await onboardedPage(browser, server.url);

    await toLibrary(page);
    await page.evaluate(
      async (ids) => {
        window.__bookTexts = {};
        for (const id of ids) {
          const book = await (await fetch(`/books/${id}.json`)).json();
          window.__bookTexts[id] = book.paragraphs.map((p) => p.text);
        }
      },
      library.map((e) => e.id),
    );
    const volumes = [];
    for (const entry of library) {
      const title = entry.title.split(":")[0];
      const openings = [];
      const plain = [];
      for (let i = 0; i < runs; i++) {
        plain.push(await timePlainLayout(page, entry.id));
        await page.evaluate(() => document.querySelector(".plain-layout")?.remove());
        openings.push(await timeOpening(page, title));
        await page.getByRole("button", { name: "← All books" }).click();
        await page.locator(".book-card").first().waitFor();
      }
      volumes.push({ title, year: entry.year, paragraphs: entry.paragraphs, openings, plain });
    }

    // A keystroke in the 1920 volume's search, once its whole text is in the page.
    const longest = library.reduce((a, b) => (b.paragraphs > a.paragraphs ? b : a));
    const longTitle = longest.title.split(":")[0];
    await openWhole(page, longTitle, longest.paragraphs);
    const keys = await keystrokesSideBySide(
      browser,
      page,
      baselineServer?.url ?? null,
      longTitle,
      longest.paragraphs,
    );
    const inBook = keys.here;

    // The search across the books, once their files are in.
    await page.getByRole("button", { name: "← All books" }).click();
    const across = page.getByLabel("Search all three books");
    await across.fill("moon");
    await page.locator(".hit-group").first().waitFor();
    await across.fill("");
    const acrossBooks = await typeWords(page, across, "#library-search");

    // A returning user: into the open book as it was left, then onto the Now screen.
    await page.locator(".book-card", { hasText: longest.title.split(":")[0] }).click();
    await page.locator(".reader .para").first().waitFor();
    const intoBook = [];
    for (let i = 0; i < runs; i++) intoBook.push(await timeStart(page, ".reader .book-text .para"));
    await tab(page, "Now").click();
    await page.locator(".daily-reading").waitFor();
    const ontoNow = [];
    for (let i = 0; i < runs; i++) ontoNow.push(await timeStart(page, ".daily-reading blockquote"));
    await context.close();

    console.log(
      `Book reader and start in Chromium, CPU slowed ${cpuSlowdown}×, 390 px wide (median of ${runs}):`,
    );
    for (const v of volumes) {
      const ratio = median(v.openings) / median(v.plain);
      console.log(
        `  open the ${v.year} volume (${v.paragraphs} paragraphs), card to text painted: ${ms(median(v.openings))} beside ${ms(median(v.plain))} for a plain layout of its paragraphs: ${ratio.toFixed(2)}× (goal below ${goals.openRatio.toFixed(1)}×) ${ratio < goals.openRatio ? "ok" : "OVER"}`,
      );
    }
    const key = median(inBook.typing);
    const before = keys.there ? median(keys.there.typing) : null;
    const keyRatio = before === null ? null : key / before;
    console.log(
      `  search keystroke in the ${longest.year} volume to next painted frame: median ${ms(key)}, worst ${ms(worst(inBook.typing))} over ${inBook.typing.length}` +
        (keyRatio === null
          ? ` (no baseline: ${baseline.why})`
          : ` beside ${ms(before)} in the reader before it drew page by page: ${keyRatio.toFixed(2)}× (goal at most ${goals.keystrokeRatio}×) ${verdict(keyRatio, goals.keystrokeRatio)}`),
    );
    console.log(`  clearing that search, back to the whole book: median ${ms(median(inBook.clearing))}`);
    const across3 = median(acrossBooks.typing);
    console.log(
      `  search all three books, keystroke to next painted frame: median ${ms(across3)}, worst ${ms(worst(acrossBooks.typing))} over ${acrossBooks.typing.length} (goal under ${goals.librarySearchMs} ms) ${verdict(across3, goals.librarySearchMs)}`,
    );
    const now = median(ontoNow);
    const book = median(intoBook);
    console.log(
      `  returning start onto the Now screen, to its reading painted: ${ms(now)} (goal ${goals.returningNowMs} ms) ${verdict(now, goals.returningNowMs)}`,
    );
    console.log(
      `  returning start into the open ${longest.year} volume, to its text painted: ${ms(book)} (goal ${goals.returningBookMs} ms) ${verdict(book, goals.returningBookMs)}`,
    );
    return { volumes, inBook, baselineKeys: keys.there, acrossBooks, ontoNow, intoBook };
  } finally {
    await browser.close();
    await server.close();
    await baselineServer?.close();
    if (baseline.dir) rmSync(baseline.dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await benchReader({ dist: process.argv[2] ? resolve(process.argv[2]) : distDir });
}
