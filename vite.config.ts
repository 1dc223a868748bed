import { createHash } from "node:crypto";
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin, type ResolvedConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// Build-time values; the environment may override them for a release build.
const appVersion = process.env.APP_VERSION ?? "1.0.0";
const appBuild = Number(process.env.APP_BUILD ?? "28");
const updateManifestBase = (process.env.UPDATE_MANIFEST_BASE ?? "https://updates.selvane.app").replace(
  /\/+$/,
  "",
);
// The installer downloads whatever the manifest names, so the manifest itself comes over https only,
// and a build number that is not a whole number would make every published build look newer.
if (new URL(updateManifestBase).protocol !== "https:") {
  throw new Error(`UPDATE_MANIFEST_BASE must be an https address, not ${updateManifestBase}`);
}
if (!Number.isSafeInteger(appBuild) || appBuild < 1) {
  throw new Error(`APP_BUILD must be a whole number from 1, not ${process.env.APP_BUILD}`);
}
// Test builds only: the page gets a fake native bridge so the Android-only screens can run in a browser.
const nativeFake = process.env.E2E_NATIVE_FAKE === "1";
if (nativeFake) console.warn("E2E_NATIVE_FAKE=1: this build fakes the Android bridge. Never publish it.");

/** The host page's policy: our own origin only, plus the update manifest's origin for the update check. */
function contentSecurityPolicy(): Plugin {
  const updateOrigin = new URL(updateManifestBase).origin;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self' ${updateOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
  return {
    name: "selvane-csp",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

/** The published update manifest describes this build; the Android app reads it from the site. */
function updateManifest(): Plugin {
  return {
    name: "selvane-update-manifest",
    apply: "build",
    generateBundle() {
      const manifest = {
        build: appBuild,
        version: appVersion,
        url: process.env.UPDATE_PACKAGE_URL ?? `${updateManifestBase}/selvane-cycle-${appVersion}.apk`,
        sha256: process.env.UPDATE_PACKAGE_SHA256 ?? "",
        notes: process.env.UPDATE_NOTES ?? "",
      };
      this.emitFile({
        type: "asset",
        fileName: "latest.json",
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      });
    },
  };
}

/**
 * The landing pages carry their style sheet inline, so that they look the same when the offline
 * worker serves them and the only cached files under /lp/ are the two pages themselves.
 */
function inlineLandingStyles(): Plugin {
  let config: ResolvedConfig;
  const linkPattern = /<link\s+rel="stylesheet"\s+href="\/lp\/([\w.-]+\.css)"\s*\/?>/g;
  return {
    name: "selvane-landing-styles",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle() {
      const dir = resolve(config.root, config.build.outDir, "lp");
      let pages: string[];
      try {
        pages = readdirSync(dir).filter((name) => name.endsWith(".html"));
      } catch {
        return;
      }
      const inlined = new Set<string>();
      for (const name of pages) {
        const file = join(dir, name);
        const hashes: string[] = [];
        let html = readFileSync(file, "utf8").replace(linkPattern, (_, sheet: string) => {
          const css = readFileSync(join(dir, sheet), "utf8").trim();
          inlined.add(sheet);
          hashes.push(`'sha256-${createHash("sha256").update(css).digest("base64")}'`);
          return `<style>${css}</style>`;
        });
        if (hashes.length === 0) continue;
        // The page's own policy must name each inline sheet, or the browser refuses it.
        html = html.replace(
          /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i,
          (_, head: string, policy: string, tail: string) => {
            const next = /(^|;)\s*style-src\b/.test(policy)
              ? policy.replace(/((?:^|;)\s*style-src\b[^;]*)/, `$1 ${hashes.join(" ")}`)
              : `${policy}; style-src 'self' ${hashes.join(" ")}`;
            return `${head}${next}${tail}`;
          },
        );
        writeFileSync(file, html);
      }
      for (const sheet of inlined) rmSync(join(dir, sheet));
    },
  };
}

/**
 * The worker answers a listed file only at its own path. Its generator offers no switch for the
 * lookup that also tries the path with ".html" added (which would answer "/lp/privacy" from the
 * cache although only "/lp/privacy.html" is listed), so the written worker gets that option here.
 */
function exactWorkerPaths(): Plugin {
  let config: ResolvedConfig;
  const options = 'directoryIndex:"index.html"';
  return {
    name: "selvane-worker-paths",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      // After the worker has been written.
      order: "post",
      sequential: true,
      handler(error?: Error) {
        // A failed build wrote no worker; its own error is the one to report.
        if (error) return;
        const file = resolve(config.root, config.build.outDir, "sw.js");
        const parts = readFileSync(file, "utf8").split(options);
        if (parts.length !== 2) throw new Error(`${file}: the precache options were not found exactly once`);
        writeFileSync(file, parts.join(`${options},cleanURLs:!1`));
      },
    },
  };
}

const appManifest = {
  name: "Selvane Cycle",
  short_name: "Selvane",
  description: "Lunar calendar and practice journal after Elden R. Vantrell (1917, 1920).",
  start_url: "/",
  scope: "/",
  display: "standalone" as const,
  orientation: "portrait" as const,
  background_color: "#0b0a10",
  theme_color: "#0b0a10",
  lang: "en",
  icons: [
    { src: "/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    { src: "/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
  ],
};

export default defineConfig({
  plugins: [
    preact(),
    contentSecurityPolicy(),
    updateManifest(),
    inlineLandingStyles(),
    exactWorkerPaths(),
    VitePWA({
      injectRegister: false,
      registerType: "autoUpdate",
      manifest: appManifest,
      includeManifestIcons: false,
      workbox: {
        // The app manifest is added by the plugin itself; everything else is named here.
        globPatterns: [
          "index.html",
          "{icon,favicon}.svg",
          "{icon-192,icon-512,icon-maskable-512,favicon-32,apple-touch-icon}.png",
          "books/*.json",
          "passages.json",
          "latest.json",
          "lp/{index,privacy}.html",
          "assets/**/*.{js,css}",
        ],
        // Hashed names need no revision of their own.
        dontCacheBustURLsMatching: /^assets\//,
        navigateFallback: "index.html",
        // "/lp" and everything below it stays the landing site's own; the worker sees path and query.
        navigateFallbackDenylist: [/^\/lp(?:[/?#]|$)/],
        directoryIndex: "index.html",
        // A listed file is found by its path, whatever query the address carries ("/lp/?ref=mail").
        ignoreURLParametersMatching: [/.*/],
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // One worker script at the root, with no runtime file beside it.
        inlineWorkboxRuntime: true,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(appVersion),
    __APP_BUILD__: JSON.stringify(appBuild),
    __UPDATE_MANIFEST_BASE__: JSON.stringify(updateManifestBase),
    __E2E_NATIVE_FAKE__: JSON.stringify(nativeFake),
  },
  build: { target: "es2022", sourcemap: false },
  preview: { host: "127.0.0.1", port: 4173 },
});
