// Takes screenshots of every screen at phone and desktop sizes in both themes, for a look by eye.
// Usage: npx vite build && node scripts/screenshots.mjs [out dir] [widths, e.g. 320,390,1280]
// A second chart with a 40-character name is added, so the header shows a long name beside the sign.
import { mkdirSync } from "node:fs";
import { launchBrowser, serve } from "../e2e/harness.mjs";

const out = process.argv[2] ?? "/tmp/shots";
mkdirSync(out, { recursive: true });
const server = await serve();
const browser = await launchBrowser();
const widths = (process.argv[3] ?? "320,390,1280").split(",").map(Number);
const sizes = widths.map((width) => [`w${width}`, { width, height: width < 800 ? 780 : 900 }]);
const fixed = new Date("2026-12-23T10:00:00Z");
for (const [name, viewport] of sizes) {
  for (const scheme of ["dark", "light"]) {
    const context = await browser.newContext({ viewport, colorScheme: scheme, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.clock.install({ time: fixed });
    await page.goto(server.url);
    await page.screenshot({ path: `${out}/${name}-${scheme}-slide1.png`, fullPage: true });
    await page.getByRole("button", { name: "Skip" }).click();
    await page.screenshot({ path: `${out}/${name}-${scheme}-setup.png`, fullPage: true });
    await page.getByLabel("Date of birth").fill("1990-08-04");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("button", { name: "Now" }).waitFor();
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page.getByRole("button", { name: "+ Add a chart" }).click();
    await page.locator(".add-box").getByLabel("Name").fill("Annabelle Rosamund Fitzgerald-Hartington");
    await page.locator(".add-box").getByLabel("Date of birth").fill("1985-01-10");
    await page.locator(".add-box").getByRole("button", { name: "Add" }).click();
    await page.locator(".chart-name").waitFor({ state: "attached" });
    await page.clock.runFor(2000);
    for (const tab of ["Now", "Cycle", "Journal", "Read", "Settings", "About"]) {
      await page.getByRole("button", { name: tab, exact: true }).first().click();
      await page.clock.runFor(2000);
      await page.screenshot({ path: `${out}/${name}-${scheme}-${tab.toLowerCase()}.png`, fullPage: true });
      // The first screenful too, where the header and the tab strip can be read at full size.
      await page.screenshot({ path: `${out}/${name}-${scheme}-${tab.toLowerCase()}-top.png` });
    }
    // The journal with a day written, searched, and a past day open.
    await page.getByRole("button", { name: "Journal", exact: true }).first().click();
    await page.locator("#track-prayer").check();
    await page.locator("#journal-note").fill("Walked at dawn, read a page of the salts.");
    await page.locator("#journal-note").blur();
    await page.getByLabel("Search your journal").fill("dawn");
    await page.clock.runFor(2000);
    await page.screenshot({ path: `${out}/${name}-${scheme}-journal-search.png`, fullPage: true });
    await page.getByLabel("Open another day").fill("2026-12-20");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await page.clock.runFor(2000);
    await page.screenshot({ path: `${out}/${name}-${scheme}-journal-past.png` });
    // The calendar views and the reader.
    await page.getByRole("button", { name: "Now", exact: true }).first().click();
    for (const [button, shot] of [
      ["The month", "month"],
      ["The year ahead", "year"],
    ]) {
      await page.getByRole("button", { name: button }).first().click();
      await page.clock.runFor(1000);
      await page.screenshot({ path: `${out}/${name}-${scheme}-${shot}.png`, fullPage: true });
      await page.screenshot({ path: `${out}/${name}-${scheme}-${shot}-top.png` });
      await page.getByRole("button", { name: "Now", exact: true }).first().click();
    }
    await page.getByRole("button", { name: "Read", exact: true }).first().click();
    await page
      .getByRole("button", { name: "Books", exact: true })
      .first()
      .click()
      .catch(() => {});
    await page.clock.runFor(1000);
    await page.screenshot({ path: `${out}/${name}-${scheme}-library-top.png` });
    await context.close();
  }
}
await browser.close();
await server.close();
console.log(`screenshots in ${out}`);
