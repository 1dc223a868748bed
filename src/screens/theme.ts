/** Theme colours of the browser's chrome for each theme. */
export const themeColors = { day: "#f4f0e6", night: "#0b0a10" } as const;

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

/** Whether the device reports a preference for a light colour scheme; no answer counts as no. */
export function devicePrefersLight(): boolean {
  try {
    return window.matchMedia?.("(prefers-color-scheme: light)").matches === true;
  } catch {
    return false;
  }
}
