// Shared test set-up. DOM tests opt in with a `// @vitest-environment jsdom` line.
import { afterEach } from "vitest";
import { resetKeptState } from "./ui/keptState";
import { resetNavigation } from "./ui/navigation";

// The place the app is at is module state; each test starts from nowhere.
afterEach(() => {
  resetNavigation();
  resetKeptState();
});
