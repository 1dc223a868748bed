// Builds the app once, then runs every end-to-end test file against it in Chromium.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) run("npx", ["vite", "build", "--logLevel", "warn"]);
const files = readdirSync("e2e/tests")
  .filter((f) => f.endsWith(".test.mjs"))
  .map((f) => `e2e/tests/${f}`);
run("node", ["--test", "--test-concurrency=4", ...files]);
