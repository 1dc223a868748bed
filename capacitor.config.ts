import type { CapacitorConfig } from "@capacitor/cli";

// The Android app wraps the same built web app; `npm run android:sync` copies dist/ into android/.
const config: CapacitorConfig = {
  appId: "app.selvane.cycle",
  appName: "Selvane Cycle",
  webDir: "dist",
  android: {
    // Everything the app loads is its own; nothing is fetched over plain http.
    allowMixedContent: false,
  },
};

export default config;
