/*
 * Drives the served app's Read screen in a browser: its sections, the search in the sources, the
 * book reader with its marks and picked paragraphs, and what shows when book files fail to load.
 * Most tests begin with startWithChart, which opens a context at a fixed time and goes through
 * onboarding; openRead and openBook then click their way to the wanted place. State passes from
 * step to step through the app's own page and storage, so the steps of a test depend on their
 * order. Every test ends by closing the context it began with, and no chart, mark or pick carries
 * over into another.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, createChart, freshPage, seedStore, waitForStored } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// A Leo chart (born 1990-08-04) rests at this instant, so the daily reading holds its place.
const restTime = "2026-12-23T10:00:00Z";

/**
 * A fresh browser profile at a fixed time, with a first chart made through onboarding. Service
 * workers are blocked so that every data request reaches the network, where a test can fail it.
 */
async function startWithChart({ routes = {} } = {}) {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const problems = [];
  // Listening starts before the first navigation, so errors thrown while the app starts are
  // collected too. Callers get this same array, and errors that come later still appear in it.
  page.on("pageerror", (error) => problems.push(error.message));
  // The clock is set before the app loads, so its first render already sees the fixed date. Timers
  // keep running, which the delayed parts of the search depend on.
  await page.clock.setFixedTime(new Date(restTime));
  for (const [pattern, handler] of Object.entries(routes)) await page.route(pattern, handler);
  await page.goto(app.url);
  await createChart(page);
  return { context, page, problems };
}

/**
 * The exact match matters: by default a name matches as a part and in any case, so "Books" would
 * also find the "← All books" button of an open reader.
 */
const chip = (page, name) => page.getByRole("button", { name, exact: true });

/**
 * Without a section the Read screen stays on whatever it opens by itself, which for a new chart is
 * Practice.
 */
async function openRead(page, section) {
  await page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name: "Read" }).click();
  if (section) await chip(page, section).click();
}

/**
 * The title is put into a pattern anchored at the start, because the card's name goes on after the
 * title. It is not escaped, so a title with pattern characters would need that first. The last
 * wait is for one paragraph; a test that needs a distant one must wait for it itself.
 */
async function openBook(page, title) {
  await openRead(page, "Books");
  await page.getByRole("button", { name: new RegExp(`^${title}`) }).click();
  await page.getByRole("button", { name: "← All books" }).waitFor();
  await page.locator(".para").first().waitFor();
}

describe("Read screen", () => {
  test("opens each section, and each passes the accessibility check", async () => {
    const { context, page, problems } = await startWithChart();
    await openRead(page);
    await page.getByRole("heading", { name: "Practice", level: 1 }).waitFor();
    assert.equal(await chip(page, "Practice").getAttribute("aria-pressed"), "true");
    await page.getByRole("heading", { name: "On diets and fasting" }).waitFor();
    await assertAccessible(page, "Practice");

    await chip(page, "Cited").click();
    await page.getByRole("heading", { name: "Sources", level: 1 }).waitFor();
    await page.getByRole("button", { name: "Read all 18 passages" }).click();
    await page.getByRole("heading", { name: "Where the sources disagree" }).waitFor();
    assert.equal(await page.locator(".tension p").count(), 5);
    await assertAccessible(page, "Sources");

    await chip(page, "Books").click();
    await page.getByRole("heading", { name: "Library" }).waitFor();
    assert.equal(await page.locator(".book-card").count(), 3);
    await assertAccessible(page, "Library");
    await page.getByRole("button", { name: /^The Seed and the Sign/ }).click();
    // nth counts from 0, so this is paragraph 368. Waiting for "attached" rather than "visible" is
    // enough for a paragraph far below the view, and it keeps the accessibility check from running
    // on a half-filled book.
    await page.locator(".para").nth(367).waitFor({ state: "attached" });
    await assertAccessible(page, "Reader");

    // The section and the open book come back after a reload.
    await page.reload();
    await page.getByRole("button", { name: "Books", exact: true, pressed: true }).waitFor();
    await page.getByRole("heading", { name: /^The Seed and the Sign/ }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("finds a row in the sources by a word that stands only in its lead phrase", async () => {
    const { context, page } = await startWithChart();
    await openRead(page, "Cited");
    // The spaces and the capital are part of the test: the search has to trim and ignore case to
    // find anything. As the word stands in the lead phrase and not in the claim, the rows found
    // carry no highlight in the checks below.
    await page.getByPlaceholder("Search the text…").fill("  Timekeeper ");
    const count = await page.locator(".search-count").innerText();
    assert.match(count, /^[1-9]\d* passages?$/);
    const claims = await page.locator(".rule-item .claim").allInnerTexts();
    assert.equal(claims.length, Number.parseInt(count, 10));
    for (const claim of claims) assert.doesNotMatch(claim, /timekeeper/i);
    assert.equal(await page.locator("mark.hit").count(), 0);

    // Read as a pattern, "(1)" would match a bare 1. Expecting no passages, and the query repeated
    // unchanged in the note, holds the search to the characters as typed.
    await page.getByPlaceholder("Search the text…").fill("(1)");
    assert.equal(await page.locator(".search-count").innerText(), "0 passages");
    assert.equal(
      await page.locator(".search-empty").innerText(),
      "Nothing in the lines the app quotes matches “(1)”. Try a shorter word, or search the whole books under Books.",
    );
    await page.getByPlaceholder("Search the text…").fill("");
    await page.getByRole("heading", { name: "Where the sources disagree" }).waitFor();
    await context.close();
  });
});

describe("Books", () => {
  test("opens the 1920 volume whole and searches inside it", async () => {
    const { context, page } = await startWithChart();
    await openBook(page, "The Temple Within");
    // The pages near the view come first, then the rest of the book, all of it in the page.
    await page.locator(".para").nth(1321).waitFor({ state: "attached" });
    // The wait above was for index 1321, the last of 1322, so this count is not taken while
    // paragraphs are still being added.
    assert.equal(await page.locator(".para").count(), 1322);
    await page.getByText(/^Elden R\. Vantrell · 1920 · 1322 passages · public domain · pp\.9–175$/).waitFor();
    const search = page.getByRole("searchbox");
    await search.fill("  TEMPLE ");
    const count = await page.locator(".search-count").innerText();
    const n = Number.parseInt(count, 10);
    assert.ok(n > 1, count);
    // The pages near the view follow each keystroke; the far ones once the typing pauses.
    const shown = page.locator(".para:not([hidden])");
    // The count line and the hidden paragraphs do not change at the same moment, so the page is
    // polled until it shows n paragraphs. The highlights are not compared with n, because matches
    // far from the view have none yet.
    await page.waitForFunction((m) => document.querySelectorAll(".para:not([hidden])").length === m, n);
    assert.equal(await shown.count(), n);
    const hits = await page.locator("mark.hit").allTextContents();
    assert.ok(hits.length > 0);
    for (const hit of hits) assert.equal(hit.toLowerCase(), "temple");
    // Matches far down are highlighted once they come near.
    await shown.last().scrollIntoViewIfNeeded();
    await shown.last().locator("mark.hit").first().waitFor();
    // A folio heads each run of matches on one page (the text of those off the screen too, which
    // the browser does not lay out until they come near).
    const folios = await page.locator(".folio").allTextContents();
    // A label that came twice would make the set smaller than the list: p.12, p.12, p.15 gives 2
    // against 3.
    assert.equal(new Set(folios).size, folios.length);
    await search.fill("");
    await page.waitForFunction(
      () =>
        document.querySelectorAll(".para:not([hidden])").length === 1322 &&
        document.querySelectorAll("mark.hit").length === 0,
    );
    assert.equal(await page.locator(".para:not([hidden])").count(), 1322);
    assert.equal(await page.locator("mark.hit").count(), 0);
    await context.close();
  });

  test("keeps a mark across a reload and goes back to it", async () => {
    const { context, page } = await startWithChart();
    await openBook(page, "The Temple Within");
    const target = page.locator('.para[data-index="900"]');
    await target.scrollIntoViewIfNeeded();
    await target.getByRole("button", { name: "Mark where you stopped" }).click();
    await target.getByRole("button", { name: "Remove your mark", pressed: true }).waitFor();
    const back = page.getByRole("button", { name: /^↓ Back to your mark · p\.\d+$/ });
    await back.waitFor();

    await page.reload();
    await page.locator('.para[data-index="900"].marked').waitFor();
    // The return to the top puts the marked paragraph out of view again, so the check after the
    // click can't pass on a scroll position kept from before.
    await page.evaluate(() => window.scrollTo(0, 0));
    await back.click();
    // A mark far away is reached at once, and lands in the middle of the view.
    await page.waitForFunction(() => {
      const box = document.querySelector('.para[data-index="900"]')?.getBoundingClientRect();
      return box && box.top > 0 && box.bottom < window.innerHeight;
    });

    await page.getByRole("searchbox").fill("temple");
    // The button that leads back to the mark is absent while a search filters the book. The same
    // locator is looked up anew here, so it gives the present state.
    assert.equal(await back.count(), 0);
    await context.close();
  });

  test("a picked paragraph joins the Now screen's reading, one more in the count", async () => {
    const { context, page } = await startWithChart();
    const head = page.locator(".reading-place");
    // innerText follows the styling and gives capitals, "1 OF 60", while the wait further down
    // reads textContent, "1 of 61". If the line has another form the match is null and the number
    // NaN, which fails the comparison with 60.
    const curated = Number(/^1 OF (\d+)$/.exec(await head.innerText())?.[1]);
    assert.ok(curated >= 60, `${curated} curated passages`);
    await openBook(page, "The Seed and the Sign");
    const block = page.locator('.para[data-index="40"]');
    const text = await block.locator(".para-body").textContent();
    await block.getByRole("button", { name: "Add to your Now readings" }).click();
    await block.getByRole("button", { name: "Remove from your Now readings", pressed: true }).waitFor();

    // The draw for "Another passage" lands on the last of the list, where the pick stands.
    await page.evaluate(() => {
      // In a list of 61, this value scales to 60.99994, the top end of the range. The override
      // lives in the loaded page, so a reload before "Another passage" is clicked would undo it.
      Math.random = () => 0.999999;
    });
    await page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name: "Now" }).click();
    await page.waitForFunction(
      (n) => document.querySelector(".reading-place")?.textContent === `1 of ${n}`,
      curated + 1,
    );
    await page.getByRole("button", { name: "Another passage" }).click();
    assert.equal(await head.innerText(), `${curated + 1} OF ${curated + 1}`);
    assert.equal(await page.locator(".daily-reading blockquote").innerText(), text);
    assert.match(
      await page.locator(".daily-reading .cite").innerText(),
      /^The Seed and the Sign, 1917 · p\.\d+$/,
    );
    // The pick was put at the end of the list, so the day's own passage is still number 1 and the
    // total alone has grown.
    await page.getByRole("button", { name: "Back to today’s" }).click();
    assert.equal(await head.innerText(), `1 OF ${curated + 1}`);
    await context.close();
  });
});

describe("Books when the files cannot be fetched", () => {
  test("a stored screen state naming a book the library lacks opens the library, not a loading note", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: restTime });
    // The store is filled before the app opens, which lets this test skip onboarding and start
    // from a screen state that clicks could not produce. Values are kept as JSON text, hence the
    // inner quotes around the chart's id.
    await seedStore(page, app.url, {
      profiles: JSON.stringify([
        { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
      ]),
      currentProfileId: '"pa"',
      ui: JSON.stringify({ tab: "read", section: "books", book: "v1999" }),
    });
    await page.goto(app.url);
    await page.getByRole("button", { name: /^The Seed and the Sign/ }).waitFor();
    assert.equal(await page.getByText("Loading text…").count(), 0);
    // A missing entry parses to an empty record whose book is undefined, not null, so the wait
    // goes on until the app has really written the cleared book.
    await waitForStored(page, "ui", (text) => JSON.parse(text ?? "{}").book === null);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("the library shows its failure note", async () => {
    const { context, page } = await startWithChart({ routes: { "**/books/index.json": (r) => r.abort() } });
    await openRead(page, "Books");
    await page.getByText(/^The texts couldn't be loaded\. They're stored on your device/).waitFor();
    await context.close();
  });

  test("a book that cannot be fetched stays at its loading note", async () => {
    const { context, page } = await startWithChart({
      routes: { "**/books/v1920.json": (r) => r.fulfill({ status: 503, body: "" }) },
    });
    // openBook is not used here, since it would wait for a paragraph that never comes.
    await openRead(page, "Books");
    await page.getByRole("button", { name: /^The Temple Within/ }).click();
    await page.getByText("Loading text…").waitFor();
    // Nothing announces that a paragraph stayed away, so the page gets a short while to show one
    // before the count of 0 is taken. The second book then has to open normally, as the route
    // fails one file and leaves the others alone.
    await page.waitForTimeout(300);
    assert.equal(await page.locator(".para").count(), 0);
    await page.getByText("Loading text…").waitFor();
    await page.getByRole("button", { name: "← All books" }).click();
    await page.getByRole("button", { name: /^The Seed and the Sign/ }).click();
    await page.locator(".para").first().waitFor();
    await context.close();
  });
});
