// Puts the theme on the page before its first frame is drawn, so that a day-theme start never
// shows the night palette. The app keeps a copy of the stored theme under "selvane:theme" (see
// src/screens/theme.ts); without one the device's light or dark preference decides, as the app
// itself does. Everything else waits for the app.
(() => {
  let theme = null;
  try {
    theme = window.localStorage.getItem("selvane:theme");
  } catch {
    theme = null;
  }
  if (!theme) {
    try {
      theme = window.matchMedia("(prefers-color-scheme: light)").matches ? "day" : "night";
    } catch {
      theme = "night";
    }
  }
  document.documentElement.setAttribute("data-theme", theme);
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute("content", theme === "day" ? "#f4f0e6" : "#0b0a10");
})();
