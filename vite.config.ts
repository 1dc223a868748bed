import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import {
  contentSecurityPolicy,
  exactWorkerPaths,
  inlineLandingStyles,
  updateManifest,
} from "./build/plugins.ts";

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
    contentSecurityPolicy(updateManifestBase),
    updateManifest({ appBuild, appVersion, updateManifestBase }),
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
          "boot/theme.js",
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
        // "/lp" and everything below it stays the landing site's own, and "/robots.txt" is a file of
        // its own, not the app's page; the worker sees path and query.
        navigateFallbackDenylist: [/^\/lp(?:[/?#]|$)/, /^\/robots\.txt(?:[?#]|$)/],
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
  build: {
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      // The app's own modules do nothing when imported but define things (style sheets aside), so
      // a screen that a folder's index names but nothing uses on the first load, such as the
      // first steps or the books, stays in its own chunk.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !id.includes("/src/") || id.endsWith(".css") || id.endsWith("entry.tsx"),
      },
    },
  },
  preview: { host: "127.0.0.1", port: 4173 },
});
