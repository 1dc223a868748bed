/*
 * Measures the rendered app: the height of links and buttons, focus rings, placeholder contrast,
 * and whether texts fit in narrow widths. The tests open through start, which seeds two charts
 * before the app loads, so that it comes up on its tabs with no slides or form. Sizes and colours
 * are read inside the page by evaluate callbacks, which see nothing of this module's variables and
 * hand back plain data.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, freshPage, seedStore } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC: a Leo chart (born 1990-08-04) is at rest. A second chart has a name of 40
// characters, the longest the header is asked to carry.
const restTime = "2026-12-23T10:00:00Z";
const longName = "Annabelle Rosamund Fitzgerald-Hartington";
/**
 * Maps store keys to raw JSON text. The journal key ends in the chart's id, so pa has two past
 * days to list and pb has none; current picks the chart that is open at the start.
 */
const charts = (current = "pa") => ({
  profiles: JSON.stringify([
    { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
    { id: "pb", name: longName, birthDate: "1985-01-10", birthTime: null, birthZone: null },
  ]),
  currentProfileId: JSON.stringify(current),
  "journal:pa": JSON.stringify({
    "2026-12-20": { marks: { prayer: true }, note: "Walked at dawn.", updated: "2026-12-20T09:00:00.000Z" },
    "2026-12-22": { marks: { alcohol: true }, note: "", updated: "2026-12-22T09:00:00.000Z" },
  }),
});

/**
 * Scoped to the tab bar and matched in full, so that Now cannot also find a button such as Back to
 * Now.
 */
const tab = (page, name) =>
  page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name, exact: true });

/**
 * Seeds before the app loads, as it has to find the charts at startup, and returns once the tabs
 * are up. Options are spread after the default time, so a caller can replace it; without current,
 * charts falls back to pa. The caller closes the context.
 */
async function start(options = {}) {
  const { context, page, problems } = await freshPage(app.browser, { time: restTime, ...options });
  await seedStore(page, app.url, charts(options.current));
  await page.goto(app.url);
  await page.getByRole("navigation", { name: "Screens" }).waitFor();
  return { context, page, problems };
}

/**
 * Every link and button on screen whose hit area is under 44 px tall: its own box, or the box of the
 * label that wraps it. Hidden ones, and the month's day cells (a grid of its own, checked below), aside.
 */
function smallTargets(page) {
  return page.evaluate(() => {
    const small = [];
    for (const el of document.querySelectorAll("a[href], button, summary, [role=button]")) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest("[hidden], [aria-hidden=true]")) continue;
      if (el.matches(".month-table .day")) continue;
      // An element with visibility: hidden keeps its box, so the size test above lets it through.
      const style = getComputedStyle(el);
      if (style.visibility === "hidden") continue;
      // Half a pixel is allowed for fractional layout: 43.6 passes, 43.4 is noted.
      if (box.height < 43.5)
        small.push(
          `${el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 40)}" ${box.height.toFixed(1)} px`,
        );
    }
    return small;
  });
}

/** Notes the small targets of the screen as it stands, under its name. */
async function noteTargets(page, label, found) {
  for (const target of await smallTargets(page)) found.push(`${label}: ${target}`);
}

describe("every link and button is at least 44 px tall", () => {
  test("on every screen and view, in a phone's width", async () => {
    const { context, page, problems } = await start();
    // Filled by the expectTargets calls below and compared with an empty list at the end, so that
    // a failure names the small targets of all the screens, not just the first.
    const found = [];
    const expectTargets = (p, label) => noteTargets(p, label, found);
    await expectTargets(page, "Now");
    await tab(page, "Cycle").click();
    await page.getByRole("heading", { name: "The cycle" }).waitFor();
    await page.locator(".timeline .cite a").first().waitFor();
    await expectTargets(page, "Cycle");
    await tab(page, "Journal").click();
    await page.locator(".history-day").first().waitFor();
    await expectTargets(page, "Journal");
    await page.locator(".history-open").last().click();
    await page.getByRole("button", { name: "Back to today" }).waitFor();
    await expectTargets(page, "Journal, a past day");
    await tab(page, "Read").click();
    for (const section of ["Practice", "Cited", "Books"]) {
      await page.getByRole("button", { name: section, exact: true }).click();
      await page.getByRole("button", { name: section, exact: true, pressed: true }).waitFor();
      await page.locator(".read-section, .rule-list, .book-list").first().waitFor();
      await expectTargets(page, `Read, ${section}`);
    }
    // The loop ends on Books, which is what puts the cards on screen; with another order, Books
    // would have to be opened again here.
    await page.locator(".book-card").first().click();
    await page.locator(".para").first().waitFor();
    await expectTargets(page, "Read, a book open");
    await tab(page, "Settings").click();
    await page.getByRole("button", { name: "+ Add a chart" }).click();
    await expectTargets(page, "Settings, add box open");
    await page.getByRole("button", { name: "About" }).click();
    await page.getByRole("heading", { name: "About", level: 1 }).waitFor();
    await expectTargets(page, "About");
    await tab(page, "Now").click();
    await page.getByRole("button", { name: "The month" }).click();
    await page.locator(".month-table").waitFor();
    await expectTargets(page, "Month");
    // The day cells: every one a whole cell of the grid, taller than 44 px.
    const cells = await page
      .locator(".month-table .day")
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // The shortest month has 28 days. The length check also matters because every() is true for an
    // empty list, so a grid without cells would otherwise pass.
    assert.ok(cells.length >= 28 && cells.every((h) => h >= 43.5), `day cells ${Math.min(...cells)} px`);
    await page.getByRole("button", { name: "Back to Now" }).click();
    await page.getByRole("button", { name: "The year ahead" }).click();
    await page.locator(".year-table").waitFor();
    await expectTargets(page, "Year");
    assert.deepEqual(found, []);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe("fields", () => {
  test("date and time inputs show the focus ring, by keyboard and by pointer", async () => {
    const { context, page } = await start({ current: "pb" });
    await tab(page, "Settings").click();
    for (const label of ["Date of birth", "Birth time (optional)"]) {
      const field = page.getByRole("region", { name: "Birth data" }).getByLabel(label);
      const ring = () => field.evaluate((el) => getComputedStyle(el).outlineStyle);
      // By keyboard: back from the control after it (Tab inside a date moves between its parts).
      await field.evaluate((el) => {
        // Takes the next control in document order; if there is none, ?. leaves the focus where it
        // is.
        const all = [...document.querySelectorAll("input, select, button")];
        all[all.indexOf(el) + 1]?.focus();
      });
      await page.keyboard.press("Shift+Tab");
      // :focus-within also holds while the focus is on one of the field's inner parts, such as the
      // year of a date.
      await page.waitForFunction((el) => el.matches(":focus-within"), await field.elementHandle());
      assert.notEqual(await ring(), "none", `${label} by keyboard`);
      // Takes the focus off the field first, so the ring read next comes from the click and not
      // from the keyboard step.
      await page.locator("h1").click();
      await field.click();
      assert.notEqual(await ring(), "none", `${label} by pointer`);
    }
    await context.close();
  });

  test("placeholders read at 4.5:1 or more on the night theme's inputs", async () => {
    const { context, page } = await start({ colorScheme: "dark" });
    await tab(page, "Journal").click();
    const ratio = await page.getByLabel("Note").evaluate((el) => {
      // rgb(20, 24, 33) becomes [20, 24, 33]; an rgba colour gives its alpha as a fourth number.
      const rgb = (text) => text.match(/[\d.]+/g).map(Number);
      // Relative luminance as WCAG defines it: 0 for black, 1 for white, with each channel made
      // linear before it is weighted.
      const lum = ([r, g, b]) => {
        const lin = (c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const back = rgb(getComputedStyle(el).backgroundColor);
      const [r, g, b, a = 1] = rgb(getComputedStyle(el, "::placeholder").color);
      // A translucent placeholder is mixed with the background, which is taken as opaque: 200 at
      // alpha 0.5 over 20 gives 110. With no alpha in the colour, a is 1 and the ink is the colour
      // itself.
      const ink = [r, g, b].map((c, i) => c * a + back[i] * (1 - a));
      // The lighter one goes on top whichever it is, so the ratio is never under 1; black and
      // white give 1.05 / 0.05 = 21.
      const [hi, lo] = [lum(ink), lum(back)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    });
    assert.ok(ratio >= 4.5, `placeholder contrast ${ratio.toFixed(2)}:1`);
    await context.close();
  });
});

describe("the header with a 40-character chart name", () => {
  for (const width of [320, 390, 1280]) {
    test(`at ${width} px shows the whole title, the whole sign, and the name in all the room there is`, async () => {
      const { context, page } = await start({ current: "pb", viewport: { width, height: 800 } });
      // For cut, scrollWidth includes the text that overflows. Both widths are whole numbers, so
      // one pixel over already counts as cut.
      const at = (selector) =>
        page.locator(selector).evaluate((el) => {
          const box = el.getBoundingClientRect();
          return {
            left: box.left,
            right: box.right,
            top: box.top,
            width: box.width,
            cut: el.scrollWidth > el.clientWidth + 0.5,
          };
        });
      // The edges of the room inside the padding: a header from 0 to 320 with 16 px on each side
      // gives 16 and 304.
      const header = await page.locator(".header").evaluate((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          left: box.left + Number.parseFloat(style.paddingLeft),
          right: box.right - Number.parseFloat(style.paddingRight),
        };
      });
      const title = await at(".header-title");
      assert.equal(await page.locator(".header-title").textContent(), "Selvane Cycle");
      assert.equal(title.cut, false, "the title is whole");
      const sign = await at(".chart-sign-label");
      assert.equal(sign.cut, false, "the sign is whole");
      assert.ok(sign.right <= header.right + 0.5, "the sign ends inside the header");
      const name = await at(".chart-name");
      const label = await at(".chart-label");
      if (name.cut) {
        // Cut only when the label has a line of its own and fills it from edge to edge.
        assert.ok(label.top > title.top, "a long label takes a line of its own");
        assert.ok(label.width >= header.right - header.left - 1, `the label fills its line (${label.width})`);
      } else {
        assert.equal(await page.locator(".chart-name").textContent(), longName);
      }
      if (width >= 1280) assert.equal(name.cut, false, "on a wide screen the whole name shows");
      const about = await at(".header-about");
      assert.ok(
        about.right <= header.right + 0.5 && about.left > title.right,
        "About stands after the title",
      );
      await assertAccessible(page, `header at ${width} px`);
      await context.close();
    });
  }

  test("at 320 px the zone list's first entry reads in full", async () => {
    const { context, page } = await start({ viewport: { width: 320, height: 800 } });
    await tab(page, "Settings").click();
    const fit = await page.getByLabel("Birth timezone").evaluate((el) => {
      const style = getComputedStyle(el);
      const measure = document.createElement("canvas").getContext("2d");
      // The select's own size and family make the canvas measure in the font that is shown; the
      // canvas is never added to the page.
      measure.font = `${style.fontSize} ${style.fontFamily}`;
      const text = measure.measureText(el.selectedOptions[0]?.textContent ?? "").width;
      // The browser's own arrow takes some 20 px beside the padding.
      const room =
        el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight) - 20;
      return { text, room, shown: el.selectedOptions[0]?.textContent };
    });
    // Checked before the widths, as a select with nothing chosen would measure an empty text, 0 px
    // wide, which fits any room.
    assert.equal(fit.shown, "Not specified, use this device's zone");
    assert.ok(fit.text <= fit.room, `${fit.text.toFixed(0)} px of text in ${fit.room.toFixed(0)} px`);
    await context.close();
  });
});
