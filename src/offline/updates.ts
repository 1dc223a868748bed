import { appBuild, isNativeApp, platform, updateManifestBase } from "../platform";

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
    if (!Number.isFinite(published)) throw new Error("malformed manifest");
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

/** True for an address the installer may be given: it downloads and runs what it gets. */
export function isSecurePackageAddress(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/** Hands the package to the native installer, passing its download progress to `onProgress`. */
export async function installUpdate(
  update: OutdatedResult,
  onProgress?: (percent: unknown) => void,
): Promise<void> {
  if (!isNativeApp()) throw new Error("Not a sideload build.");
  if (!isSecurePackageAddress(update.url)) {
    throw new Error("The update’s download address is not a secure https address, so it was not opened.");
  }
  const installer = await platform().apkInstaller();
  const subscription = onProgress
    ? await installer.addListener("downloadProgress", (event) => onProgress(event?.percent))
    : null;
  try {
    await installer.install({ url: update.url, sha256: update.sha256, build: update.build });
  } finally {
    // A subscription that will not end must not turn a finished hand-off, or the install's own error, into another.
    await Promise.resolve()
      .then(() => subscription?.remove())
      .catch(() => {});
  }
}
