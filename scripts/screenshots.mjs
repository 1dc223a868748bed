// Takes screenshots of every screen at phone and desktop sizes in both themes, for a look by eye.
// Usage: npx vite build && node scripts/screenshots.mjs [out dir]
import { mkdirSync } from "node:fs";
import { launchBrowser, serve } from "../e2e/harness.mjs";

const out = process.argv[2] ?? "/tmp/shots";
mkdirSync(out, { recursive: true });
const server = await serve();
const browser = await launchBrowser();
const sizes = [
  ["phone", { width: 360, height: 780 }],
  ["desktop", { width: 1280, height: 900 }],
];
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
    await page.clock.runFor(2000);
    for (const tab of ["Now", "Cycle", "Journal", "Read", "Settings", "About"]) {
      await page.getByRole("button", { name: tab, exact: true }).first().click();
      await page.clock.runFor(2000);
      await page.screenshot({ path: `${out}/${name}-${scheme}-${tab.toLowerCase()}.png`, fullPage: true });
    }
    await context.close();
  }
}
await browser.close();
await server.close();
console.log(`screenshots in ${out}`);
