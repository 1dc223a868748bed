import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [preact()],
  define: {
    __APP_VERSION__: JSON.stringify("1.0.0"),
    __APP_BUILD__: JSON.stringify(28),
    __UPDATE_MANIFEST_BASE__: JSON.stringify("https://updates.selvane.app"),
  },
  test: {
    globals: true,
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "build/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    // Room for the longest journeys on a loaded machine; a test that passes still ends at once.
    testTimeout: 20_000,
  },
});
