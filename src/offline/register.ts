import { isNativeApp } from "../platform";

/**
 * Registers the offline worker in a browser. The first install stays silent; when an update
 * (or a worker installed from another tab) takes over, the page reloads itself into it, once.
 * Resolves once registration has been tried; nothing waits for it, and it never rejects.
 */
export function registerOfflineCache(reload: () => void = () => window.location.reload()): Promise<void> {
  if (isNativeApp() || typeof navigator === "undefined" || !("serviceWorker" in navigator)) {
    return Promise.resolve();
  }
  let reloading = false;
  const takeOver = (event: { isUpdate?: boolean; isExternal?: boolean }) => {
    if (reloading || !(event.isUpdate || event.isExternal)) return;
    reloading = true;
    reload();
  };
  return import("workbox-window")
    .then(({ Workbox }) => {
      const wb = new Workbox("/sw.js", { scope: "/" });
      wb.addEventListener("activated", takeOver);
      // A new worker that began installing before this page registered is seen only when it takes control.
      wb.addEventListener("controlling", takeOver);
      return wb.register({ immediate: true });
    })
    .then(
      () => {},
      () => {
        // Without a worker the app simply works online only.
      },
    );
}
