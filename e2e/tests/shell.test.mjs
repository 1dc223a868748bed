/*
 * Drives the served app in a browser, from the first slide to the tabbed screens, and checks both
 * what is shown and what is stored. Each test opens its own context at the fixed restTime, waits
 * for a text or heading before it reads anything, and closes that context as its last step. Stored
 * values come back from readStore as raw text, to be parsed or compared as they are. The tests
 * share just the app handle, whose browser and url are read while a test runs, not on load.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { assertAccessible, createChart, freshPage, readStore, seedStore, waitForFocus } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

// 2026-12-23 10:00 UTC: a Leo chart (born 1990-08-04) is at rest, with the Moon in Gemini.
const restTime = "2026-12-23T10:00:00Z";

describe("first start", () => {
  test("runs through the three slides and the form to the Now screen", async () => {
    const { context, page, problems } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await page.getByRole("heading", { name: "A monthly cycle, tied to your birth sign" }).waitFor();
    await assertAccessible(page, "slide 1");
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("heading", { name: "Worked out from the ephemeris" }).waitFor();
    // count() reads the page at once and does not wait, so this slide's heading must be there
    // first.
    assert.equal(await page.getByRole("button", { name: "Skip" }).count(), 0);
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByRole("heading", { name: "His words, with the page" }).waitFor();
    await page.getByRole("button", { name: "Begin" }).click();
    await page.getByText("One thing to set up. Everything stays on this device.").waitFor();
    // The focus starts at the form's heading, not on the button that took Begin's place.
    await page.waitForFunction(() => document.activeElement?.textContent === "Selvane Cycle");
    await assertAccessible(page, "setup form");
    await page.getByLabel("Date of birth").fill("1990-08-04");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("heading", { name: "Rest" }).waitFor();
    assert.equal(await page.locator(".chart-label").innerText(), "LEO");
    await page.getByText("Next approach in").waitFor();
    await page
      .getByRole("img", {
        name: /^Selvane Cycle\. The moon is in \w+\. Your sign is Leo\. Current phase: rest\.$/,
      })
      .waitFor();
    await assertAccessible(page, "Now");
    const profiles = JSON.parse(await readStore(page, "profiles"));
    assert.equal(profiles.length, 1);
    // Nothing but the date was entered, so the chart is named You, and time and zone are stored as
    // null, not as empty strings.
    assert.deepEqual([profiles[0].name, profiles[0].birthTime, profiles[0].birthZone], ["You", null, null]);
    // The strict policy of the host page refused nothing the app needs, and nothing threw.
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("refuses an empty date and a wrong one on Continue", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByText("Enter your date of birth first.").waitFor();
    // A real calendar date, so the date field takes it and the refusal has to come from the app's
    // own check; the message shows before Continue is pressed again.
    await page.getByLabel("Date of birth").fill("1899-12-31");
    await page.getByText("That date isn’t usable. Check the year.").waitFor();
    await page.getByRole("button", { name: "Continue" }).click();
    // Said once, under the field, which takes the focus.
    await waitForFocus(page.getByLabel("Date of birth"));
    assert.equal(await page.getByText("That date isn’t usable. Check the year.").count(), 1);
    assert.equal(await readStore(page, "profiles"), "[]");
    await context.close();
  });
});

// The change at 10:24 UTC was 15:54 in Kathmandu. A birth at 23:40 there is 18:10 UTC, after it,
// so Aries; noon there is 06:30 UTC, before it, so Pisces. The two tests below take one side each.
describe("a birth on the day the Sun changes sign", () => {
  // Born 1984-03-20 in Kathmandu (UTC+5:30 then); the Sun entered Aries at 10:24 UTC that day.
  const onTheCusp = async (page) => {
    await page.goto(app.url);
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByLabel("Date of birth").fill("1984-03-20");
    // This notice appears once the date is filled, without Continue, and is awaited so that the
    // callers can go on to the birth time.
    await page
      .getByText("The Sun moved from Pisces into Aries on that day; your birth time decides which is yours.")
      .waitFor();
  };

  test("takes the birth time at onboarding, in the device's zone, and gives Aries for 23:40", async () => {
    const { context, page, problems } = await freshPage(app.browser, {
      time: restTime,
      timezoneId: "Asia/Kathmandu",
    });
    await onTheCusp(page);
    // The platform may still give the zone's older spelling, Katmandu.
    const kathmandu = /^Asia\/Kath?mandu$/;
    // The test never fills the zone field: its value comes from the timezoneId the context was
    // opened with.
    assert.match(await page.getByLabel("Birth timezone").inputValue(), kathmandu);
    await assertAccessible(page, "setup form at the cusp");
    // Without exact, a label matches on a part of its text and regardless of case, so Birth
    // timezone would match as well and fill would fail on two fields.
    await page.getByLabel("Birth time", { exact: true }).fill("23:40");
    // \s also takes the narrow no-break space that some locale data puts before PM.
    await page.getByText(/^Born at 11:40\sPM in Asia\/Kath?mandu, your sign is Aries\.$/).waitFor();
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    assert.equal(await page.locator(".chart-label").innerText(), "ARIES");
    // The time is stored in 24-hour form, though the line on screen says 11:40 PM; the zone goes
    // with it, since 23:40 alone does not fix a moment.
    const [chart] = JSON.parse(await readStore(page, "profiles"));
    assert.deepEqual([chart.birthDate, chart.birthTime], ["1984-03-20", "23:40"]);
    assert.match(chart.birthZone, kathmandu);
    assert.deepEqual(problems, []);
    await context.close();
  });

  test("keeps the noon rule when the time is not known, and names the sign it assumed", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime, timezoneId: "Asia/Kathmandu" });
    await onTheCusp(page);
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByText("Enter your birth time, or tick “I don’t know”.").waitFor();
    await page.getByLabel("I don’t know").check();
    await page
      .getByText("Without the time, noon is assumed: your sign is taken to be Pisces.", { exact: false })
      .waitFor();
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    assert.equal(await page.locator(".chart-label").innerText(), "PISCES");
    const [chart] = JSON.parse(await readStore(page, "profiles"));
    // Noon is an assumption for the sign and is not saved as 12:00; no zone is saved either,
    // though the device has one.
    assert.deepEqual([chart.birthTime, chart.birthZone], [null, null]);
    await context.close();
  });
});

describe("the tabbed app", () => {
  test("changes the Cycle screen's texts with the register chips, and keeps the choice and the tab after a reload", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await page.getByRole("button", { name: "Cycle", exact: true }).click();
    await page.getByRole("heading", { name: "The cycle" }).waitFor();
    await page.getByText("Solar plexus", { exact: true }).waitFor();
    // Formation cites two rows; the wide gap between them survives on screen, not only in the text.
    assert.match(await page.locator(".timeline .cite").first().innerText(), /p\.\d+ {2}· {2}\S/);
    await page.getByRole("button", { name: "Scriptural" }).click();
    await page.getByText("Bethlehem", { exact: true }).waitFor();
    assert.equal(await page.getByRole("button", { name: "Scriptural" }).getAttribute("aria-pressed"), "true");
    await assertAccessible(page, "Cycle");
    await page.reload();
    await page.getByRole("heading", { name: "The cycle" }).waitFor();
    // A scriptural text on the Cycle screen shows two things at once: the tab and the register
    // both came back without a click.
    await page.getByText("The tomb", { exact: true }).waitFor();
    assert.equal(
      await page.getByRole("button", { name: "Cycle", exact: true }).getAttribute("aria-current"),
      "page",
    );
    // The value is stored as JSON, so the quotes are part of the string that is compared.
    assert.equal(await readStore(page, "register"), '"scriptural"');
    await context.close();
  });

  test("opens About from the header, and comes back to it after a reload", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    await page.goto(app.url);
    await createChart(page);
    await page.getByRole("button", { name: "About" }).click();
    await page.getByRole("heading", { name: "About", level: 1 }).waitFor();
    await page.getByText("102,729 words", { exact: false }).waitFor();
    assert.equal(await page.getByRole("button", { name: "About" }).getAttribute("aria-current"), "page");
    // About is not one of the tabs: while it is open it carries the current mark itself, and no
    // tab may keep one from before.
    assert.equal(await page.locator('.tabs [aria-current="page"]').count(), 0);
    await assertAccessible(page, "About");
    await page.reload();
    await page.getByRole("heading", { name: "About", level: 1 }).waitFor();
    await context.close();
  });
});

describe("birth-date repair", () => {
  test("opens for a chart migrated with a half-typed year, and a usable date opens the app with the journal intact", async () => {
    const { context, page } = await freshPage(app.browser, { time: restTime });
    // The seed must be in the store before the app loads. It has single birthDate and journal keys
    // and no profiles list, the layout the app has to turn into a chart. The values are raw stored
    // text, so the date carries its own JSON quotes.
    await seedStore(page, app.url, {
      birthDate: '"0198-05-17"',
      journal: JSON.stringify({
        "2026-12-20": { marks: { prayer: true }, note: "kept", updated: "2026-12-20T09:00:00.000Z" },
      }),
    });
    await page.goto(app.url);
    await page.getByRole("heading", { name: "That birth date can’t be right" }).waitFor();
    await page.getByText("0198-05-17", { exact: true }).waitFor();
    await page.getByText("saved for You", { exact: false }).waitFor();
    await assertAccessible(page, "repair");
    // No button follows: a usable date in the field is enough to open the tabs.
    await page.getByLabel("Date of birth").fill("1988-05-17");
    await page.getByRole("navigation", { name: "Screens" }).waitFor();
    assert.equal(await page.locator(".chart-label").innerText(), "TAURUS");
    await page.getByRole("button", { name: "Journal", exact: true }).click();
    // The note was seeded under the single journal key, so seeing it here shows that it came
    // through both the migration and the repair.
    await page.getByText("kept", { exact: true }).waitFor();
    await context.close();
  });
});
