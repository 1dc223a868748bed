// The browser build as an installable offline app: its worker's file list, a whole session with the
// network cut, the browser's installability verdict, and a new version taking over by itself.
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import { promisify } from "node:util";
import { chromium } from "playwright-core";
import { createChart, freshPage } from "../app.mjs";
import { chromiumPath, distDir, launchBrowser, serve } from "../harness.mjs";

const run = promisify(execFile);

let server;
let browser;
// While set, the server answers every request with 503, so anything that still reaches it shows.
let serverDown = false;
before(async () => {
  server = await serve(distDir, { fail: () => serverDown });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

/** Builds the app into `outDir` with extra build-time values. */
async function buildInto(outDir, env) {
  await run(
    "npx",
    ["vite", "build", "--bypass-lock", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    {
      env: { ...process.env, ...env },
    },
  );
}

/** The worker's file list as [path, revision] pairs, read from the built worker script. */
function precacheList(dir) {
  const source = readFileSync(join(dir, "sw.js"), "utf8");
  return [...source.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)].map(([, url, rev]) => [
    url,
    rev === "null" ? null : JSON.parse(rev),
  ]);
}

/** Waits until a worker controls the page; it activates only once every listed file is cached. */
async function waitForControl(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === "activated", null, {
    timeout: 20_000,
  });
}

const bookIds = () => JSON.parse(readFileSync(join(distDir, "books/index.json"), "utf8")).map((b) => b.id);

describe("the offline file list", () => {
  test("names exactly the app's files, fixed names with a content digest, hashed ones without", () => {
    const list = precacheList(distDir);
    const fixed = [
      "index.html",
      "boot/theme.js",
      "manifest.webmanifest",
      "icon.svg",
      "icon-192.png",
      "icon-512.png",
      "icon-maskable-512.png",
      "favicon.svg",
      "favicon-32.png",
      "apple-touch-icon.png",
      "books/index.json",
      ...bookIds().map((id) => `books/${id}.json`),
      "passages.json",
      "latest.json",
      "lp/index.html",
      "lp/privacy.html",
    ];
    const assets = readdirSync(join(distDir, "assets")).map((name) => `assets/${name}`);
    assert.equal(bookIds().length, 3);
    assert.deepEqual(list.map(([url]) => url).sort(), [...fixed, ...assets].sort());
    for (const [url, revision] of list) {
      if (url.startsWith("assets/")) assert.equal(revision, null, url);
      else assert.match(revision, /^[0-9a-f]{32}$/, url);
    }
    // One worker script at the root, outside the list; no runtime file beside it.
    const rootScripts = readdirSync(distDir).filter((name) => name.endsWith(".js"));
    assert.deepEqual(rootScripts, ["sw.js"]);
  });

  test("a release build carries no fake native bridge", () => {
    for (const name of readdirSync(join(distDir, "assets"))) {
      assert.doesNotMatch(
        readFileSync(join(distDir, "assets", name), "utf8"),
        /selvane-native-fake|selvaneNativeFake|pressBack/,
        name,
      );
    }
  });
});

describe("with the network cut after one visit", () => {
  test("the app, every tab, the books, other addresses and the landing pages still open", async () => {
    const { context, page, problems } = await freshPage(browser);
    try {
      await page.goto(server.url);
      await page.getByRole("button", { name: "Skip" }).waitFor();
      await waitForControl(page);
      // A real robots file, not the app's page that the navigation fallback would give.
      const robots = await page.evaluate(() => fetch("/robots.txt").then((r) => r.text()));
      assert.match(robots, /^User-agent: \*$/m);
      assert.match(robots, /^Allow: \/lp\/$/m);

      await context.setOffline(true);
      serverDown = true;
      const failed = [];
      // A request cut short because the page moved on (aborted) is not one that found nothing offline.
      page.on("requestfailed", (request) => {
        if (request.failure()?.errorText !== "net::ERR_ABORTED") failed.push(request.url());
      });
      const response = await page.reload();
      assert.ok(response?.fromServiceWorker(), "the host page comes from the worker");

      await createChart(page);
      for (const tab of ["Cycle", "Now", "Journal", "Read", "Settings"]) {
        await page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name: tab }).click();
        await page.locator(`nav .tab[aria-current="page"]`, { hasText: tab }).waitFor();
        await page.locator("#main h1").first().waitFor();
      }
      assert.deepEqual(failed, [], "nothing the screens asked for was missing");
      assert.deepEqual(problems, []);

      const data = await page.evaluate(async () => {
        const read = async (path) => {
          const r = await fetch(path);
          return { path, ok: r.ok, body: r.ok ? await r.json() : null };
        };
        const index = await read("/books/index.json");
        const books = await Promise.all((index.body ?? []).map((b) => read(`/books/${b.id}.json`)));
        const queried = await read("/books/index.json?v=2");
        return { index, books, passages: await read("/passages.json"), queried };
      });
      assert.ok(data.index.ok);
      assert.deepEqual(
        data.books.map((b) => [b.path, b.ok, typeof b.body]),
        bookIds().map((id) => [`/books/${id}.json`, true, "object"]),
      );
      assert.ok(data.passages.ok && typeof data.passages.body === "object");
      assert.ok(data.queried.ok, "a listed file is answered whatever its query");

      for (const path of ["/somewhere/else", "/cycle?x=1", "/books/", "/lpx", "/index.html"]) {
        const r = await page.goto(server.url + path);
        assert.ok(r?.fromServiceWorker(), path);
        await page.getByRole("navigation", { name: "Screens" }).waitFor();
      }

      for (const [path, heading] of [
        ["/lp/", "Selvane Cycle"],
        ["/lp/privacy.html", "Privacy"],
        // A listed file is found by its path alone, whatever the query.
        ["/lp/?ref=mail", "Selvane Cycle"],
        ["/lp/privacy.html?utm_source=x&ref=y", "Privacy"],
      ]) {
        failed.length = 0;
        await page.goto(server.url + path);
        await page.getByRole("heading", { level: 1, name: heading }).waitFor();
        assert.equal(await page.locator("#root").count(), 0, `${path} is the landing page, not the app`);
        // Its style is part of the page, so it looks the same offline.
        assert.notEqual(
          await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
          "rgba(0, 0, 0, 0)",
        );
        assert.deepEqual(failed, [], path);
      }

      // Under /lp (and for the robots file) the worker leaves the address to the network, which is gone;
      // a listed page's name without ".html" is not its address.
      for (const path of [
        "/lp/missing.html",
        "/lp",
        "/lp?ref=mail",
        "/lp/privacy",
        "/lp/index",
        "/robots.txt",
      ]) {
        const outcome = await page.goto(server.url + path).then(
          (r) => (r?.fromServiceWorker() ? "from the worker" : `network ${r?.status()}`),
          () => "network error",
        );
        assert.notEqual(outcome, "from the worker", path);
      }
    } finally {
      serverDown = false;
      await context.close();
    }
  });
});

describe("installability", () => {
  test("the manifest, its icons and the offline worker satisfy the browser", async () => {
    const manifestResponse = await fetch(`${server.url}/manifest.webmanifest`);
    assert.equal(manifestResponse.headers.get("content-type"), "application/manifest+json");
    const manifest = await manifestResponse.json();
    assert.deepEqual(manifest, {
      name: "Selvane Cycle",
      short_name: "Selvane",
      description: "Lunar calendar and practice journal after Elden R. Vantrell (1917, 1920).",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      background_color: "#0b0a10",
      theme_color: "#0b0a10",
      lang: "en",
      icons: [
        { src: "/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        { src: "/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
      ],
    });
    for (const icon of manifest.icons) {
      const r = await fetch(server.url + icon.src);
      assert.equal(r.status, 200, icon.src);
      assert.equal(r.headers.get("content-type"), icon.type, icon.src);
      const bytes = Buffer.from(await r.arrayBuffer());
      if (icon.type === "image/png") {
        assert.equal(bytes.subarray(1, 4).toString("latin1"), "PNG", icon.src);
        const size = `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
        assert.equal(size, icon.sizes, icon.src);
      } else {
        assert.match(bytes.toString("utf8"), /<svg[\s>]/, icon.src);
      }
    }

    // The browser refuses to call anything installable in a private window, so this one has a profile.
    mkdirSync(resolve(".e2e-tmp"), { recursive: true });
    const profile = mkdtempSync(join(resolve(".e2e-tmp"), "profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    try {
      await page.goto(server.url);
      assert.equal(await page.locator('link[rel="manifest"]').getAttribute("href"), "/manifest.webmanifest");
      await waitForControl(page);
      // Every icon the manifest names decodes as a picture in the browser.
      const decoded = await page.evaluate(
        (icons) =>
          Promise.all(
            icons.map(
              (icon) =>
                new Promise((done) => {
                  const img = new Image();
                  img.onload = () => done([icon.src, img.naturalWidth > 0]);
                  img.onerror = () => done([icon.src, false]);
                  img.src = icon.src;
                }),
            ),
          ),
        manifest.icons,
      );
      assert.deepEqual(
        decoded,
        manifest.icons.map((i) => [i.src, true]),
      );

      const cdp = await context.newCDPSession(page);
      const parsed = await cdp.send("Page.getAppManifest");
      assert.deepEqual(parsed.errors, []);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      assert.deepEqual(installabilityErrors, []);

      // The controlling worker answers the start address with the network gone.
      await context.setOffline(true);
      serverDown = true;
      const r = await page.goto(`${server.url}${manifest.start_url}`);
      assert.equal(r?.status(), 200);
      assert.ok(r?.fromServiceWorker());
      await page.getByRole("button", { name: "Skip" }).waitFor();
    } finally {
      serverDown = false;
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe("a new version", () => {
  const work = resolve(".e2e-tmp");
  let first;
  let second;
  let siteServer;
  before(async () => {
    mkdirSync(work, { recursive: true });
    const dir = mkdtempSync(join(work, "update-"));
    first = join(dir, "first");
    second = join(dir, "second");
    // Both builds end before any failure is reported, so nothing writes into the folder after its removal.
    const builds = await Promise.allSettled([
      buildInto(first, { APP_BUILD: "9001" }),
      buildInto(second, { APP_BUILD: "9002" }),
    ]);
    for (const b of builds) if (b.status === "rejected") throw b.reason;
    siteServer = await serve(first);
  });
  after(async () => {
    await siteServer?.close();
    if (first) rmSync(resolve(first, ".."), { recursive: true, force: true });
  });

  test("takes over at the next start and reloads the page once, without asking", async () => {
    const mainScript = (dir) =>
      readFileSync(join(dir, "index.html"), "utf8").match(/src="(\/assets\/index-[^"]+\.js)"/)?.[1];
    assert.notEqual(mainScript(first), mainScript(second), "the two builds differ");
    assert.notDeepEqual(precacheList(first), precacheList(second));

    const context = await browser.newContext();
    const page = await context.newPage();
    const dialogs = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    let loads = 0;
    page.on("load", () => {
      loads += 1;
    });
    const running = () =>
      page.evaluate(() =>
        document.querySelector('script[type="module"][src*="/assets/index-"]')?.getAttribute("src"),
      );
    try {
      await page.goto(siteServer.url);
      await waitForControl(page);
      assert.equal(await running(), mainScript(first));
      // A worker's first install leaves the page alone.
      await page.waitForTimeout(500);
      assert.equal(loads, 1);

      siteServer.setRoot(second);
      loads = 0;
      await page.reload();
      // The reload itself starts the cached old version; the new worker then takes over and reloads it.
      await page.waitForFunction(
        (src) => document.querySelector(`script[src="${src}"]`) !== null,
        mainScript(second),
        {
          timeout: 20_000,
        },
      );
      await page.waitForLoadState("load");
      await page.waitForTimeout(1500);
      assert.equal(loads, 2, "the test's reload and one reload by the app");
      assert.equal(await running(), mainScript(second));
      const build = await page.evaluate(async () => (await (await fetch("/latest.json")).json()).build);
      assert.equal(build, 9002);
      assert.deepEqual(dialogs, []);
    } finally {
      await context.close();
    }
  });

  test("an update that takes over while a note is being typed keeps the note", async () => {
    siteServer.setRoot(first);
    const context = await browser.newContext();
    const page = await context.newPage();
    try {
      await page.goto(siteServer.url);
      await waitForControl(page);
      await createChart(page);
      // Timers stand still from here: the note's pause-to-save never fires, so only the save
      // before the update's reload can keep it.
      await page.clock.install();
      await page.getByRole("button", { name: "Journal", exact: true }).click();
      await page.locator("#journal-note").fill("Typed as the new version came");
      siteServer.setRoot(second);
      const reloaded = page.waitForEvent("load");
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await reloaded;
      await page.getByRole("navigation", { name: "Screens" }).waitFor();
      await page.getByRole("button", { name: "Journal", exact: true }).click();
      await page.waitForFunction(
        () => document.querySelector("#journal-note")?.value === "Typed as the new version came",
      );
    } finally {
      await context.close();
    }
  });
});
