// The books as a reference: citations that open the reader, and moving around inside it.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, createChart, freshPage } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

async function start({ viewport, colorScheme } = {}) {
  const fresh = await freshPage(app.browser, { viewport, colorScheme });
  await fresh.page.goto(app.url);
  await createChart(fresh.page);
  return fresh;
}

/**
 * The search is limited to the navigation, and the name must match in full, so that a button in
 * the screen itself, such as "Read all 18 passages", is not taken for the Read tab.
 */
const tab = (page, name) =>
  page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name, exact: true });

/**
 * Returns once the first paragraph is there. Tests that go on to a distant page rely on
 * landedBlock or waitInView for the rest.
 */
async function openBook(page, title) {
  await tab(page, "Read").click();
  await page.getByRole("button", { name: "Books", exact: true }).click();
  await page.getByRole("button", { name: new RegExp(`^${title}`) }).click();
  await page.locator(".para").first().waitFor();
}

/** Opens the panel of the page line at the foot of the reader, where its tools are. */
async function openTools(page) {
  const line = page.getByRole("button", { name: /: contents, go to page and text size$/ });
  // The line is a toggle, and a click on an open panel would close it. Looking at aria-expanded
  // first lets a test call openTools again without knowing whether the panel is still open after a
  // jump.
  if ((await line.getAttribute("aria-expanded")) !== "true") await line.click();
}

/** Waits until an element stands wholly inside the view, below the header that stays in place. */
async function waitInView(locator) {
  // The handle ties the wait to one element. Should the app replace that element while the wait
  // runs, the old one has a box of zero height and the wait cannot succeed by mistake.
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction((el) => {
    const top = document.querySelector(".app-top")?.getBoundingClientRect().bottom ?? 0;
    const box = el.getBoundingClientRect();
    // One pixel of slack on both sides allows for fractional positions after scrolling. An element
    // taller than the free part of the view can never meet both conditions and ends in a timeout.
    return box.height > 0 && box.top >= top - 1 && box.bottom <= window.innerHeight + 1;
  }, handle);
}

/**
 * The paragraph a jump led to, in view: the keyboard focus goes into it with the jump and stays,
 * where the highlight fades after a moment. `onPage` waits for a jump to that page.
 */
async function landedBlock(page, onPage) {
  const index = await (
    await page.waitForFunction((p) => {
      const para = document.activeElement?.closest(".para");
      // A null keeps the wait going until the focus is inside a paragraph and, if a page was
      // given, on that page. Attributes are text, so 40 is compared as "40". The index is returned
      // as text too: "0" counts as true and ends the wait, where the number 0 would not.
      if (!para || (p !== undefined && para.getAttribute("data-page") !== String(p))) return null;
      return para.getAttribute("data-index");
    }, onPage)
  ).jsonValue();
  // The paragraph is looked up by its index from here on, so the returned locator stays good even
  // when the focus moves elsewhere.
  const block = page.locator(`.para[data-index="${index}"]`);
  await waitInView(block);
  return block;
}

/** The page of the paragraph a jump led to. */
async function landed(page) {
  // No page is passed on, so this reports the page the focus is really on and leaves it to the
  // caller to compare. Passing the expected page would turn a wrong landing into a bare timeout.
  return Number(await (await landedBlock(page)).getAttribute("data-page"));
}

describe("links to a page", () => {
  test("an address ending #v1917-p40 opens that page once, over the restored tab, and back returns to it", async () => {
    const { context, page, problems } = await start();
    await page.goto(`${app.url}/#v1917-p40`);
    assert.equal(await landed(page), 40);
    await page.getByRole("button", { name: "← All books" }).waitFor();
    // Followed once: the link is off the address, so a reload keeps the reader where it is.
    assert.equal(new URL(page.url()).hash, "");
    // Going back lands on the Now tab, so following the link must have added a history entry and
    // not replaced the one before it.
    await page.goBack();
    await page.locator('.tabs [aria-current="page"]', { hasText: "Now" }).waitFor();

    // A link put into the address while the app is open is followed too.
    await page.evaluate(() => {
      location.hash = "#v1918-p50";
    });
    assert.equal(await landed(page), 50);
    // A book the library does not hold ends in the library.
    await page.evaluate(() => {
      location.hash = "#v1999-p5";
    });
    await page.locator(".book-card").first().waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("citations", () => {
  test("a citation in Practice opens the 1917 volume at its page, and ← All books comes back to Practice", async () => {
    const { context, page, problems } = await start();
    await tab(page, "Read").click();
    const link = page.locator(".callout .cite-link");
    const text = await link.innerText();
    // The whole text has to fit the pattern. If it doesn't, cited becomes NaN, the comparison with
    // 0 fails, and the message shows the text that was found.
    const cited = Number(/^The Seed and the Sign, 1917 · p\.(\d+)$/.exec(text)?.[1]);
    assert.ok(cited > 0, text);
    // The link is brought into view before the position is read. Otherwise the click would scroll
    // the page itself, and the position noted would not be the one the reader left from.
    await link.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    await link.click();

    await page.getByRole("heading", { name: /^The Seed and the Sign/, level: 1 }).waitFor();
    // The quoted paragraph is in view; the line at the foot of the view names its page.
    assert.equal(await landed(page), cited);
    await page.locator(".reader-page", { hasText: `p.${cited} of 60` }).waitFor();

    await page.getByRole("button", { name: "← All books" }).click();
    await page.getByRole("heading", { name: "Practice", level: 1 }).waitFor();
    await page.getByRole("button", { name: "Practice", exact: true, pressed: true }).waitFor();
    // Restoring the scroll may take a moment and end on a slightly different pixel, so this polls
    // and accepts less than 4 pixels either way: from 800, both 797 and 803 pass.
    await page.waitForFunction((y) => Math.abs(window.scrollY - y) < 4, scrolled);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("a page named in the disagreement text opens that volume with the page's folio in view", async () => {
    const { context, page } = await start();
    await tab(page, "Read").click();
    await page.getByRole("button", { name: "Cited", exact: true }).click();
    const link = page.locator(".tension .cite-link").first();
    const cited = Number(/^page (\d+)$/.exec(await link.innerText())?.[1]);
    await link.click();
    await page.getByRole("button", { name: "← All books" }).waitFor();
    assert.equal(await landed(page), cited);
    // landed has shown that the right paragraph is in view; this asks the same of the page's label
    // above it. The pattern is anchored at both ends so that p.4 does not match p.40.
    await waitInView(page.locator(".folio", { hasText: new RegExp(`^p\\.${cited}$`) }));
    await page.getByRole("button", { name: "← All books" }).click();
    await page.getByRole("heading", { name: "Where the sources disagree" }).waitFor();
    await context.close();
  });

  test("a Journal explanation's citation opens its page, and the browser's back button returns to the Journal as it was left", async () => {
    const { context, page } = await start();
    await tab(page, "Journal").click();
    await page.getByRole("button", { name: "why" }).first().click();
    const link = page.locator(".track-why .cite-link");
    const cited = Number(/p\.(\d+)$/.exec(await link.innerText())?.[1]);
    await link.click();
    await page.getByRole("button", { name: "← All books" }).waitFor();
    assert.equal(await landed(page), cited);
    await page.goBack();
    await page.getByRole("heading", { name: "Journal", level: 1 }).waitFor();
    await page.locator('.tabs [aria-current="page"]', { hasText: "Journal" }).waitFor();
    // The explanation that was followed is open again, as it was left.
    await page.locator(".track-why .cite-link").waitFor();
    // An open explanation has "hide" on its button where a closed one has "why". A count of 1
    // shows that the one followed is open and that no other was opened with it.
    assert.equal(await page.getByRole("button", { name: "hide" }).count(), 1);
    // Forward again opens the same place.
    await page.goForward();
    assert.equal(await landed(page), cited);
    await context.close();
  });
});

describe("the reader", () => {
  test("Go to page 40 shows p.40; a page outside the book says so", async () => {
    const { context, page } = await start();
    await openBook(page, "The Seed and the Sign");
    await openTools(page);
    // A locator is looked up afresh at each use, so this one serves again after the jump, when the
    // panel may have been closed and reopened. The first page is sent with Enter and the second
    // with the Go button, which covers both ways.
    const field = page.getByLabel("Go to page");
    await field.fill("40");
    await field.press("Enter");
    assert.equal(await landed(page), 40);
    await page.locator(".reader-page", { hasText: "p.40 of 60" }).waitFor();
    await openTools(page);
    await field.fill("99");
    await page.getByRole("button", { name: "Go", exact: true }).click();
    await page.getByText("No page 99 in this book: its pages run from 7 to 60.").waitFor();
    await context.close();
  });

  test("a contents entry and the Contents control each jump to their chapter", async () => {
    const { context, page } = await start();
    await openBook(page, "The Temple Within");
    const entry = page.locator(".contents-link").nth(4);
    // The entry's text ends with its page number, and the digits at the end are taken, with any
    // white space after them ignored.
    const page4 = Number(/(\d+)\s*$/.exec(await entry.innerText())?.[1]);
    await entry.click();
    const block = await landedBlock(page);
    assert.equal(Number(await block.getAttribute("data-page")), page4);
    // The chapter's own heading is where it lands.
    const heading = await block.locator(".para-body").innerText();
    assert.equal(heading.toUpperCase(), heading);

    await page.evaluate(() => window.scrollTo(0, 0));
    await openTools(page);
    await page.locator(".contents-menu summary").click();
    const last = page.locator(".contents-entry").last();
    const lastPage = Number(/p\.(\d+)$/.exec(await last.innerText())?.[1]);
    await last.click();
    // The optional access makes a menu that has left the page count as closed, just like one that
    // is still there but shut.
    await page.waitForFunction(() => !document.querySelector(".contents-menu")?.open);
    // The expected page is given because this is the second jump of the test: the wait then passes
    // over any paragraph that holds the focus but lies on another page.
    await landedBlock(page, lastPage);
    await context.close();
  });

  test("Larger text enlarges the reading text and survives a reload, and the largest fits a 360-px phone", async () => {
    const { context, page } = await start({ viewport: { width: 360, height: 740 } });
    await openBook(page, "Salts of the Twelve");
    // The computed size comes as text such as "18px"; parseFloat drops the unit and leaves 18, so
    // sizes can be compared as numbers.
    const size = () =>
      page.evaluate(() =>
        Number.parseFloat(getComputedStyle(document.querySelector(".para-body .reading")).fontSize),
      );
    const before = await size();
    await openTools(page);
    await page.getByRole("button", { name: "Larger text" }).click();
    await page.waitForFunction(
      (b) => Number.parseFloat(getComputedStyle(document.querySelector(".para-body .reading")).fontSize) > b,
      before,
    );
    const larger = await size();
    await page.reload();
    await page.locator(".para").first().waitFor();
    // The stored size may be applied after the first paragraph appears, so the page is polled for
    // the exact earlier value and not read once.
    await page.waitForFunction(
      (l) =>
        Number.parseFloat(getComputedStyle(document.querySelector(".para-body .reading")).fontSize) === l,
      larger,
    );

    await openTools(page);
    const bigger = page.getByRole("button", { name: "Larger text" });
    // The button turns disabled at the largest size, which ends the loop without the test having
    // to know how many steps there are.
    while (await bigger.isEnabled()) await bigger.click();
    await page.locator(".two-col").scrollIntoViewIfNeeded();
    // A positive result means the page can be scrolled sideways: content 372 pixels wide in a
    // 360-pixel view gives 12.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.ok(overflow <= 0, `${overflow} px wider than the screen`);
    // Stacked cells on a narrow screen, whatever the size.
    assert.equal(
      await page
        .locator(".two-col td")
        .first()
        .evaluate((td) => getComputedStyle(td).display),
      "block",
    );
    await context.close();
  });

  test("the mark and pick buttons are 44-pixel targets beside the text, and look different from each other", async () => {
    const { context, page } = await start({ viewport: { width: 360, height: 740 } });
    await openBook(page, "The Seed and the Sign");
    const block = page.locator('.para[data-index="33"]');
    await block.scrollIntoViewIfNeeded();
    // Read in the page, which lays out the block's page even in the frame before it first paints.
    const [mark, pick, body] = await block.evaluate((el) =>
      [".para-mark", ".para-pick", ".para-body"].map((sel) => {
        // The three boxes are read in one call, so they belong to the same layout and can be
        // compared with one another. Their numbers are copied into plain records for the trip from
        // the browser back to the test.
        const r = el.querySelector(sel).getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    for (const box of [mark, pick]) {
      assert.ok(box.width >= 44 && box.height >= 44, JSON.stringify(box));
      assert.ok(box.x + box.width <= body.x + 1, "a button reaches over the text");
    }
    // The pick button has to stand below the mark button, with one pixel allowed for rounding: a
    // mark at 100 with a height of 44 needs the pick at 143 or lower.
    assert.ok(pick.y >= mark.y + mark.height - 1, "the two buttons overlap");
    const ring = (sel) => block.locator(sel).evaluate((b) => getComputedStyle(b, "::before").borderTopStyle);
    assert.notEqual(await ring(".para-mark"), await ring(".para-pick"));
    const fill = (sel) => block.locator(sel).evaluate((b) => getComputedStyle(b, "::before").backgroundColor);
    const off = await fill(".para-mark");
    await block.locator(".para-mark").click();
    // The pressed state is awaited before the colour is read again, since a reading straight after
    // the click could still give the old fill.
    await block.locator('.para-mark[aria-pressed="true"]').waitFor();
    assert.notEqual(await fill(".para-mark"), off);
    // The library card tells how far the mark is.
    await page.getByRole("button", { name: "← All books" }).click();
    await page
      .locator(".book-card", { hasText: /^The Seed and the Sign/ })
      .locator(".book-progress", { hasText: "Marked at p.10 of 60" })
      .waitFor();
    await context.close();
  });
});

describe("search across the books", () => {
  test("finds a word in all three volumes and opens a hit at its paragraph; ← All books keeps the search", async () => {
    const { context, page } = await start();
    await tab(page, "Read").click();
    await page.getByRole("button", { name: "Books", exact: true }).click();
    const field = page.getByLabel("Search all three books");
    await field.fill("Moon");
    await page.waitForFunction(() => document.querySelectorAll(".hit-group").length === 3);
    // all() takes the groups present at that moment and doesn't wait, so it depends on the wait
    // for three groups just above.
    for (const group of await page.locator(".hit-group").all()) {
      const hits = await group.locator(".hit-card").count();
      // The bounds hold for one volume: a group must have at least one hit and lists no more than
      // 50.
      assert.ok(hits >= 1 && hits <= 50, String(hits));
      for (const hit of await group.locator("mark.hit").allTextContents())
        assert.equal(hit.toLowerCase(), "moon");
    }
    // Counting from 0, this is the third hit of the second volume. A hit that is first in neither
    // list would expose a reader that merely opens the first book or the first match.
    const group = page.locator(".hit-group").nth(1);
    const title = await group.locator("h2").innerText();
    const hit = group.locator(".hit-card").nth(2);
    // The text as it stands, whether or not the browser has laid the hit out yet.
    const hitPage = Number(/^p\.(\d+)/.exec((await hit.locator(".hit-page").textContent()) ?? "")?.[1]);
    await hit.click();
    await page.getByRole("heading", { name: new RegExp(`^${title}`), level: 1 }).waitFor();
    const block = await landedBlock(page);
    assert.equal(Number(await block.getAttribute("data-page")), hitPage);
    assert.match((await block.locator(".para-body").textContent()) ?? "", /moon/i);

    await page.getByRole("button", { name: "← All books" }).click();
    await page.getByRole("heading", { name: "Library" }).waitFor();
    assert.equal(await field.inputValue(), "Moon");
    await page.waitForFunction(() => document.querySelectorAll(".hit-group").length === 3);
    await context.close();
  });

  test("the library, its search and the reader's tools pass the accessibility check in both themes", async () => {
    // The colour scheme is set when the context is made, so each theme goes through the whole walk
    // in a context of its own.
    for (const colorScheme of ["dark", "light"]) {
      const { context, page } = await start({ colorScheme });
      await tab(page, "Read").click();
      await page.getByRole("button", { name: "Books", exact: true }).click();
      await page.locator(".book-progress").first().waitFor();
      await assertAccessible(page, `Library (${colorScheme})`);
      await page.getByLabel("Search all three books").fill("salt");
      await page.locator(".hit-group").first().waitFor();
      await assertAccessible(page, `Library search (${colorScheme})`);
      await page.getByLabel("Search all three books").fill("");
      await page.getByRole("button", { name: /^The Seed and the Sign/ }).click();
      await page.locator(".para").first().waitFor();
      await openTools(page);
      await page.locator(".contents-menu summary").click();
      // Page 0 lies before the book's first page, so its refusal stays on screen and the
      // accessibility check covers the message along with the open tools and contents.
      await page.getByLabel("Go to page").fill("0");
      await page.getByLabel("Go to page").press("Enter");
      await page.getByText(/^No page 0 in this book/).waitFor();
      await assertAccessible(page, `Reader tools (${colorScheme})`);
      await tab(page, "Read").click();
      await page.getByRole("button", { name: "Practice", exact: true }).click();
      await page.locator(".cite-link").first().waitFor();
      await assertAccessible(page, `Practice citations (${colorScheme})`);
      await context.close();
    }
  });
});
