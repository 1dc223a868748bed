// Builds the app once, then runs every end-to-end test file against it in Chromium.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { chromiumPath } from "./harness.mjs";

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

/**
 * A machine without Chromium gets Debian's, where apt-get is there and may be used (as root), with
 * the calendar and Markdown readers the suite checks files against; elsewhere it says what to install.
 */
function ensureChromium() {
  try {
    chromiumPath();
    return;
  } catch {
    const root = process.getuid?.() === 0;
    const apt = spawnSync("which", ["apt-get"]).status === 0;
    if (!root || !apt) {
      console.error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
      process.exit(1);
    }
    const env = { DEBIAN_FRONTEND: "noninteractive" };
    run("apt-get", ["update", "-qq"], env);
    run("apt-get", ["install", "-y", "-qq", "chromium", "python3-icalendar", "python3-markdown"], env);
  }
}

ensureChromium();
if (!process.env.E2E_SKIP_BUILD) run("npx", ["vite", "build", "--logLevel", "warn"]);
const files = readdirSync("e2e/tests")
  .filter((f) => f.endsWith(".test.mjs"))
  .map((f) => `e2e/tests/${f}`);
run("node", ["--test", "--test-concurrency=4", ...files]);
