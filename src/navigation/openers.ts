// The control that left a screen for the reader, kept per history entry for the way back to focus again.

/** The control that opened the reader, told by its kind, its text and which of its like it was. */
interface Opener {
  tag: string;
  classes: string;
  href: string | null;
  text: string;
  nth: number;
}

// Entry id → the control on that entry's screen that left it, to be focused again on the way back.
const openers = new Map<string, Opener>();

function likeOpener(opener: Opener): Element[] {
  const selector = opener.tag + opener.classes;
  return [...document.querySelectorAll(selector)].filter(
    (el) => el.getAttribute("href") === opener.href && el.textContent === opener.text,
  );
}

function describeOpener(el: Element): Opener {
  const opener: Opener = {
    tag: el.tagName.toLowerCase(),
    classes: [...el.classList].map((c) => `.${c.replace(/[^\w-]/g, "")}`).join(""),
    href: el.getAttribute("href"),
    text: el.textContent ?? "",
    nth: 0,
  };
  opener.nth = Math.max(0, likeOpener(opener).indexOf(el));
  return opener;
}

// The screen left may take a few frames to be drawn again (its data is read afresh).
const focusFrames = 90;

/** Puts the keyboard focus back on the control that opened the reader, once it is drawn again. */
function focusOpener(opener: Opener) {
  if (typeof requestAnimationFrame !== "function") return;
  let frames = 0;
  const attempt = () => {
    const el = likeOpener(opener)[opener.nth];
    if (el instanceof HTMLElement) el.focus({ preventScroll: true });
    else if (++frames < focusFrames) requestAnimationFrame(attempt);
  };
  // After the two frames in which the scroll position comes back.
  requestAnimationFrame(() => requestAnimationFrame(attempt));
}

/** Remembers `el` as the control that left the screen of the entry `id`. */
export function rememberOpener(id: string, el: Element): void {
  openers.set(id, describeOpener(el));
}

/** Focuses again the control that left the screen of the entry `id`, when one was remembered. */
export function refocusOpener(id: string): void {
  const opener = openers.get(id);
  if (opener) focusOpener(opener);
}

/** Forgets every control remembered; for tests. */
export function forgetOpeners(): void {
  openers.clear();
}
