// Journeys through the app share these steps: a fresh profile with a fixed clock, the first chart, a seeded store, axe.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
// Evaluated through the debugging protocol, which the page's strict policy does not govern.
const axeSource = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

/** A fresh browser profile whose clock stands still at `time` until the test moves it. */
export async function freshPage(
  browser,
  { time = "2026-12-23T10:00:00Z", viewport, colorScheme = "dark", timezoneId } = {},
) {
  const context = await browser.newContext({
    viewport: viewport ?? { width: 390, height: 844 },
    colorScheme,
    ...(timezoneId ? { timezoneId } : {}),
  });
  const page = await context.newPage();
  // E2E_CPU_THROTTLE=4 runs every page four times slower, to shake out tests that race the app.
  const throttle = Number(process.env.E2E_CPU_THROTTLE);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  }
  await page.clock.install({ time: new Date(time) });
  const problems = [];
  const watch = (p) => {
    p.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
    p.on("console", (message) => {
      if (message.type() === "error" && /Content Security Policy/.test(message.text()))
        problems.push(message.text());
    });
  };
  watch(page);
  // A second tab of the same test is watched as well.
  context.on("page", watch);
  // Every test ends by closing its context: a page error or a policy report seen on the way fails it.
  const close = context.close.bind(context);
  context.close = async (...args) => {
    await close(...args);
    assert.deepEqual(problems, [], "page errors or Content-Security-Policy reports");
  };
  return { context, page, problems };
}

/**
 * From onboarding's first slide to the Now screen with one chart. On a date when the Sun changes
 * sign, onboarding asks the birth time; "I don't know" keeps the noon rule.
 */
export async function createChart(page, birthDate = "1990-08-04") {
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByLabel("Date of birth").fill(birthDate);
  await page.getByRole("button", { name: "Continue" }).click();
  const screens = page.getByRole("navigation", { name: "Screens" });
  const asked = page.getByText("Enter your birth time, or tick “I don’t know”.");
  await screens.or(asked).waitFor();
  if (await asked.isVisible()) {
    await page.getByLabel("I don’t know").check();
    await page.getByRole("button", { name: "Continue" }).click();
    await screens.waitFor();
  }
}

/**
 * Chooses `text` as the backup in the page's file field and waits for the restart a restore makes,
 * then for the screens after it (unless the restart leads elsewhere, as to the repair screen).
 */
export async function restoreAndRestart(page, text, name = "backup.json", { screens = true } = {}) {
  const restarted = page.waitForEvent("load");
  await page.locator("input[type=file]").setInputFiles({
    name,
    mimeType: "application/json",
    buffer: Buffer.from(text),
  });
  await restarted;
  if (screens) await page.getByRole("navigation", { name: "Screens" }).waitFor();
}

/** Writes raw store texts before the app starts, through a page of the same origin that is not the app. */
export async function seedStore(page, baseUrl, entries) {
  await page.goto(`${baseUrl}/lp/`);
  await page.evaluate(async (items) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open("selvane-cycle");
      open.onupgradeneeded = () => open.result.createObjectStore("keyval");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction("keyval", "readwrite");
      for (const [key, value] of Object.entries(items)) tx.objectStore("keyval").put(value, key);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/** Reads one raw store text from the page's IndexedDB. */
export async function readStore(page, key) {
  return page.evaluate(async (k) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open("selvane-cycle");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise((resolve) => {
      const req = db.transaction("keyval").objectStore("keyval").get(k);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(undefined);
    });
    db.close();
    return value;
  }, key);
}

/**
 * Waits until the raw store text under `key` passes `check`, read again and again through the
 * page's IndexedDB (a predicate of `waitForFunction` cannot wait for a promise).
 */
export async function waitForStored(page, key, check, { timeout = 10_000 } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await readStore(page, key);
    if (check(value)) return value;
    if (Date.now() > end) throw new Error(`the store's ${key} never held what was waited for: ${value}`);
    await new Promise((ok) => setTimeout(ok, 25));
  }
}

/** Fails on any serious or critical axe-core finding on the page as it stands. */
export async function assertAccessible(page, label) {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const result = await page.evaluate(async () => {
    const r = await window.axe.run(document, { resultTypes: ["violations"] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(" ")),
    }));
  });
  const bad = result.filter((v) => v.impact === "serious" || v.impact === "critical");
  assert.deepEqual(bad, [], `${label}: ${JSON.stringify(bad, null, 1)}`);
}

/** Waits until `locator`'s element holds the focus; focus often moves in an effect after the render. */
export async function waitForFocus(locator) {
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction((el) => el === document.activeElement, handle);
}

/** Waits until the focused element's text is `text`. */
export async function waitForFocusText(page, text) {
  await page.waitForFunction((t) => document.activeElement?.textContent === t, text);
}
