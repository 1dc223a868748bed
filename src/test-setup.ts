// Shared test set-up. DOM tests opt in with a `// @vitest-environment jsdom` line.
import { afterEach } from "vitest";
import { resetKeptState } from "./navigation/keptState";
import { resetNavigation } from "./navigation/place";
import { forgetReaderPlaces } from "./screens/read/knownPlaces";

// The place the app is at is module state; each test starts from nowhere.
afterEach(() => {
  resetNavigation();
  resetKeptState();
  forgetReaderPlaces();
});
