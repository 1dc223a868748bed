// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadFailed } from "./LoadFailed";
import { type LazyModule, lazyModule } from "./lazyModule";

afterEach(cleanup);

const shown = { Screen: () => <p>The screen</p> };

/**
 * Failure is tested before the module, because the module is null in that state too and the
 * loading text would hide the error.
 */
function host(code: LazyModule<typeof shown>) {
  return function Host() {
    const { module, failed, retry } = code.use();
    if (failed) return <LoadFailed what="This screen" onRetry={retry} />;
    return module ? <module.Screen /> : <p>Loading</p>;
  };
}

describe("code loaded when first used", () => {
  it("says when its code could not be fetched, and shows the screen once a retry fetches it", async () => {
    // A failed load is logged, so the spy keeps the test output quiet and records the call checked
    // below.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof shown>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(shown);
    const Host = host(lazyModule(load, "the screen"));
    render(<Host />);
    await screen.findByText("This screen could not be loaded.");
    expect(console.error).toHaveBeenCalledWith("Could not load the screen:", expect.any(Error));
    // Retry clears the failure and runs the effect again; the rejected promise was dropped, so
    // load is called a second time.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByText("The screen");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches once for every user and draws at once once it is in", async () => {
    const load = vi.fn<() => Promise<typeof shown>>().mockResolvedValue(shown);
    const code = lazyModule(load, "the screen");
    // The load started here is the one the mounted component waits for, since both share a single
    // promise.
    code.preload();
    const Host = host(code);
    render(<Host />);
    await screen.findByText("The screen");
    // Unmounting discards the component's state but not the module held by the wrapper.
    cleanup();
    render(<Host />);
    // The second drawing has the module from its first frame: no loading state in between.
    expect(screen.getByText("The screen")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
