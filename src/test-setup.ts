// Shared test set-up. DOM tests opt in with a `// @vitest-environment jsdom` line.
import { configure } from "@testing-library/preact";
import { afterEach } from "vitest";
import { resetNavigation } from "./navigation";
import { resetKeptState } from "./navigation/keptState";
import { forgetReaderPlaces } from "./screens/read/knownPlaces";

// A state waited for may take longer than a second on a loaded machine; the wait ends as soon as it holds.
configure({ asyncUtilTimeout: 5_000 });

// The place the app is at is module state; each test starts from nowhere.
afterEach(() => {
  resetNavigation();
  resetKeptState();
  forgetReaderPlaces();
});
