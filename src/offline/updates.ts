import {
  appBuild,
  installerError,
  isInstallableBuild,
  isInstallableUrl,
  isNativeApp,
  platform,
  updateManifestBase,
} from "../platform";

export type UpdateCheckResult =
  | { status: "idle" | "checking" | "current" | "failed" }
  | { status: "outdated"; build: number; version: string; url: string; notes: string; sha256: string };

export type OutdatedResult = Extract<UpdateCheckResult, { status: "outdated" }>;

export type InstallState =
  | { status: "idle" | "needsPermission" | "handedOff"; percent: null }
  | { status: "downloading"; percent: number | null }
  | { status: "failed"; percent: null; message: string };

const asText = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/** A build written as plain decimal digits; "1e3", "29.0", "+29" or "0x1D" are not builds. */
const buildDigits = /^\d{1,10}$/;

/**
 * The source text of the named top-level member of a JSON object's text (the last one, as
 * `JSON.parse` takes the last), or nothing without one. The text must already parse as JSON.
 */
function topLevelMemberSource(text: string, name: string): string | undefined {
  let i = text.search(/\S/);
  if (text[i] !== "{") return undefined;
  i++;
  let found: string | undefined;
  /** The end of the JSON string that starts at `from`. */
  const stringEnd = (from: number) => {
    let j = from + 1;
    while (text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
    return j + 1;
  };
  const skipSpace = () => {
    while (/\s/.test(text[i] ?? "")) i++;
  };
  for (;;) {
    skipSpace();
    if (text[i] !== '"') return found;
    const keyEnd = stringEnd(i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    skipSpace();
    i++; // the colon
    skipSpace();
    const start = i;
    let depth = 0;
    while (i < text.length) {
      const c = text[i] as string;
      if (c === '"') {
        i = stringEnd(i);
        if (depth === 0) break;
        continue;
      }
      if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") {
        if (depth === 0) break;
        depth--;
        if (depth === 0) {
          i++;
          break;
        }
      } else if (c === "," && depth === 0) break;
      i++;
    }
    if (key === name) found = text.slice(start, i).trim();
    skipSpace();
    if (text[i] !== ",") return found;
    i++;
  }
}

/** The manifest's build, read only from plain digits (as a number or a text) up to Android's largest. */
function manifestBuild(text: string, raw: unknown): number {
  const source =
    typeof raw === "string" ? raw : typeof raw === "number" ? topLevelMemberSource(text, "build") : "";
  const build = source !== undefined && buildDigits.test(source) ? Number(source) : Number.NaN;
  return isInstallableBuild(build) ? build : Number.NaN;
}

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
    const text = await response.text();
    const manifest: unknown = JSON.parse(text);
    const record = (manifest && typeof manifest === "object" ? manifest : {}) as Record<string, unknown>;
    // Only a whole number compares soundly: 28.0001 or 1e308 would make every later build look
    // older, and Android refuses a version code past its largest.
    const published = manifestBuild(text, record.build);
    if (Number.isNaN(published)) throw new Error("malformed manifest");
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

/**
 * What the installer is given, or the reason it is given nothing. The installer downloads and runs
 * what it gets, so it gets only an https address that the browser and the installer's own parser
 * read alike (see `isInstallableUrl`), a digest it can check the download against, and a build that
 * Android takes as a version code.
 */
export function installRequest(update: OutdatedResult): { url: string; sha256: string; build: number } {
  const url = update.url.trim();
  if (!isInstallableUrl(url)) throw installerError("BAD_URL");
  if (!sha256Digest.test(update.sha256)) throw installerError("BAD_DIGEST");
  if (!isInstallableBuild(update.build)) throw installerError("BAD_BUILD");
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
