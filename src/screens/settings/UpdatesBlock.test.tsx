// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { OutdatedResult, UpdateCheckResult } from "../../offline";
import { installPlatform } from "../../platform";
import { fakeNativePlatform } from "../../platform/fakePlatform";
import { UpdatesBlock } from "./UpdatesBlock";

/**
 * Four hex characters repeated 16 times give the 64 of a SHA-256 digest. The notes are empty, so a
 * test about the list supplies its own.
 */
const outdated: OutdatedResult = {
  status: "outdated",
  build: 29,
  version: "1.1.0",
  url: "https://updates.example/selvane-cycle-1.1.0.apk",
  notes: "",
  sha256: "00ff".repeat(16),
};

/**
 * A string given to `findByText` has to match the element's whole text, so a change of wording in
 * the component must be repeated here.
 */
const permissionNote =
  "Android needs your permission to install apps from Selvane. Turn it on in the screen that just opened, come back, and tap Download and install again.";
const handOffNote = "Android is asking you to confirm. Tap Update.";

/** An installer whose download the test drives: progress events and the end of `install` on demand. */
function controlledInstaller(allowed = true) {
  // Kept in an object because `canInstall` reads it on each call: a test can flip `allowed`
  // between two presses.
  const state = { allowed };
  let emit: (event: { percent?: unknown }) => void = () => {};
  let finish: (error?: unknown) => void = () => {};
  const { fake, calls } = fakeNativePlatform({
    installer: {
      canInstall: async () => ({ value: state.allowed }),
      // Records the call without granting anything; the test sets `allowed` itself.
      openInstallPermission: async () => {
        calls.push("openInstallPermission");
      },
      // Keeps the listener so the test can send events through it. Removing it logs "unlisten",
      // which the tests take as the sign that the install has wound up.
      addListener: (_event, listener) => {
        calls.push("listen");
        emit = listener;
        return { remove: () => void calls.push("unlisten") };
      },
      install: (o) => {
        calls.push(`install ${o.url} ${o.sha256} ${o.build}`);
        // Stays pending until the test calls `finish`. With no argument it resolves; any other
        // value, even a bare string, becomes the rejection.
        return new Promise<void>((resolve, reject) => {
          finish = (error) => (error === undefined ? resolve() : reject(error));
        });
      },
    },
  });
  // Replaces the platform for the whole module, so `afterEach` has to take it out again.
  installPlatform(fake);
  return {
    calls,
    state,
    /** Resolves once the installer has been asked for the package. */
    started: () => waitFor(() => expect(calls.some((c) => c.startsWith("install "))).toBe(true)),
    // `act` lets the state change and the redraw settle before the next assertion reads the
    // button.
    emit: (event: { percent?: unknown }) => act(async () => emit(event)),
    finish: (error?: unknown) => act(async () => finish(error)),
  };
}

/**
 * The check answers without delay, so this returns once the line naming the new version is on
 * screen and the install button can be pressed.
 */
async function showOutdated(result: UpdateCheckResult = outdated) {
  render(<UpdatesBlock check={async () => result} />);
  fireEvent.click(screen.getByRole("button", { name: "Check for updates" }));
  return findAvailable();
}

/**
 * The pattern fits every label the button takes, from "Download and install" to "Downloading 42%",
 * so one lookup serves all stages.
 */
const installButton = () => screen.getByRole("button", { name: /^Download/ });
const pressInstall = () => act(async () => void fireEvent.click(installButton()));

afterEach(() => {
  cleanup();
  installPlatform(undefined);
});

/** The line naming the new version, whose version is isolated inside it. */
const findAvailable = () =>
  screen.findByText(
    (_, el) =>
      el?.tagName === "P" &&
      el.textContent === `Version ${outdated.version} (build ${outdated.build}) is available.`,
  );

describe("UpdatesBlock", () => {
  it("shows the check's outcome and disables the button while it runs", async () => {
    // Each check creates a new promise and stores its resolver here, so the second `answer` below
    // settles the second check and not the first.
    let answer: (r: UpdateCheckResult) => void = () => {};
    render(<UpdatesBlock check={() => new Promise((ok) => (answer = ok))} />);
    expect(screen.getByRole("heading", { name: "Updates" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Check for updates" }));
    const busy = await screen.findByRole("button", { name: "Checking…" });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer({ status: "current" }));
    expect(screen.getByText("You have the latest version.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Check for updates" }));
    await act(async () => answer({ status: "failed" }));
    expect(screen.getByText("Could not check just now. Your copy is fine, try again later.")).toBeTruthy();
    expect(screen.queryByText("You have the latest version.")).toBeNull();
  });

  // The first case splits into five pieces: two with text, one empty, one of three spaces and the
  // empty end after the last newline. Trimming and filtering leave two items.
  it.each([
    [
      "blank and indented lines",
      "  Faster wheel \n\n\tNew notes screen\n   \n",
      ["Faster wheel", "New notes screen"],
    ],
    ["empty notes", "", []],
  ])("lists release notes one per non-blank line: %s", async (_, notes, items) => {
    await showOutdated({ ...outdated, notes });
    expect(screen.queryAllByRole("listitem").map((li) => li.textContent)).toEqual(items);
    // Empty notes must draw no list element at all, not a list without items.
    expect(screen.queryByRole("list")).toSatisfy((list) =>
      items.length === 0 ? list === null : list !== null,
    );
    expect(screen.getByText("Installing over this copy keeps your journal and your settings.")).toBeTruthy();
  });

  it("opens the permission screen when installing is not allowed, then downloads on the next press", async () => {
    const installer = controlledInstaller(false);
    await showOutdated();
    await pressInstall();
    expect(await screen.findByText(permissionNote)).toBeTruthy();
    // The exact list shows that neither the listener nor the download was started while permission
    // was lacking.
    expect(installer.calls).toEqual(["openInstallPermission"]);
    expect((installButton() as HTMLButtonElement).disabled).toBe(false);

    installer.state.allowed = true;
    await pressInstall();
    await installer.started();
    expect(screen.queryByText(permissionNote)).toBeNull();
    expect(installButton().textContent).toBe("Downloading…");
    // The order matters as well: listening comes before the install call, so progress sent right
    // at the start is not missed.
    expect(installer.calls).toEqual([
      "openInstallPermission",
      "listen",
      `install ${outdated.url} ${outdated.sha256} 29`,
    ]);
  });

  it("shows progress as reported, then the hand-off, and stays disabled", async () => {
    const installer = controlledInstaller();
    await showOutdated();
    await pressInstall();
    await installer.started();
    expect(installButton().textContent).toBe("Downloading…");
    expect((installButton() as HTMLButtonElement).disabled).toBe(true);
    await installer.emit({ percent: 42 });
    expect(installButton().textContent).toBe("Downloading 42%");
    // An event without a number keeps the last figure.
    await installer.emit({});
    expect(installButton().textContent).toBe("Downloading 42%");
    // A fraction is shown as it came, without rounding.
    await installer.emit({ percent: 99.5 });
    expect(installButton().textContent).toBe("Downloading 99.5%");
    await installer.finish();
    expect(await screen.findByText(handOffNote)).toBeTruthy();
    // The percent is gone from the label once the download is over, yet the button stays disabled
    // because the state is now `handedOff`.
    expect(installButton().textContent).toBe("Download and install");
    expect((installButton() as HTMLButtonElement).disabled).toBe(true);
    expect(installer.calls.at(-1)).toBe("unlisten");
  });

  // The last two cases reach the fallbacks of `messageOf`. An empty message gives `String(error)`,
  // which is "Error"; a record without a prototype makes `String` throw, so the object tag is
  // shown.
  it.each([
    [
      "an error's message",
      new Error("The package does not match its digest."),
      "The package does not match its digest.",
    ],
    ["a bare value", "boom", "boom"],
    ["a plugin's bare record", { message: "Install blocked", code: "BLOCKED" }, "Install blocked"],
    ["an error without a message", new Error(""), "Error"],
    ["a record without a prototype", Object.create(null), "[object Object]"],
  ])("shows a failed install with %s, and a new check clears it", async (_, error, message) => {
    const installer = controlledInstaller();
    await showOutdated();
    await pressInstall();
    await installer.started();
    // Progress comes first, so the label check after the failure also proves that the 42 is not
    // left behind.
    await installer.emit({ percent: 42 });
    await installer.finish(error);
    expect(await screen.findByText(`That did not work. ${message}`)).toBeTruthy();
    expect(installButton().textContent).toBe("Download and install");
    expect((installButton() as HTMLButtonElement).disabled).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "Check for updates" }));
    await findAvailable();
    expect(screen.queryByText(/That did not work/)).toBeNull();
    expect(installButton().textContent).toBe("Download and install");
  });

  it("refuses a package address that is not https and shows why", async () => {
    const installer = controlledInstaller();
    await showOutdated({ ...outdated, url: "http://updates.example/s.apk" });
    await pressInstall();
    expect(await screen.findByText(/^That did not work\. .*https/)).toBeTruthy();
    // The refusal comes before the installer is called, yet it is shown through the same failure
    // line as an installer error.
    expect(installer.calls.some((c) => c.startsWith("install"))).toBe(false);
  });

  it("drops what an install started before a new check reports afterwards", async () => {
    const installer = controlledInstaller();
    await showOutdated();
    await pressInstall();
    await installer.started();
    fireEvent.click(screen.getByRole("button", { name: "Check for updates" }));
    await findAvailable();
    await installer.emit({ percent: 42 });
    await installer.finish();
    // Waits for the old install to wind up. Checking earlier could pass merely because its late
    // report had not arrived yet.
    await waitFor(() => expect(installer.calls.at(-1)).toBe("unlisten"));
    expect(screen.queryByText(handOffNote)).toBeNull();
    expect(installButton().textContent).toBe("Download and install");
    expect((installButton() as HTMLButtonElement).disabled).toBe(false);
  });
});
