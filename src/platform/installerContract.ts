import contract from "../../android-plugin/contract.json";

/**
 * The native installer's contract, kept beside its Java source so that one file says what both
 * sides rely on: names, fields, the rules for what may be installed and the readable messages of
 * its refusals. The cases file it names holds addresses and builds that both sides' tests check.
 */
export const installerContract = contract;

export type InstallerErrorCode = keyof typeof contract.errors;

/** An error that reads like the native installer's own, with its code. */
export function installerError(code: InstallerErrorCode): Error & { code: string } {
  return Object.assign(new Error(contract.errors[code]), { code });
}

/** The largest build Android takes as a version code. */
export const maxBuild = contract.maxBuild;

/** Whether a build number can be installed: a whole number from 1 to `maxBuild`. */
export function isInstallableBuild(build: unknown): build is number {
  return typeof build === "number" && Number.isInteger(build) && build >= 1 && build <= maxBuild;
}

// The characters an address may hold at all: letters, digits and the punctuation that both the
// browser's parser and java.net.URI read as themselves. Everything else (white space, controls,
// format characters, anything beyond ASCII, the backslash, quotes, brackets, braces, "#", "|",
// "^", "`", "<", ">") is refused rather than read, since one parser or the other would drop,
// encode or reinterpret it.
const addressCharacters = /^[A-Za-z0-9\-._~!$&()*+,;=:@/?%]*$/;
// "%" only as the start of an escape.
const looseEscape = /%(?![0-9A-Fa-f]{2})/;
// A name label: letters, digits and inner hyphens.
const label = "[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?";
// A host name whose last label starts with a letter, as java.net.URI requires and as keeps the
// browser from reading it as a number; optionally ending in a dot.
const hostName = new RegExp(`^(?:${label}\\.)*[A-Za-z](?:[A-Za-z0-9-]*[A-Za-z0-9])?\\.?$`);
// Four decimal parts, each without leading zeros, which both read alike.
const ipv4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** The parts of an address as written, once it keeps to the characters and the https form. */
export interface AddressParts {
  host: string;
  /** The port as written, or null without one. */
  port: number | null;
  /** The path as written ("" when there is none). */
  path: string;
  /** The query after "?" as written, or null without a "?". */
  query: string | null;
}

/**
 * The parts of an https address that the browser and java.net.URI both read one way, or null: at
 * most `maxUrlLength` characters of the set above, "https://" (in any case), a host that is a
 * plain name (no "xn--" label, which the two decode differently) or four decimal parts, no user
 * or password, a port from 1 to 65535 only after a colon, no "." or ".." path segment (which only
 * the browser resolves), and no fragment.
 */
export function addressParts(url: string): AddressParts | null {
  if (url.length > contract.maxUrlLength || !addressCharacters.test(url) || looseEscape.test(url))
    return null;
  if (!/^https:\/\//i.test(url)) return null;
  const rest = url.slice("https://".length);
  const end = rest.search(/[/?]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const after = end === -1 ? "" : rest.slice(end);
  if (authority.includes("@")) return null;
  const colon = authority.indexOf(":");
  const host = colon === -1 ? authority : authority.slice(0, colon);
  const portText = colon === -1 ? null : authority.slice(colon + 1);
  if (!(hostName.test(host) || ipv4.test(host))) return null;
  if (/(?:^|\.)xn--/i.test(host)) return null;
  let port: number | null = null;
  if (portText !== null) {
    if (!/^\d{1,5}$/.test(portText)) return null;
    port = Number(portText);
    if (port < 1 || port > 65_535) return null;
  }
  const mark = after.indexOf("?");
  const path = mark === -1 ? after : after.slice(0, mark);
  const query = mark === -1 ? null : after.slice(mark + 1);
  for (const segment of path.split("/")) {
    const plain = segment.replace(/%2e/gi, ".");
    if (plain === "." || plain === "..") return null;
  }
  return { host, port, path, query };
}

/**
 * Whether the installer may be handed this address: it keeps to `addressParts`, and the browser's
 * own parser reads the same host, port, path and query from it.
 */
export function isInstallableUrl(url: unknown): url is string {
  if (typeof url !== "string") return false;
  const parts = addressParts(url);
  if (!parts) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const port = parsed.port === "" ? 443 : Number(parsed.port);
  return (
    parsed.protocol === "https:" &&
    parsed.username === "" &&
    parsed.password === "" &&
    parsed.hostname === parts.host.toLowerCase() &&
    port === (parts.port ?? 443) &&
    parsed.pathname === (parts.path === "" ? "/" : parts.path) &&
    parsed.search === (parts.query === null || parts.query === "" ? "" : `?${parts.query}`) &&
    parsed.hash === ""
  );
}
