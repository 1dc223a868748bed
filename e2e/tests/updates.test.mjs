// The Android build's Updates block, run in Chromium from a test build whose native bridge is faked
// (E2E_NATIVE_FAKE=1) and whose update manifest is answered by the test.
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { createChart, freshPage } from "../app.mjs";
import { servedNativeApp } from "../harness.mjs";

const manifestBase = "https://updates.selvane.test";
const manifestUrl = `${manifestBase}/latest.json`;

/**
 * The build gets the same base address that the page.route calls intercept. If the two differed,
 * the app's checks would bypass the faked answers.
 */
const app = servedNativeApp({ UPDATE_MANIFEST_BASE: manifestBase });

/** A page of the Android build on Settings, with the manifest answered by `respond`. */
async function settingsPage(respond) {
  // The caller owns the returned context and has to close it, which the tests do in a finally
  // block.
  const { context, page, problems } = await freshPage(app.browser);
  const requests = [];
  // Registered before the first navigation, so that a manifest request made during start-up would
  // be recorded too.
  await page.route(manifestUrl, (route) => {
    requests.push([route.request().method(), route.request().url()]);
    // respond runs once per request, so a test can change the answer between two checks on the
    // same page.
    const { status = 200, body } = respond();
    // A string body goes out as it is. Passing "<html>" through JSON.stringify would quote it into
    // valid JSON and defeat the case that needs a parse failure.
    return route.fulfill({
      status,
      contentType: "application/json",
      // The Android app's pages have an origin of their own, so the manifest's site must allow the read.
      headers: { "access-control-allow-origin": "*" },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  });
  const logged = [];
  page.on("console", (m) => {
    if (m.type() === "error") logged.push(m.text());
  });
  await page.goto(app.nativeUrl);
  await createChart(page);
  await page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("heading", { name: "Updates" }).waitFor();
  return { context, page, problems, requests, logged };
}

const block = (page) => page.locator("section.updates");
const check = (page) => block(page).getByRole("button", { name: "Check for updates" }).click();
/**
 * The list grows for as long as the page lives, so later assertions slice off the calls already
 * checked.
 */
const fakeCalls = (page) => page.evaluate(() => window.selvaneNativeFake.calls);

/**
 * The sha256 is 4 × 16 = 64 characters, the length of a SHA-256 digest in hex. The notes carry
 * leading spaces, a blank line and a tab on purpose.
 */
const release = {
  build: 29,
  version: "1.1.0",
  url: "https://updates.selvane.test/selvane-cycle-1.1.0.apk",
  sha256: "9f2c".repeat(16),
  notes: "  Faster wheel\n\n\tA clearer journal\n",
};
const latest = "You have the latest version.";
const couldNot = "Could not check just now. Your copy is fine, try again later.";
const available = "Version 1.1.0 (build 29) is available.";

describe("the Updates block in the Android build", () => {
  test("reads each kind of manifest into the right note", async () => {
    // Read only when a request arrives. It stays undefined until the loop sets it, so a request
    // before the first check would make the route handler throw.
    let answer;
    const { context, page, problems, requests, logged } = await settingsPage(() => answer);
    try {
      // No offline worker inside the Android app.
      assert.equal(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
        0,
      );
      // Each row holds a label, the response, the note expected and the log text expected, where
      // null means that no console error may appear. Builds 28 and 29 pin the boundary between
      // "latest" and "available" from both sides.
      const cases = [
        ["build 28", { body: { ...release, build: 28 } }, latest, null],
        ["build 29", { body: release }, available, null],
        ['build "29" as text', { body: { ...release, build: "29" } }, available, null],
        ["a missing build", { body: { version: "1.1.0", url: release.url } }, couldNot, "malformed manifest"],
        ["HTTP 404", { status: 404, body: "not here" }, couldNot, "HTTP 404"],
        ["a body that is not JSON", { body: "<html>" }, couldNot, ""],
      ];
      for (const [label, response, note, logLine] of cases) {
        answer = response;
        // Emptied in place, because the handlers in settingsPage keep pushing to these same
        // arrays.
        requests.length = 0;
        logged.length = 0;
        await check(page);
        await block(page).getByText(note).waitFor();
        assert.deepEqual(requests, [["GET", manifestUrl]], label);
        // The new note must replace the earlier one, not appear beside it.
        for (const other of [latest, couldNot, available].filter((n) => n !== note)) {
          assert.equal(await block(page).getByText(other).count(), 0, `${label}: ${other}`);
        }
        if (note === available) {
          // The untidy notes come out as two trimmed items, with the blank line dropped.
          assert.deepEqual(await block(page).getByRole("listitem").allInnerTexts(), [
            "Faster wheel",
            "A clearer journal",
          ]);
        }
        if (logLine === null) assert.deepEqual(logged, [], label);
        else
          assert.ok(
            logged.some((line) => line.startsWith("Update check failed:") && line.includes(logLine)),
            label,
          );
      }
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  test("asks for the install permission first, then hands the package to the installer", async () => {
    const { context, page } = await settingsPage(() => ({ body: release }));
    try {
      // Nothing here removes this key, yet the second press below is expected to get through.
      await page.evaluate(() => localStorage.setItem("selvane-native-fake:deny-install", "1"));
      await check(page);
      // A locator is looked up afresh at each use, so this one serves both presses.
      const install = block(page).getByRole("button", { name: /^Download/ });
      await install.click();
      await block(page)
        .getByText(/^Android needs your permission to install apps from Selvane\./)
        .waitFor();
      // The exact list also proves that no install was attempted before permission was asked for.
      assert.deepEqual(await fakeCalls(page), ["canInstall", "openInstallPermission"]);

      await install.click();
      await block(page).getByText("Android is asking you to confirm. Tap Update.").waitFor();
      assert.equal(await install.isDisabled(), true);
      // slice(2) drops the two calls checked above. The progress listener must be attached before
      // the install starts and removed after it, and the installer gets the manifest's address,
      // digest and build number.
      assert.deepEqual((await fakeCalls(page)).slice(2), [
        "canInstall",
        "listen downloadProgress",
        `install ${release.url} ${release.sha256} 29`,
        "unlisten downloadProgress",
      ]);
    } finally {
      await context.close();
    }
  });

  test("never hands a plain http address to the installer", async () => {
    // Only the scheme differs from the valid release, so nothing else in the manifest can explain
    // the refusal.
    const { context, page } = await settingsPage(() => ({
      body: { ...release, url: "http://updates.selvane.test/selvane-cycle-1.1.0.apk" },
    }));
    try {
      await check(page);
      // The update is still offered; the refusal comes on the press.
      await block(page).getByRole("button", { name: "Download and install" }).click();
      await block(page)
        .getByText(/^That did not work\. .*https/)
        .waitFor();
      // "canInstall" does not start with "install", so a permission query would not fail this.
      assert.equal(
        (await fakeCalls(page)).some((c) => c.startsWith("install")),
        false,
      );
    } finally {
      await context.close();
    }
  });
});

test("in a browser the block is absent and no manifest is asked for", async () => {
  const { context, page } = await freshPage(app.browser);
  const asked = [];
  // The pattern covers every path under the base, not just latest.json.
  await page.route(`${manifestBase}/**`, (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  await page.goto(app.browserUrl);
  await createChart(page);
  await page.getByRole("navigation", { name: "Screens" }).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("heading", { level: 1, name: "Settings" }).waitFor();
  // count() does not wait, so the page must be drawn first; otherwise a zero could just mean that
  // Settings had not rendered yet.
  await page.getByRole("heading", { name: "Backup" }).waitFor();
  assert.equal(await page.getByRole("heading", { name: "Updates" }).count(), 0);
  assert.deepEqual(asked, []);
  await context.close();
});
