// Benchmarks, one section after another. Each section is an async function that prints its own
// block; add a section by writing another function and listing it in `sections`.
//
// Run: npm run bench
import { spawnSync } from "node:child_process";
import os from "node:os";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Runs a TypeScript benchmark through tsx in its own process, so that sections do not share a warm JIT. */
function runTs(script) {
  const tsx = fileURLToPath(new URL("../node_modules/.bin/tsx", import.meta.url));
  const r = spawnSync(tsx, [script], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) throw new Error(`${script} exited with ${r.status ?? r.signal}`);
}

/** The lunar cycle engine against a plain astronomy-engine variant of the same search. */
async function engineSection() {
  runTs("scripts/bench-engine.ts");
}

const sections = [engineSection];

const cpu = os.cpus()[0]?.model ?? "unknown CPU";
console.log(`Selvane Cycle benchmarks: Node ${process.version}, ${cpu}, ${os.cpus().length} cores`);
for (const section of sections) {
  console.log("");
  await section();
}
