import { describe, expect, it } from "vitest";
import {
  isSealed,
  openBackup,
  SealedError,
  sealBackup,
  sealIterations,
  unknownVersionMessage,
  wrongPassphraseMessage,
} from "./sealed";

// Few rounds keep the cases quick; one case below proves the product's own count.
const fast = 1_000;
const backup = JSON.stringify({ app: "Selvane Cycle", note: "naïve café\nline two ```#*" }, null, 2);

/**
 * A promise that fulfils becomes undefined here, so an opening that unexpectedly succeeds fails
 * the instance check instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<SealedError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SealedError);
  return error as SealedError;
}

const lines = (text: string) => text.split("\n");
const header = (text: string) => JSON.parse(lines(text)[1] as string) as Record<string, unknown>;
/**
 * The header was written by `JSON.stringify`, so parsing and writing it again alters nothing but
 * what `change` touches. The body is not encrypted anew and stays bound to the old header.
 */
const withHeader = (text: string, change: (h: Record<string, unknown>) => void) => {
  const all = lines(text);
  const h = header(text);
  change(h);
  all[1] = JSON.stringify(h);
  return all.join("\n");
};

describe("a locked backup", () => {
  it("opens with its passphrase to the very text that was locked, and hides that text", async () => {
    const sealed = await sealBackup(backup, "correct horse", fast);
    expect(isSealed(sealed)).toBe(true);
    expect(isSealed(backup)).toBe(false);
    expect(() => JSON.parse(sealed)).toThrow();
    expect(sealed).not.toContain("Selvane Cycle");
    expect(await openBackup(sealed, "correct horse")).toBe(backup);
    // As bytes, and after a trip through a system that writes CRLF line ends.
    expect(await openBackup(new TextEncoder().encode(sealed), "correct horse")).toBe(backup);
    // Opening turns CRLF back into LF before it cuts out the header, which must match the bytes
    // bound at locking.
    expect(await openBackup(sealed.replace(/\n/g, "\r\n"), "correct horse")).toBe(backup);
  });

  it("writes the product's rounds, a fresh salt and iv each time, in a clear header", async () => {
    const a = await sealBackup("x", "pass");
    const b = await sealBackup("x", "pass");
    expect(lines(a)[0]).toBe("selvane-sealed");
    expect(header(a)).toMatchObject({
      version: 1,
      cipher: "AES-256-GCM",
      kdf: "PBKDF2-SHA-256",
      iterations: sealIterations,
    });
    expect(sealIterations).toBeGreaterThanOrEqual(600_000);
    expect(header(a).salt).not.toBe(header(b).salt);
    expect(header(a).iv).not.toBe(header(b).iv);
    expect(await openBackup(a, "pass")).toBe("x");
  });

  it("takes the passphrase in either Unicode form of the same letters", async () => {
    // One code point here, "e" plus a combining accent below; NFC turns both into U+00E9 before
    // the key is derived.
    const sealed = await sealBackup(backup, "caf\u00e9", fast);
    expect(await openBackup(sealed, "cafe\u0301")).toBe(backup);
  });

  it("refuses a wrong passphrase, an empty one and one that differs only in case", async () => {
    const sealed = await sealBackup(backup, "Secret", fast);
    for (const guess of ["secret", "", "Secret "]) {
      const error = await failureOf(openBackup(sealed, guess));
      expect(error.failure).toBe("passphrase");
      expect(error.message).toBe(wrongPassphraseMessage);
    }
  });

  it("refuses a file with any one changed byte, in the body or in the header's parameters", async () => {
    const sealed = await sealBackup(backup, "pw", fast);
    const all = lines(sealed);
    const body = all[2] as string;
    // The swapped character is still a base64 letter, so the body decodes to its full length and
    // only decryption can refuse it.
    const flipped = body[10] === "A" ? "B" : "A";
    const changedBody = [all[0], all[1], body.slice(0, 10) + flipped + body.slice(11), ...all.slice(3)].join(
      "\n",
    );
    // 1,001 rounds lie within the accepted range, so the header reads well; the derived key and
    // the bound header bytes both differ.
    const changedRounds = withHeader(sealed, (h) => {
      h.iterations = fast + 1;
    });
    const iv = header(sealed).iv as string;
    const changedIv = withHeader(sealed, (h) => {
      h.iv = (iv[0] === "A" ? "B" : "A") + iv.slice(1);
    });
    // The split ends in an empty piece after the last line break, so dropping two pieces removes
    // one body line. The 70-byte backup plus the 16-byte tag makes 116 base64 characters, in lines
    // of 76 and 40; the 76 left still decode, to 57 bytes.
    const truncated = all.slice(0, -2).join("\n");
    for (const file of [changedBody, changedRounds, changedIv, truncated]) {
      expect((await failureOf(openBackup(file, "pw"))).failure).toBe("passphrase");
    }
  });

  it("names a version it does not know as such, whatever the passphrase", async () => {
    const sealed = await sealBackup(backup, "pw", fast);
    // The comparison is strict, so the text "1" is not version 1, and `JSON.stringify` drops an
    // undefined version, leaving a header without one.
    for (const version of [2, 0, "1", undefined]) {
      const file = withHeader(sealed, (h) => {
        h.version = version;
      });
      const error = await failureOf(openBackup(file, "pw"));
      expect(error.failure).toBe("version");
      expect(error.message).toBe(unknownVersionMessage);
    }
  });

  // Each row stops at a different check. The marker alone has no second line break to end a
  // header; 1e12 is a whole number and fails only on the upper limit, before any rounds are spent.
  it.each([
    ["plain JSON", backup],
    ["the first line alone", "selvane-sealed\n"],
    ["a header that is not JSON", "selvane-sealed\nversion 1\nAAAA\n"],
    ["a header that is a list", "selvane-sealed\n[1]\nAAAA\n"],
    [
      "rounds far beyond any file of ours",
      'selvane-sealed\n{"version":1,"cipher":"AES-256-GCM","kdf":"PBKDF2-SHA-256","iterations":1e12,"salt":"AAAAAAAAAAAAAAAAAAAAAA==","iv":"AAAAAAAAAAAAAAAA"}\nAAAAAAAAAAAAAAAAAAAAAAAA\n',
    ],
    [
      "a body that is not base64",
      'selvane-sealed\n{"version":1,"cipher":"AES-256-GCM","kdf":"PBKDF2-SHA-256","iterations":10,"salt":"AAAAAAAAAAAAAAAAAAAAAA==","iv":"AAAAAAAAAAAAAAAA"}\n!!not base64!!\n',
    ],
  ])("refuses %s as no locked file", async (_, file) => {
    expect((await failureOf(openBackup(file, "pw"))).failure).toBe("format");
  });
});
