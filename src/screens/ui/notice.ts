/**
 * A one-line notice that outlives the restart after a restore: kept in the tab's session storage
 * just before the reload and shown once by the shell when it starts again.
 */
const noticeKey = "selvane:notice";

export function keepNotice(text: string): void {
  try {
    globalThis.sessionStorage?.setItem(noticeKey, text);
  } catch {
    // Without session storage the restart is silent, as it was.
  }
}

/** The kept notice, removed as it is read; null when there is none. */
export function takeNotice(): string | null {
  try {
    const text = globalThis.sessionStorage?.getItem(noticeKey) ?? null;
    globalThis.sessionStorage?.removeItem(noticeKey);
    return text;
  } catch {
    return null;
  }
}
