/*
 * Opens the served page in a plain browser page and checks nothing more than its title.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { servedApp } from "../harness.mjs";

const app = servedApp();

test("the built page loads with its title", async () => {
  const page = await app.browser.newPage();
  await page.goto(app.url);
  assert.match(await page.title(), /Selvane Cycle/);
  await page.close();
});
