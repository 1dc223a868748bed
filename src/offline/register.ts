import { isNativeApp } from "../platform";

/**
 * Registers the offline worker in a browser. The first install stays silent; when an update
 * (or a worker installed from another tab over a page the old worker served) takes over, the page
 * reloads itself into it, once.
 * Resolves once registration has been tried; nothing waits for it, and it never rejects.
 */
export function registerOfflineCache(reload: () => void = () => window.location.reload()): Promise<void> {
  if (isNativeApp() || typeof navigator === "undefined" || !("serviceWorker" in navigator)) {
    return Promise.resolve();
  }
  let reloading = false;
  // A page that came from the network already runs the newest build. A worker "from another page"
  // that activates under it is most often this tab's own first install from before a reload (a
  // restore restarts the app at once), and reloading for it would restart the app a second time.
  const controlledAtStart = Boolean(navigator.serviceWorker.controller);
  const takeOver = (event: { isUpdate?: boolean; isExternal?: boolean }) => {
    if (reloading || !(event.isUpdate || (event.isExternal && controlledAtStart))) return;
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
