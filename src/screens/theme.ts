/** Theme colours of the browser's chrome for each theme. */
export const themeColors = { day: "#f4f0e6", night: "#0b0a10" } as const;

/**
 * Where the page keeps a copy of the stored theme. The store answers only once the app has run;
 * the small script in the page's head (public/boot/theme.js) reads this copy synchronously and puts
 * the theme on the page before the first frame.
 */
export const themeMirrorKey = "selvane:theme";

/** Keeps the stored theme's copy for the next start; null (none stored) removes it. */
export function mirrorTheme(stored: string | null): void {
  try {
    if (stored === null) globalThis.localStorage?.removeItem(themeMirrorKey);
    else globalThis.localStorage?.setItem(themeMirrorKey, stored);
  } catch {
    // Without the copy the next start follows the device until the store has been read.
  }
}

/** The copy kept by the last run, or null. */
export function mirroredTheme(): string | null {
  try {
    return globalThis.localStorage?.getItem(themeMirrorKey) || null;
  } catch {
    return null;
  }
}

/** Puts a theme on the page: the root's data-theme and the theme-colour declaration. */
export function applyTheme(theme: string, doc: Document = document): void {
  doc.documentElement.setAttribute("data-theme", theme);
  const color = theme === "day" ? themeColors.day : themeColors.night;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.append(meta);
  }
  meta.content = color;
}

const lightQuery = "(prefers-color-scheme: light)";

/**
 * Calls `onChange` with the device's light preference whenever it changes; gives the function that
 * stops listening. A platform that cannot report changes never calls it.
 */
export function watchDeviceScheme(onChange: (light: boolean) => void): () => void {
  try {
    const query = window.matchMedia?.(lightQuery);
    if (!query || typeof query.addEventListener !== "function") return () => {};
    const listener = (e: MediaQueryListEvent) => onChange(e.matches === true);
    query.addEventListener("change", listener);
    return () => query.removeEventListener("change", listener);
  } catch {
    return () => {};
  }
}

/** Whether the device reports a preference for a light colour scheme; no answer counts as no. */
export function devicePrefersLight(): boolean {
  try {
    return window.matchMedia?.(lightQuery).matches === true;
  } catch {
    return false;
  }
}
