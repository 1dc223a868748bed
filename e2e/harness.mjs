// Shared pieces of the end-to-end suite: a static server for the built app and Debian's Chromium.
import { execFile, execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { after, before } from "node:test";
import { promisify } from "node:util";
import { chromium } from "playwright-core";

export const distDir = resolve(process.env.E2E_DIST ?? "dist");

/** Chromium from CHROMIUM_PATH, else the first browser of that family on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * Serves a built app on a free loopback port. Unknown page addresses get index.html,
 * as a static host with a fallback would; `setRoot` switches to another build.
 */
export async function serve(root = distDir, { fail = () => false } = {}) {
  let dir = root;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (fail(url.pathname)) {
      res.writeHead(503).end();
      return;
    }
    let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, "");
    if (path.endsWith("/")) path += "index.html";
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      if (extname(path) && !path.endsWith(".html")) {
        res.writeHead(404).end("not found");
        return;
      }
      file = join(dir, "index.html");
    }
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    res.end(readFileSync(file));
  });
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    setRoot(next) {
      dir = resolve(next);
    },
    close: () => new Promise((ok) => server.close(ok)),
  };
}

/**
 * Serves the built app and starts Chromium for the tests of one file; both stop when they end.
 * Read `url` and `browser` inside tests, once the file's set-up has run.
 */
export function servedApp(root = distDir) {
  const app = { url: "", browser: undefined };
  let server;
  before(async () => {
    server = await serve(root);
    app.url = server.url;
    app.browser = await launchBrowser();
  });
  after(async () => {
    await app.browser?.close();
    await server?.close();
  });
  return app;
}

/**
 * Builds the Android app's web side with its native bridge faked (E2E_NATIVE_FAKE=1, with `env`
 * added) into a folder of its own, serves it beside the browser build, and starts Chromium, for the
 * tests of one file. Read `nativeUrl`, `browserUrl` and `browser` inside tests.
 */
export function servedNativeApp(env = {}) {
  const app = { nativeUrl: "", browserUrl: "", browser: undefined };
  let work;
  let nativeServer;
  let browserServer;
  before(async () => {
    mkdirSync(resolve(".e2e-tmp"), { recursive: true });
    work = mkdtempSync(join(resolve(".e2e-tmp"), "native-"));
    await promisify(execFile)(
      "npx",
      ["vite", "build", "--bypass-lock", "--outDir", work, "--emptyOutDir", "--logLevel", "error"],
      { env: { ...process.env, E2E_NATIVE_FAKE: "1", ...env } },
    );
    nativeServer = await serve(work);
    browserServer = await serve(distDir);
    app.nativeUrl = nativeServer.url;
    app.browserUrl = browserServer.url;
    app.browser = await launchBrowser();
  });
  after(async () => {
    await app.browser?.close();
    await nativeServer?.close();
    await browserServer?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });
  return app;
}
