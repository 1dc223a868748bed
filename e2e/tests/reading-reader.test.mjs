// The book reader as a reader uses it: the place kept, the tools at the page line, whole-word
// search, the focus given back, and page links that cannot be followed.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, createChart, freshPage, readStore, waitForFocus, waitForStored } from "../app.mjs";
import { servedApp } from "../harness.mjs";

/**
 * Each test opens its own page on this one app through start, and closes that page's context as
 * its last step.
 */
const app = servedApp();

/**
 * Opens the app and creates a chart, so each test begins past onboarding with one chart. It hands
 * back the whole result of freshPage, because tests need the context to close and some also check
 * the problems list.
 */
async function start({ viewport } = {}) {
  const fresh = await freshPage(app.browser, { viewport });
  await fresh.page.goto(app.url);
  await createChart(fresh.page);
  return fresh;
}

/**
 * The exact match matters because a role name otherwise matches any button that merely contains
 * the word, in either case. The lookup also stays inside the navigation, so a like-named button on
 * a screen is not taken for a tab.
 */
const tab = (page, name) =>
  page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name, exact: true });
/**
 * The pattern holds only to the fixed end of the button's accessible name, so the same locator
 * works on every page of every book. Tests check the page itself through the visible text, such as
 * "p.40 of 60".
 */
const pageLine = (page) => page.getByRole("button", { name: /: contents, go to page and text size$/ });

/**
 * Goes through the Read tab and then Books, and returns once the first paragraph shows, which does
 * not mean the whole book is drawn. The title goes into the pattern unescaped, so it must hold no
 * special pattern characters. The pattern is open at its end, so whatever follows the title in the
 * card's name does not matter.
 */
async function openBook(page, title) {
  await tab(page, "Read").click();
  await page.getByRole("button", { name: "Books", exact: true }).click();
  await page.getByRole("button", { name: new RegExp(`^${title}`) }).click();
  await page.locator(".para").first().waitFor();
}

/**
 * The page line is a toggle, so a click while the panel is open would close it. Reading
 * aria-expanded first makes the call harmless in either state.
 */
async function openTools(page) {
  if ((await pageLine(page).getAttribute("aria-expanded")) !== "true") await pageLine(page).click();
}

/** Scrolls the first paragraph of a page to the top of the reading area, under the header. */
async function scrollToPage(page, number) {
  // Being attached is enough: far pages are added after the near ones, and the script below does
  // the scrolling itself.
  await page.locator(`.para[data-page="${number}"]`).first().waitFor({ state: "attached" });
  await page.evaluate((n) => {
    const block = document.querySelector(`.para[data-page="${n}"]`);
    block.scrollIntoView({ block: "start" });
    const top = document.querySelector(".app-top").getBoundingClientRect().bottom;
    // scrollIntoView leaves the block at the top of the window, behind the header, so this moves
    // it back down. With the block at 0 and the header ending at 56, the scroll is 0 - 56 - 4 =
    // -60, and the block ends up at 60, 4 px clear of the header.
    window.scrollBy(0, block.getBoundingClientRect().top - top - 4);
  }, number);
}

/** The paragraph at the top of the reading area: the first shown one that reaches below the header. */
function topParagraph(page) {
  return page.evaluate(() => {
    const top = document.querySelector(".app-top").getBoundingClientRect().bottom + 1;
    const block = [...document.querySelectorAll(".para:not([hidden])")].find(
      (b) => b.getBoundingClientRect().bottom > top,
    );
    // The index is returned beside the page so that a comparison of the whole object notices a
    // shift of one paragraph within the same page.
    return { index: Number(block.dataset.index), page: Number(block.dataset.page) };
  });
}

/**
 * Applies the rule of topParagraph again inside the page, because a function polled there cannot
 * call a helper of this file. Right after a reload the header or the paragraphs may not exist yet;
 * the comparison with NaN is then false for each block, none is found, and the polling goes on.
 */
async function waitForTopPage(page, number) {
  await page.waitForFunction((n) => {
    const top = document.querySelector(".app-top")?.getBoundingClientRect().bottom + 1;
    const block = [...document.querySelectorAll(".para:not([hidden])")].find(
      (b) => b.getBoundingClientRect().bottom > top,
    );
    return block?.dataset.page === String(n);
  }, number);
}

describe("the reader keeps the place", () => {
  test("a book scrolled to p.40, reloaded and reopened, shows p.40, and its mark stays unset", async () => {
    const { context, page, problems } = await start();
    await openBook(page, "The Seed and the Sign");
    await scrollToPage(page, 40);
    await pageLine(page).filter({ hasText: "p.40 of 60" }).waitFor();
    // Kept in the stored screen state for this chart, by the paragraph's words.
    await waitForStored(page, "ui", (text) => {
      // A missing store or a missing readerPlaces counts as no places, so the wait goes on instead
      // of throwing. The reload below must come after this wait, or it could happen before the
      // place is written.
      const places = Object.values(JSON.parse(text ?? "{}").readerPlaces ?? {});
      return places.length === 1 && places[0].v1917?.page === 40;
    });
    // Keeping the place must not create a mark: that store has never been written.
    assert.equal(await readStore(page, "marks"), undefined);

    // Two ways back are tried: a reload, which must return to the open book without any
    // navigation, and then leaving for the library and opening the card again.
    await page.reload();
    await page.getByRole("heading", { name: /^The Seed and the Sign/, level: 1 }).waitFor();
    await waitForTopPage(page, 40);
    await pageLine(page).filter({ hasText: "p.40 of 60" }).waitFor();

    await page.getByRole("button", { name: "← All books" }).click();
    await page.getByRole("button", { name: /^The Seed and the Sign/ }).click();
    await waitForTopPage(page, 40);
    await pageLine(page).filter({ hasText: "p.40 of 60" }).waitFor();
    assert.equal(await page.locator(".para.marked").count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("at p.30 a size change from the page-line panel keeps p.30 at the top", async () => {
    const { context, page } = await start();
    await openBook(page, "The Seed and the Sign");
    await scrollToPage(page, 30);
    await pageLine(page).filter({ hasText: "p.30 of 60" }).waitFor();
    const before = await topParagraph(page);
    assert.equal(before.page, 30);
    // Measures the text as laid out instead of trusting the button: a computed size such as "18px"
    // is read as 18.
    const size = () =>
      page.evaluate(() =>
        Number.parseFloat(getComputedStyle(document.querySelector(".para-body .reading")).fontSize),
      );
    await openTools(page);
    await assertAccessible(page, "Reader, page-line panel");
    // Two steps up and three down end one step below the starting size, so sizes on both sides of
    // it are tried. The panel is opened only once, so it must stay open through each change.
    for (const button of ["Larger text", "Larger text", "Smaller text", "Smaller text", "Smaller text"]) {
      const was = await size();
      await page.getByRole("button", { name: button }).click();
      // Without this wait the position could be compared while the old size still stands, and the
      // check would pass without proving anything.
      await page.waitForFunction((w) => {
        const now = Number.parseFloat(
          getComputedStyle(document.querySelector(".para-body .reading")).fontSize,
        );
        return now !== w;
      }, was);
      assert.deepEqual(await topParagraph(page), before, `after ${button}`);
      assert.match(await pageLine(page).innerText(), /^p\.30 of 60/);
    }
    await context.close();
  });

  test("after Go to page the line names the page jumped to, and it hides no text", async () => {
    const { context, page } = await start();
    await openBook(page, "The Temple Within");
    await openTools(page);
    await page.getByLabel("Go to page").fill("40");
    await page.getByLabel("Go to page").press("Enter");
    await pageLine(page).filter({ hasText: "p.40 of 175" }).waitFor();
    await waitForTopPage(page, 40);
    // The line stands on a band of its own, as wide as the reader, that text does not show through.
    const band = await page.locator(".reader-bar").evaluate((bar) => {
      const box = bar.getBoundingClientRect();
      const text = document.querySelector(".book-text").getBoundingClientRect();
      return {
        left: box.left,
        right: box.right,
        textLeft: text.left,
        textRight: text.right,
        bg: getComputedStyle(bar).backgroundColor,
      };
    });
    assert.ok(band.left <= band.textLeft && band.right >= band.textRight, JSON.stringify(band));
    // A computed colour reads rgb(...) only when it is opaque. A transparent band would read
    // rgba(0, 0, 0, 0) and fail here.
    assert.match(band.bg, /^rgb\(/, band.bg);

    await openTools(page);
    await page.getByLabel("Go to page").fill("175");
    await page.getByLabel("Go to page").press("Enter");
    // Only the line's words are awaited here, not the paragraph at the top: near the end of the
    // book there may be too little text below to bring the last page up to the header.
    await pageLine(page).filter({ hasText: "p.175 of 175" }).waitFor();
    // Scrolled to its very end (which moves a little as the last pages are laid out), the book's
    // last line of text stands above the band.
    await page.waitForFunction(() => {
      // The height is read and the scroll repeated on each poll, because the end moves while pages
      // are laid out. A bottom above 0 rules out a paragraph without a box, whose zeros would
      // otherwise pass as standing above the band.
      const end = document.documentElement.scrollHeight;
      window.scrollTo(0, end);
      const last = [...document.querySelectorAll(".para")].at(-1).getBoundingClientRect();
      const band = document.querySelector(".reader-bar").getBoundingClientRect();
      const atEnd = Math.abs(window.scrollY + window.innerHeight - end) < 2;
      return atEnd && last.bottom > 0 && last.bottom <= band.top + 0.5;
    });
    // Scrolled by hand, the line names the page at the top again.
    await page.mouse.wheel(0, -1200);
    // Looks for the page section first and then for a paragraph within it, falling back on the
    // section's own page number when no paragraph there reaches below the header. Refusing "175"
    // keeps the wait from ending before the wheel has moved anything.
    await page.waitForFunction(() => {
      const top = document.querySelector(".app-top").getBoundingClientRect().bottom + 1;
      const below = (el) => el.getBoundingClientRect().bottom > top;
      const section = [...document.querySelectorAll(".book-page:not([hidden])")].find(below);
      const block = section && [...section.querySelectorAll(".para")].find(below);
      const at = block?.dataset.page ?? section?.dataset.page;
      const line = document.querySelector(".reader-page")?.textContent ?? "";
      return at !== "175" && line.startsWith(`p.${at} of 175`);
    });
    await context.close();
  });
});

describe("a long book drawn page by page", () => {
  test("a search's first match stands right under the field in the very frame of the keystroke", async () => {
    const { context, page } = await start();
    await openBook(page, "The Temple Within");
    // The whole book drawn, so that every page has a last drawing a keystroke could leave behind.
    await page.locator('.para[data-index="1321"]').waitFor({ state: "attached" });
    // Everything happens in one call inside the page, since separate calls from the test would let
    // further frames pass between the keystroke and the measurement.
    const placed = await page.evaluate(async () => {
      const field = document.querySelector(".reader input[type=search]");
      field.focus();
      field.value = "pineal";
      // Setting the value from script fires no event, so the input event is sent by hand; it
      // bubbles so that listeners higher up receive it too.
      field.dispatchEvent(new Event("input", { bubbles: true }));
      // The frame that shows the keystroke, before the far pages are brought up to date.
      await new Promise((done) => requestAnimationFrame(() => done()));
      const first = document.querySelector(".para:not([hidden]) mark.hit")?.closest(".para");
      const count = document.querySelector(".search-count");
      return {
        first: first?.dataset.page,
        gap: first ? first.getBoundingClientRect().top - count.getBoundingClientRect().bottom : null,
      };
    });
    assert.ok(placed.first !== undefined, "no match drawn");
    // Only its page's folio stands between the count and the first match.
    assert.ok(placed.gap !== null && placed.gap < 120, JSON.stringify(placed));
    await context.close();
  });

  test("print takes the whole book, however little of it was drawn when it was asked for", async () => {
    const { context, page } = await start();
    // Nothing more is drawn while the page is idle: the book stays as it opened.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
      window.cancelIdleCallback = () => {};
    });
    await page.reload();
    await tab(page, "Now").waitFor();
    await openBook(page, "The Temple Within");
    const drawn = () => page.evaluate(() => document.querySelectorAll(".book-text .para").length);
    const before = await drawn();
    // Guards the test itself: had the whole book been drawn already, the count after printing
    // would show nothing.
    assert.ok(before < 200, `drawn at the opening: ${before}`);
    const printed = await page.pdf({ width: "148mm", height: "210mm" });
    assert.ok(printed.length > 0);
    // Indexes run from 0 to 1321, which makes 1322 paragraphs.
    assert.equal(await drawn(), 1322);
    // In print every page is laid out, the far ones included.
    await page.emulateMedia({ media: "print" });
    // Counts the pages whose content the browser may still skip, that is, those with any
    // content-visibility but visible.
    const hidden = await page.evaluate(
      () =>
        [...document.querySelectorAll(".book-page")].filter(
          (p) => getComputedStyle(p).contentVisibility !== "visible",
        ).length,
    );
    assert.equal(hidden, 0);
    await context.close();
  });

  test("the browser's find-in-page reaches a paragraph far down that was never scrolled to", async () => {
    const { context, page } = await start();
    await openBook(page, "The Temple Within");
    // The rest of the book comes in after the pages near the view, unseen.
    const far = page.locator('.para[data-index="1300"]');
    await far.waitFor({ state: "attached" });
    const found = await page.evaluate(() => {
      const block = document.querySelector('.para[data-index="1300"]');
      const text = block.querySelector(".reading").textContent;
      // Words of that paragraph that stand nowhere else in the book.
      let phrase = "";
      // Tries pieces of 40 characters, starting at 0, 20, 40 and so on, until one is unique:
      // splitting the book's text on a piece that occurs once gives exactly two parts. A paragraph
      // shorter than 40 characters leaves the phrase empty, which the first assertion below
      // reports.
      for (let at = 0; at + 40 <= text.length && !phrase; at += 20) {
        const piece = text.slice(at, at + 40);
        if (document.querySelector(".book-text").textContent.split(piece).length === 2) phrase = piece;
      }
      const before = block.getBoundingClientRect().top;
      // The search is case-sensitive, like the uniqueness test above, and selects what it finds;
      // the selection's anchor then tells whether the match lies in this paragraph.
      const hit = window.find(phrase, true);
      const anchor = window.getSelection()?.anchorNode;
      const box = block.getBoundingClientRect();
      return {
        phrase,
        before,
        hit,
        inBlock: Boolean(anchor && block.contains(anchor)),
        top: box.top,
        bottom: box.bottom,
      };
    });
    assert.ok(found.phrase !== "", "no phrase of its own");
    // The paragraph must have started more than 8440 px down, or it might have been in view
    // without the search bringing it there.
    assert.ok(found.before > 10 * 844, `already near: ${found.before}`);
    assert.equal(found.hit, true);
    assert.equal(found.inBlock, true);
    // The browser brought it into view to show the match.
    assert.ok(found.top < 844 && found.bottom > 0, JSON.stringify(found));
    await context.close();
  });
});

describe("whole words", () => {
  test("“aries” finds Aries, and never the inside of “varies”, in a book, across the books and in Sources", async () => {
    const { context, page } = await start();
    await openBook(page, "The Temple Within");
    const search = page.getByRole("searchbox");
    await search.fill("aries");
    await page.locator(".search-count", { hasText: "0 passages" }).waitFor();
    // This one match proves the book does contain "varies", so the zero for "aries" comes from the
    // whole-word rule and not from the word being absent.
    await search.fill("varies");
    await page.locator(".search-count", { hasText: "1 passage" }).waitFor();

    await page.getByRole("button", { name: "← All books" }).click();
    await page.getByRole("button", { name: /^The Seed and the Sign/ }).click();
    await page.locator(".para").first().waitFor();
    // Capitals in the query must make no difference. The same locator serves both books because it
    // is looked up afresh at each use.
    await search.fill("ARIES");
    const count = Number.parseInt(await page.locator(".search-count").innerText(), 10);
    assert.ok(count > 0);
    for (const hit of await page.locator("mark.hit").allTextContents())
      assert.equal(hit.toLowerCase(), "aries");

    await page.getByRole("button", { name: "← All books" }).click();
    await page.getByLabel("Search all three books").fill("aries");
    await page.locator(".hit-group").first().waitFor();
    const groups = await page.locator(".hit-group h2").allInnerTexts();
    // A book without a whole-word match gets no group at all in the search across the books.
    assert.ok(!groups.includes("The Temple Within"), groups.join(", "));
    for (const hit of await page.locator("mark.hit").allTextContents())
      assert.equal(hit.toLowerCase(), "aries");

    await tab(page, "Read").click();
    await page.getByRole("button", { name: "Cited", exact: true }).click();
    await page.getByPlaceholder("Search the text…").fill("aries");
    await page.locator(".search-count", { hasText: /^[1-9]\d* passages?$/ }).waitFor();
    // "ries" is the tail of Aries, so this checks the start of the word, just as "aries" in
    // "varies" does.
    await page.getByPlaceholder("Search the text…").fill("ries");
    await page.locator(".search-count", { hasText: "0 passages" }).waitFor();
    await context.close();
  });
});

describe("the focus comes back", () => {
  test("to the heading after onboarding, to the book's card after ← All books, to the citation on the way back", async () => {
    const { context, page } = await start();
    // start has just finished the onboarding, so the focus should land on the main heading without
    // any further step.
    await page.waitForFunction(() => document.activeElement?.matches("#main h1"));

    await openBook(page, "The Seed and the Sign");
    await page.getByRole("button", { name: "← All books" }).click();
    await waitForFocus(page.getByRole("button", { name: /^The Seed and the Sign/ }));

    await page.getByRole("button", { name: "Practice", exact: true }).click();
    const link = page.locator(".callout .cite-link");
    // The flashing paragraph shows that the citation has been followed, so the way back is not
    // taken too early. From here "← All books" leads back to the citation, not to the list of
    // books.
    await link.click();
    await page.locator(".para.flash").waitFor();
    await page.getByRole("button", { name: "← All books" }).click();
    await waitForFocus(link);

    // The browser's back button gives the focus back in the same way.
    await page.getByRole("button", { name: "Cited", exact: true }).click();
    // Takes the second citation, counted from 0, so that giving the focus to the first link on the
    // screen would not pass.
    const tension = page.locator(".tension .cite-link").nth(1);
    await tension.click();
    await page.locator(".para.flash").waitFor();
    await page.goBack();
    await waitForFocus(tension);
    await context.close();
  });
});

describe("page links that cannot be followed", () => {
  // Each case pairs a link with the line it must bring: a page out of range, an unknown book, and
  // a capital V where the form requires a small one.
  const cases = [
    ["#v1917-p9999", "There is no page 9999 in this book: its pages run from 7 to 60."],
    ["#v2000-p5", "The link #v2000-p5 names a book the library does not hold."],
    ["#V1917-p40", "The link #V1917-p40 names no page: a page link reads like #v1917-p40."],
  ];
  test("each says so in one line, where it led", async () => {
    const { context, page, problems } = await start();
    for (const [hash, line] of cases) {
      await page.evaluate((h) => {
        location.hash = h;
      }, hash);
      await page.getByRole("status").filter({ hasText: line }).waitFor();
      // The hash must be emptied once the line is shown. Assigning a hash that is already there
      // fires no change, so a leftover one would make the same link do nothing the second time.
      assert.equal(new URL(page.url()).hash, "", hash);
    }
    await assertAccessible(page, "Library, after a link that cannot be followed");
    // A link that can be followed says nothing of the kind.
    await page.evaluate(() => {
      location.hash = "#v1917-p40";
    });
    await pageLine(page).filter({ hasText: "p.40 of 60" }).waitFor();
    // Checked only after the reader has arrived at p.40, by which time the note from the last bad
    // link must be gone.
    assert.equal(await page.locator(".link-note").count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
