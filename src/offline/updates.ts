import { appBuild, installerError, isNativeApp, platform, updateManifestBase } from "../platform";

export type UpdateCheckResult =
  | { status: "idle" | "checking" | "current" | "failed" }
  | { status: "outdated"; build: number; version: string; url: string; notes: string; sha256: string };

export type OutdatedResult = Extract<UpdateCheckResult, { status: "outdated" }>;

export type InstallState =
  | { status: "idle" | "needsPermission" | "handedOff"; percent: null }
  | { status: "downloading"; percent: number | null }
  | { status: "failed"; percent: null; message: string };

const asText = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/** A decimal number written as text; `Number` alone would also take "0x1D" or "0b11101". */
const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Reads the published manifest and compares its build with this app's. Never throws. */
export async function checkForUpdate(
  fetcher: typeof fetch = (...args) => fetch(...args),
  base = updateManifestBase,
  build = appBuild,
): Promise<UpdateCheckResult> {
  if (!isNativeApp()) return { status: "current" };
  try {
    const response = await fetcher(`${base}/latest.json`, { cache: "no-store" });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const manifest: unknown = JSON.parse(await response.text());
    const record = (manifest && typeof manifest === "object" ? manifest : {}) as Record<string, unknown>;
    const raw = record.build;
    const published =
      typeof raw === "number"
        ? raw
        : typeof raw === "string" && decimalText.test(raw)
          ? Number(raw)
          : Number.NaN;
    // Only a whole number compares soundly: 28.0001 or 1e308 would make every later build look older.
    if (!Number.isSafeInteger(published) || published < 0) throw new Error("malformed manifest");
    if (published <= build) return { status: "current" };
    return {
      status: "outdated",
      build: published,
      version: asText(record.version),
      url: asText(record.url),
      notes: asText(record.notes),
      sha256: asText(record.sha256),
    };
  } catch (error) {
    console.error("Update check failed:", error);
    return { status: "failed" };
  }
}

/** Whether this app may install packages now; false outside the Android app or on any failure. */
export async function canInstallUpdates(): Promise<boolean> {
  if (!isNativeApp()) return false;
  try {
    const installer = await platform().apkInstaller();
    const answer = await installer.canInstall();
    return Boolean(answer?.value);
  } catch {
    return false;
  }
}

/** Opens the system screen where the user lets this app install packages. */
export async function openInstallPermissionScreen(): Promise<void> {
  if (!isNativeApp()) return;
  const installer = await platform().apkInstaller();
  await installer.openInstallPermission();
}

const sha256Digest = /^[0-9a-fA-F]{64}$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: an address that carries them is refused
const hiddenCharacters = /[\s\u0000-\u001f\u007f]/;

/**
 * What the installer is given, or the reason it is given nothing. The installer downloads and runs
 * what it gets, so it gets only a plain https address (no user-info, no hidden whitespace, which
 * address parsers drop silently) and a digest it can check the download against.
 */
export function installRequest(update: OutdatedResult): { url: string; sha256: string; build: number } {
  const url = update.url.trim();
  const authority = /^https:\/\/([^/?#\\]*)/i.exec(url)?.[1];
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    // Refused below.
  }
  if (
    authority === undefined ||
    authority === "" ||
    authority.includes("@") ||
    hiddenCharacters.test(url) ||
    parsed?.protocol !== "https:"
  ) {
    throw installerError("BAD_URL");
  }
  if (!sha256Digest.test(update.sha256)) throw installerError("BAD_DIGEST");
  if (!Number.isSafeInteger(update.build) || update.build < 0) throw installerError("BAD_BUILD");
  return { url, sha256: update.sha256.toLowerCase(), build: update.build };
}

/** Hands the package to the native installer, passing its download progress to `onProgress`. */
export async function installUpdate(
  update: OutdatedResult,
  onProgress?: (percent: unknown) => void,
): Promise<void> {
  if (!isNativeApp()) throw new Error("Not a sideload build.");
  const request = installRequest(update);
  const installer = await platform().apkInstaller();
  const subscription = onProgress
    ? await installer.addListener("downloadProgress", (event) => onProgress(event?.percent))
    : null;
  try {
    await installer.install(request);
  } finally {
    // A subscription that will not end must not turn a finished hand-off, or the install's own error, into another.
    await Promise.resolve()
      .then(() => subscription?.remove())
      .catch(() => {});
  }
}
