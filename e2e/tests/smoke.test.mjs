import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { launchBrowser, serve } from "../harness.mjs";

let server;
let browser;
before(async () => {
  server = await serve();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

test("the built page loads with its title", async () => {
  const page = await browser.newPage();
  await page.goto(server.url);
  assert.match(await page.title(), /Selvane Cycle/);
  await page.close();
});
