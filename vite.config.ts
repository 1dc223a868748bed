import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

// Build-time values; the environment may override them for a release build.
const appVersion = process.env.APP_VERSION ?? "1.0.0";
const appBuild = Number(process.env.APP_BUILD ?? "28");
const updateManifestBase = process.env.UPDATE_MANIFEST_BASE ?? "https://updates.selvane.app";

export default defineConfig({
  plugins: [preact()],
  define: {
    __APP_VERSION__: JSON.stringify(appVersion),
    __APP_BUILD__: JSON.stringify(appBuild),
    __UPDATE_MANIFEST_BASE__: JSON.stringify(updateManifestBase),
  },
  build: { target: "es2022", sourcemap: false },
  preview: { host: "127.0.0.1", port: 4173 },
});
