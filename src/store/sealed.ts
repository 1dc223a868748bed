// A backup locked with a passphrase. The file is text: a first line naming the format, a second
// line with the parameters as JSON (so a later version can read them and choose how to open the
// rest), then the AES-GCM ciphertext in base64. The two header lines are bound to the ciphertext as
// additional data, so a changed iteration count or salt is refused like a changed byte of the body.

import { utcDateKey } from "./journal";

/** The first line of every locked file. */
const sealedMagic = "selvane-sealed";

/** The one version this build writes and reads. */
const sealedVersion = 1;

/** PBKDF2 rounds for every file the app writes. */
export const sealIterations = 600_000;

/** Above this a file would take minutes to open; no file of ours asks for it. */
const maxIterations = 10_000_000;

const saltBytes = 16;
const ivBytes = 12;
const lineLength = 76;

/**
 * "selvane-cycle-", the date key and "-locked.txt": text, which every file chooser offers, and
 * plainly not the JSON of an open backup.
 */
export function sealedFileName(now: number = Date.now()): string {
  return `selvane-cycle-${utcDateKey(now)}-locked.txt`;
}

/** Why a locked file could not be opened. */
export type SealedFailure = "passphrase" | "version" | "format";

export class SealedError extends Error {
  constructor(
    readonly failure: SealedFailure,
    message: string,
  ) {
    super(message);
    this.name = "SealedError";
  }
}

/** What the user reads when the passphrase does not open the file. */
export const wrongPassphraseMessage =
  "That passphrase does not open this file, or the file has been changed. Nothing was restored.";
export const unknownVersionMessage =
  "This file was locked by a newer version of Selvane Cycle. Update the app to restore it.";
export const notSealedMessage = "That file is not a locked Selvane export.";

interface SealedHeader {
  version: number;
  cipher: "AES-256-GCM";
  kdf: "PBKDF2-SHA-256";
  iterations: number;
  salt: string;
  iv: string;
}

const encoder = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // In slices, so that a large backup never spreads into too many arguments at once.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new SealedError("format", notSealedMessage);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function asText(file: string | Uint8Array | ArrayBuffer): string {
  if (typeof file === "string") return file;
  return new TextDecoder("utf-8", { fatal: false }).decode(file);
}

/** Whether a file's text is a locked backup (by its first line only). */
export function isSealed(file: string | Uint8Array | ArrayBuffer): boolean {
  const text = asText(file);
  return text.startsWith(`${sealedMagic}\n`) || text.startsWith(`${sealedMagic}\r\n`);
}

// The same passphrase typed on two keyboards can arrive as two code-point sequences; one form
// makes it one key.
const passphraseBytes = (passphrase: string) => encoder.encode(passphrase.normalize("NFC"));

async function deriveKey(passphrase: string, salt: Uint8Array, iterations: number): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey("raw", passphraseBytes(passphrase), "PBKDF2", false, [
    "deriveKey",
  ]);
  return crypto.subtle.deriveKey(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    base,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
}

const wrap = (text: string) => {
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += lineLength) lines.push(text.slice(i, i + lineLength));
  return lines.join("\n");
};

/**
 * Locks a backup's text with a passphrase. `testIterations` exists so unit tests need not spend
 * 600,000 rounds on every case; outside the test runner it is ignored.
 */
export async function sealBackup(text: string, passphrase: string, testIterations?: number): Promise<string> {
  const iterations =
    import.meta.env.MODE === "test" && testIterations !== undefined ? testIterations : sealIterations;
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  const header: SealedHeader = {
    version: sealedVersion,
    cipher: "AES-256-GCM",
    kdf: "PBKDF2-SHA-256",
    iterations,
    salt: toBase64(salt),
    iv: toBase64(iv),
  };
  const head = `${sealedMagic}\n${JSON.stringify(header)}\n`;
  const key = await deriveKey(passphrase, salt, iterations);
  const body = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: encoder.encode(head) },
    key,
    encoder.encode(text),
  );
  return `${head}${wrap(toBase64(new Uint8Array(body)))}\n`;
}

function readHeader(line: string): SealedHeader {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    throw new SealedError("format", notSealedMessage);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new SealedError("format", notSealedMessage);
  }
  const header = value as Record<string, unknown>;
  // The version decides what the other fields mean, so it is read first.
  if (header.version !== sealedVersion) throw new SealedError("version", unknownVersionMessage);
  const { iterations, salt, iv } = header;
  if (
    header.cipher !== "AES-256-GCM" ||
    header.kdf !== "PBKDF2-SHA-256" ||
    typeof iterations !== "number" ||
    !Number.isInteger(iterations) ||
    iterations < 1 ||
    iterations > maxIterations ||
    typeof salt !== "string" ||
    typeof iv !== "string"
  ) {
    throw new SealedError("format", notSealedMessage);
  }
  return header as unknown as SealedHeader;
}

/**
 * The backup text inside a locked file. Throws a `SealedError`: "passphrase" when the passphrase
 * is wrong or any byte was changed (the cipher cannot tell the two apart), "version" for a format
 * this build does not know, "format" for anything that is not a locked file at all.
 */
export async function openBackup(
  file: string | Uint8Array | ArrayBuffer,
  passphrase: string,
): Promise<string> {
  const text = asText(file).replace(/\r\n/g, "\n");
  if (!isSealed(text)) throw new SealedError("format", notSealedMessage);
  const headerEnd = text.indexOf("\n", sealedMagic.length + 1);
  if (headerEnd === -1) throw new SealedError("format", notSealedMessage);
  const head = text.slice(0, headerEnd + 1);
  const header = readHeader(text.slice(sealedMagic.length + 1, headerEnd));
  const salt = fromBase64(header.salt);
  const iv = fromBase64(header.iv);
  const body = fromBase64(text.slice(headerEnd + 1).replace(/\s+/g, ""));
  if (salt.length < 8 || iv.length !== ivBytes || body.length < 16) {
    throw new SealedError("format", notSealedMessage);
  }
  const key = await deriveKey(passphrase, salt, header.iterations);
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: iv as BufferSource, additionalData: encoder.encode(head) },
      key,
      body as BufferSource,
    );
  } catch {
    throw new SealedError("passphrase", wrongPassphraseMessage);
  }
  return new TextDecoder().decode(plain);
}
