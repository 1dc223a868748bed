import { isNativeApp } from "../platform";

/**
 * Registers the offline worker in a browser. The first install stays silent; when an update
 * (or a worker installed from another tab) takes over, the page reloads itself into it.
 */
export function registerOfflineCache(): void {
  if (isNativeApp() || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  import("workbox-window")
    .then(({ Workbox }) => {
      const wb = new Workbox("/sw.js", { scope: "/" });
      wb.addEventListener("activated", (event) => {
        if (event.isUpdate || event.isExternal) window.location.reload();
      });
      return wb.register();
    })
    .catch(() => {
      // Without a worker the app simply works online only.
    });
}
