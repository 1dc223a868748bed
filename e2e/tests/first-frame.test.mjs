import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { freshPage, seedStore } from "../app.mjs";
import { servedApp } from "../harness.mjs";

const app = servedApp();

const oneChart = {
  profiles: JSON.stringify([
    { id: "pa", name: "You", birthDate: "1990-08-04", birthTime: null, birthZone: null },
  ]),
  currentProfileId: '"pa"',
};

/**
 * The mean relative luminance (0 black to 1 white) of each frame, read in a blank page of its own
 * through a canvas, so that nothing of the app's page is involved in measuring it.
 */
async function luminances(context, frames) {
  const probe = await context.newPage();
  const values = await probe.evaluate(async (images) => {
    const out = [];
    for (const data of images) {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext("2d");
      g.drawImage(bitmap, 0, 0);
      const { data: px } = g.getImageData(0, 0, bitmap.width, bitmap.height);
      const lin = (c) => (c <= 10.31 ? c / 3294.6 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      let sum = 0;
      for (let i = 0; i < px.length; i += 4) {
        sum += 0.2126 * lin(px[i]) + 0.7152 * lin(px[i + 1]) + 0.0722 * lin(px[i + 2]);
      }
      out.push(sum / (px.length / 4));
    }
    return out;
  }, frames);
  await probe.close();
  return values;
}

/** Every frame the page paints from a reload until the tabs are on screen, on a CPU slowed 4×. */
async function framesOfReload(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const frames = [];
  cdp.on("Page.screencastFrame", ({ data, sessionId }) => {
    frames.push(data);
    cdp.send("Page.screencastFrameAck", { sessionId }).catch(() => {});
  });
  await cdp.send("Page.startScreencast", { format: "png", everyNthFrame: 1 });
  await page.reload();
  await page.getByRole("navigation", { name: "Screens" }).waitFor();
  // The frame with the tabs on it, and the ones the start-up draws after them.
  await page.getByRole("heading", { level: 1 }).first().waitFor();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await cdp.send("Page.stopScreencast");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return frames;
}

// A frame counts as dark below a mean luminance of 0.2 and as light above it: the night palette's
// page is near 0, the day palette's near 0.85.
const dark = (l) => l < 0.2;

describe("the theme from the first frame of a start", () => {
  for (const [label, colorScheme, theme, wanted] of [
    ["Day on a dark device", "dark", '"day"', "light"],
    ["System on a light device", "light", null, "light"],
    ["Night on a light device", "light", '"night"', "dark"],
  ]) {
    test(`${label}: no frame of a reload on a slowed CPU is ${wanted === "light" ? "dark" : "light"}`, async () => {
      const { context, page, problems } = await freshPage(app.browser, { colorScheme });
      await seedStore(page, app.url, theme ? { ...oneChart, theme } : oneChart);
      // The first run reads the store and keeps its copy of the theme for the starts after it.
      await page.goto(app.url);
      await page.getByRole("navigation", { name: "Screens" }).waitFor();
      const frames = await framesOfReload(context, page);
      const shades = await luminances(context, frames);
      assert.ok(shades.length >= 2, `${shades.length} frames recorded`);
      const wrong = shades.filter((l) => (wanted === "light" ? dark(l) : !dark(l)));
      assert.deepEqual(wrong, [], `frames of the wrong shade among ${shades.map((l) => l.toFixed(2))}`);
      assert.equal(
        await page.evaluate(() => document.documentElement.dataset.theme),
        wanted === "light" ? "day" : "night",
      );
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
