import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// Build-time values; the environment may override them for a release build.
const appVersion = process.env.APP_VERSION ?? "1.0.0";
const appBuild = Number(process.env.APP_BUILD ?? "28");
const updateManifestBase = (process.env.UPDATE_MANIFEST_BASE ?? "https://updates.selvane.app").replace(
  /\/+$/,
  "",
);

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
    VitePWA({
      injectRegister: false,
      registerType: "autoUpdate",
      manifest: appManifest,
      includeManifestIcons: false,
      workbox: {
        globPatterns: [
          "index.html",
          "manifest.webmanifest",
          "*.{svg,png}",
          "books/*.json",
          "passages.json",
          "latest.json",
          "lp/*.{html,css}",
          "assets/**/*.{js,css}",
        ],
        // Hashed names need no revision of their own.
        dontCacheBustURLsMatching: /^assets\//,
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/^\/lp(\/|$)/],
        directoryIndex: "index.html",
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(appVersion),
    __APP_BUILD__: JSON.stringify(appBuild),
    __UPDATE_MANIFEST_BASE__: JSON.stringify(updateManifestBase),
  },
  build: { target: "es2022", sourcemap: false },
  preview: { host: "127.0.0.1", port: 4173 },
});
