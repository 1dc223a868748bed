// The Android build's reminders and back button, run in Chromium from a test build whose native bridge
// is faked (E2E_NATIVE_FAKE=1); the fake keeps the scheduled notifications where the test can read them.
import assert from "node:assert/strict";
import { test } from "node:test";
import { assertAccessible, createChart, freshPage } from "../app.mjs";
import { servedNativeApp } from "../harness.mjs";

/**
 * Passed to freshPage and parsed again below, so the page's clock and the comparison with reminder
 * times start from the same instant.
 */
const restTime = "2026-12-23T10:00:00Z";

/**
 * The call registers the set-up and tear-down hooks and returns an object that they fill in later.
 * Its addresses are empty strings until the set-up has run, so the tests read them inside their
 * own bodies.
 */
const app = servedNativeApp();

/**
 * Reads the list once, without waiting. After a change to the switch or the chart, use
 * waitForSchedule instead.
 */
const scheduled = (page) => page.evaluate(() => window.selvaneNativeFake.scheduled());
const tabs = (page) => page.getByRole("navigation", { name: "Screens" });
const selectedTab = (page) => tabs(page).locator('[aria-current="page"]').textContent();

/** Waits until the fake holds `count` reminders none of whose ids is in `unlike`, and gives them. */
async function waitForSchedule(page, count, unlike = []) {
  // The predicate runs in the page and takes one argument, so both values travel as an array. It
  // gives the matching list itself, not just true, and jsonValue then copies that very list; a
  // second read could see a later schedule.
  const handle = await page.waitForFunction(
    ([n, old]) => {
      const list = window.selvaneNativeFake.scheduled();
      return list.length === n && list.every((r) => !old.includes(r.id)) ? list : false;
    },
    [count, unlike],
  );
  return handle.jsonValue();
}

test("the reminders switch schedules the current chart's windows and follows a chart switch", async () => {
  const { context, page, problems } = await freshPage(app.browser, { time: restTime });
  try {
    await page.goto(app.nativeUrl);
    await createChart(page);
    await tabs(page).getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: "+ Add a chart" }).click();
    const box = page.locator(".add-box");
    await box.getByLabel("Name").fill("Ana");
    await box.getByLabel("Date of birth").fill("1985-01-10");
    await box.getByRole("button", { name: "Add" }).click();
    // The new chart must be current before the switch is used, since the first schedule is
    // expected to be Ana's.
    await page.locator(".chart-row.current", { hasText: "Ana" }).waitFor();

    const toggle = page.getByRole("switch", { name: "Remind me before each window" });
    await page.waitForFunction(() => {
      const el = document.querySelector("#reminders-switch");
      return el && !el.disabled;
    });
    assert.equal(await toggle.isChecked(), false);
    assert.deepEqual(await scheduled(page), []);
    await assertAccessible(page, "Settings with the reminders switch");

    await toggle.click();
    // Twelve reminders are six windows with two each.
    const ana = await waitForSchedule(page, 12);
    assert.equal(await toggle.isChecked(), true);
    const start = Date.parse(restTime);
    assert.ok(ana.every((r) => r.at > start));
    // A birth on 10 January has the Sun in Capricorn. The text says "tomorrow" because the first
    // reminder of a pair comes a day before the window.
    assert.match(ana[0].body, /^The moon enters Capricorn tomorrow\./);
    // Two a window: the second a day after the first.
    assert.equal(ana[1].at - ana[0].at, 86_400_000);

    await page.locator(".chart-main", { hasText: "You" }).click();
    // Both charts have twelve reminders, so the count alone would accept Ana's old list. Passing
    // her ids makes the wait last until none of them is left.
    const you = await waitForSchedule(
      page,
      12,
      ana.map((r) => r.id),
    );
    assert.match(you[0].body, /^The moon enters Leo tomorrow\./);

    // Back: from Settings to Now, then out of the app.
    await page.waitForFunction(() => window.selvaneNativeFake.listening());
    // The press is sent through the fake bridge, so it has to follow the wait for a listener;
    // without one there would be nothing to answer it.
    await page.evaluate(() => window.selvaneNativeFake.pressBack());
    await page.waitForFunction(
      () => document.querySelector('.tabs [aria-current="page"]')?.textContent === "Now",
    );
    // From Now there is no screen to go back to, so the same press is expected to reach the bridge
    // as "leave".
    await page.evaluate(() => window.selvaneNativeFake.pressBack());
    await page.waitForFunction(() => window.selvaneNativeFake.calls.includes("leave"));
    assert.equal(await selectedTab(page), "Now");

    await tabs(page).getByRole("button", { name: "Settings" }).click();
    await toggle.click();
    // Turning the switch off must also clear what was already scheduled, so the wait is for an
    // empty list.
    await page.waitForFunction(() => window.selvaneNativeFake.scheduled().length === 0);
    assert.deepEqual(problems, []);
  } finally {
    // The close from freshPage also asserts that no page error or policy report was seen, so this
    // line can fail the test too.
    await context.close();
  }
});

test("a refused permission turns the switch back off and says how to allow it", async () => {
  const { context, page } = await freshPage(app.browser, { time: restTime });
  try {
    await page.goto(app.nativeUrl);
    // Storage belongs to an origin, so the flag can be set only after the page has opened, and it
    // must be there before the switch is pressed.
    await page.evaluate(() => localStorage.setItem("selvane-native-fake:deny-notifications", "1"));
    await createChart(page);
    await tabs(page).getByRole("button", { name: "Settings" }).click();
    const toggle = page.getByRole("switch", { name: "Remind me before each window" });
    await page.waitForFunction(() => document.querySelector("#reminders-switch")?.disabled === false);
    await toggle.click();
    await page.getByText(/^Android has not allowed Selvane Cycle to show notifications/).waitFor();
    // The message is awaited first, so these two checks look at the state after the refusal and
    // not at the moment of the click.
    assert.equal(await toggle.isChecked(), false);
    assert.deepEqual(await scheduled(page), []);
  } finally {
    await context.close();
  }
});

test("in a browser there is no reminders switch", async () => {
  const { context, page } = await freshPage(app.browser, { time: restTime });
  try {
    await page.goto(app.browserUrl);
    await createChart(page);
    await tabs(page).getByRole("button", { name: "Settings" }).click();
    // count() does not wait and gives 0 on a page that is not drawn yet. Waiting for a heading of
    // the Settings screen first gives the two zeros below their meaning.
    await page.getByRole("heading", { name: "Backup" }).waitFor();
    assert.equal(await page.getByRole("switch").count(), 0);
    assert.equal(await page.getByText("Remind me before each window").count(), 0);
  } finally {
    await context.close();
  }
});

test("a shared backup or journal leaves no file in the cache, and the erase removes any left", async () => {
  const { context, page } = await freshPage(app.browser, { time: restTime });
  await page.goto(app.nativeUrl);
  await createChart(page);
  await tabs(page).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Export everything as a file" }).click();
  await page.getByText("Shared selvane-cycle-2026-12-23.json.").waitFor();
  await page.getByRole("button", { name: "Export journal as text" }).click();
  await page.waitForFunction(() =>
    window.selvaneNativeFake.calls.some((c) => c.startsWith("delete selvane-cycle-journal-")),
  );
  // The wait above is for the recorded delete call, because the file is removed after sharing and
  // an earlier look could still find it.
  assert.deepEqual(await page.evaluate(() => window.selvaneNativeFake.cachedFiles()), []);

  // A file an earlier version left behind goes with the erase.
  await page.evaluate(() => {
    // Session storage outlives a reload in the same tab, so the fake's cache still has both names
    // afterwards. One has the form of the app's own export, the other does not.
    const key = "selvane-native-fake:cache";
    sessionStorage.setItem(key, JSON.stringify(["selvane-cycle-2026-01-01.json", "other.tmp"]));
  });
  await page.reload();
  await tabs(page).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Erase everything" }).click();
  // Role names match by substring, so "Erase" would also fit the "Erase everything" button;
  // looking inside the dialog picks the confirming one.
  await page.getByRole("dialog").getByRole("button", { name: "Erase" }).click();
  // The "Skip" button belongs to onboarding's first slide, so its return shows that the erase has
  // finished and the app has started afresh.
  await page.getByRole("button", { name: "Skip" }).waitFor();
  // The erase takes the app's own export and leaves the unrelated file alone.
  assert.deepEqual(await page.evaluate(() => window.selvaneNativeFake.cachedFiles()), ["other.tmp"]);
  await context.close();
});
