// Renders the PNG icons from public/icon.svg with Chromium, so the pictures have one source.
// Usage: node scripts/make-icons.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { launchBrowser } from "../e2e/harness.mjs";

const svg = readFileSync("public/icon.svg", "utf8");
const favicon = readFileSync("public/favicon.svg", "utf8");
const targets = [
  { file: "icon-192.png", size: 192, source: svg, pad: 0 },
  { file: "icon-512.png", size: 512, source: svg, pad: 0 },
  // Maskable icons must keep their mark inside the middle 80 %: full-bleed background, padded mark.
  { file: "icon-maskable-512.png", size: 512, source: svg, pad: 0.14, bleed: true },
  { file: "apple-touch-icon.png", size: 180, source: svg, pad: 0.06, bleed: true },
  { file: "favicon-32.png", size: 32, source: favicon, pad: 0 },
];

const browser = await launchBrowser();
const page = await browser.newPage();
for (const t of targets) {
  await page.setViewportSize({ width: t.size, height: t.size });
  const inset = Math.round(t.size * t.pad);
  const background = t.bleed ? "#0b0a10" : "transparent";
  await page.setContent(
    `<html><body style="margin:0;background:${background}">` +
      `<div style="width:${t.size}px;height:${t.size}px;padding:${inset}px;box-sizing:border-box">` +
      `<img style="width:100%;height:100%;display:block" src="data:image/svg+xml;base64,${Buffer.from(t.source).toString("base64")}"></div></body></html>`,
  );
  await page.waitForLoadState("load");
  writeFileSync(`public/${t.file}`, await page.screenshot({ omitBackground: !t.bleed }));
  console.log(`public/${t.file}`);
}
await browser.close();
