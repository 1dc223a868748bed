// Benchmarks, one section after another. Each section is an async function that prints its own
// block; add a section by writing another function and listing it in `sections`.
//
// Run: npm run bench
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import os from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Runs a TypeScript benchmark through tsx in its own process, so that sections do not share a warm JIT. */
function runTs(script) {
  const tsx = fileURLToPath(new URL("../node_modules/.bin/tsx", import.meta.url));
  const r = spawnSync(tsx, [script], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) throw new Error(`${script} exited with ${r.status ?? r.signal}`);
}

/** The lunar cycle engine against a plain astronomy-engine variant of the same search, then the Sun. */
async function engineSection() {
  runTs("scripts/bench-engine.ts");
}

/**
 * First-load JavaScript: the entry script and every module the host page preloads, gzipped.
 * Book data and modules loaded on demand are not part of it. Builds the app first.
 */
async function bundleSection() {
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) throw new Error("vite build failed");
  const html = readFileSync(join(root, "dist", "index.html"), "utf8");
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g),
  ];
  const files = [...new Set(scripts.map((m) => m[1]))];
  let total = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(root, "dist", file))).length;
    total += size;
    console.log(`  ${file.padEnd(40)} ${(size / 1024).toFixed(1).padStart(7)} KB gzipped`);
  }
  const goal = 100;
  console.log(
    `First-load JavaScript: ${(total / 1024).toFixed(1)} KB gzipped (goal at most ${goal} KB) ${total / 1024 <= goal ? "ok" : "OVER"}`,
  );
}

/**
 * The book reader and the start of the app in Chromium, CPU slowed 4×, against the build that the
 * bundle section has just made: each volume's opening beside a plain layout, the search keystrokes
 * and a returning start, each beside its goal.
 */
async function readerSection() {
  const { benchReader } = await import("./bench-reader.mjs");
  if (!existsSync(join(root, "dist", "books", "index.json"))) {
    console.log("Book reader: skipped, the build holds no book files yet (public/books).");
    return;
  }
  await benchReader({ dist: join(root, "dist") });
}

/** The Journal tab with a lifetime of daily entries, against the same build. */
async function journalSection() {
  const { benchJournal } = await import("./bench-journal.mjs");
  await benchJournal({ dist: join(root, "dist") });
}

const sections = [engineSection, bundleSection, readerSection, journalSection];

const cpu = os.cpus()[0]?.model ?? "unknown CPU";
console.log(`Selvane Cycle benchmarks: Node ${process.version}, ${cpu}, ${os.cpus().length} cores`);
for (const section of sections) {
  console.log("");
  await section();
}
