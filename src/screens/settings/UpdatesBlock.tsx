/*
 * Checks for an update and, when one is found, takes the user through permission, download and
 * hand-off to Android's installer. `result` holds the outcome of the check and `install` the
 * progress of one attempt; the install controls are drawn only while `result` is `outdated`. Both
 * handlers share the `round` counter: a check raises it, and an install attempt may write state
 * only while the number it started with still stands.
 */
import { useRef, useState } from "preact/hooks";
import {
  canInstallUpdates,
  checkForUpdate,
  type InstallState,
  installUpdate,
  openInstallPermissionScreen,
  type UpdateCheckResult,
} from "../../offline";
import { UserText } from "../ui/UserText";

/** The error's message, or the error as text when it carries none (a plugin may reject with a bare record). */
const messageOf = (error: unknown): string => {
  // Optional chaining lets null and undefined through to the text fallback. `{ message: "Install
  // blocked" }` gives its message; the string "boom" has none and is returned as it is.
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === "string" && message !== "") return message;
  try {
    return String(error);
  } catch {
    // A record without a prototype has no text form of its own.
    return Object.prototype.toString.call(error);
  }
};

/** A reported percent as the installer sent it; an event without a usable number is skipped. */
const percentOf = (value: unknown): number | null => {
  if (typeof value === "number") return Number.isNaN(value) ? null : value;
  // The blank test is needed because `Number("  ")` is 0 and would show as 0%. The string "42"
  // gives 42.
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Number(value);
  return null;
};

/** The Android app's update check and hand-off to the installer. */
export function UpdatesBlock({ check = checkForUpdate }: { check?: () => Promise<UpdateCheckResult> }) {
  const [result, setResult] = useState<UpdateCheckResult>({ status: "idle" });
  const [install, setInstall] = useState<InstallState>({ status: "idle", percent: null });
  // A new check starts a new round: whatever an older install attempt reports afterwards is dropped.
  const round = useRef(0);

  const onCheck = async () => {
    // Raised before the wait, so an older attempt loses its say at the press and not when the
    // answer arrives.
    round.current += 1;
    setResult({ status: "checking" });
    // Also frees the install button, which stays disabled after a hand-off until a new check.
    setInstall({ status: "idle", percent: null });
    setResult(await check());
  };

  const onInstall = async () => {
    // Narrows `result` too: `installUpdate` below is given the outdated result with its address,
    // digest and build.
    if (result.status !== "outdated") return;
    // An attempt begun in round 1 keeps 1. After a new check `round.current` is 2 and its `set`
    // does nothing; the download itself is not cancelled.
    const mine = round.current;
    const set = (next: InstallState) => {
      if (round.current === mine) setInstall(next);
    };
    // Set before the permission question, so the button is already disabled while that answer is
    // pending.
    set({ status: "downloading", percent: null });
    try {
      if (!(await canInstallUpdates())) {
        // Set before the system screen opens, so the instructions are there when the user comes
        // back. The attempt ends here; the next press asks for permission afresh.
        set({ status: "needsPermission", percent: null });
        await openInstallPermissionScreen();
        return;
      }
      await installUpdate(result, (reported) => {
        // Skipping a null keeps the last figure on the button instead of falling back to the bare
        // "Downloading…".
        const percent = percentOf(reported);
        if (percent !== null) set({ status: "downloading", percent });
      });
      set({ status: "handedOff", percent: null });
    } catch (error) {
      set({ status: "failed", percent: null, message: messageOf(error) });
    }
  };

  const downloading = install.status === "downloading";
  // Null means no figure yet, while 0 is a figure and reads "Downloading 0%".
  const installLabel = downloading
    ? install.percent === null
      ? "Downloading…"
      : `Downloading ${install.percent}%`
    : "Download and install";
  const notes =
    result.status === "outdated"
      ? result.notes
          .split("\n")
          .map((line) => line.trim())
          .filter((line) => line !== "")
      : [];

  return (
    <section class="section updates" aria-labelledby="updates-title">
      <h2 id="updates-title">Updates</h2>
      <button
        type="button"
        class="btn"
        disabled={result.status === "checking"}
        onClick={() => void onCheck()}
      >
        {result.status === "checking" ? "Checking…" : "Check for updates"}
      </button>
      <div aria-live="polite">
        {result.status === "current" ? <p class="note">You have the latest version.</p> : null}
        {result.status === "failed" ? (
          <p class="warning">Could not check just now. Your copy is fine, try again later.</p>
        ) : null}
        {result.status === "outdated" ? (
          <div class="callout">
            <p>
              Version <UserText class="update-version" text={result.version} /> (build {result.build}) is
              available.
            </p>
            {notes.length > 0 ? (
              <ul class="dot-list">
                {notes.map((n, i) => (
                  <li key={i}>
                    <UserText text={n} />
                  </li>
                ))}
              </ul>
            ) : null}
            <button
              type="button"
              class="btn btn-primary"
              disabled={downloading || install.status === "handedOff"}
              onClick={() => void onInstall()}
            >
              {installLabel}
            </button>
            <p class="note">Installing over this copy keeps your journal and your settings.</p>
            {install.status === "needsPermission" ? (
              <p class="warning">
                Android needs your permission to install apps from Selvane. Turn it on in the screen that just
                opened, come back, and tap Download and install again.
              </p>
            ) : null}
            {install.status === "handedOff" ? (
              <p class="note">Android is asking you to confirm. Tap Update.</p>
            ) : null}
            {install.status === "failed" ? <p class="warning">That did not work. {install.message}</p> : null}
          </div>
        ) : null}
      </div>
    </section>
  );
}
