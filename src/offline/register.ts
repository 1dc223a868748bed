import { isNativeApp } from "../platform";

/**
 * Registers the offline worker in a browser. The first install stays silent; when an update
 * (or a worker installed from another tab over a page the old worker served) takes over, the page
 * reloads itself into it, once.
 * Resolves once registration has been tried; nothing waits for it, and it never rejects.
 */
/** What the worker's lifecycle events tell: the worker, and whether it replaces another. */
interface Lifecycle {
  isUpdate?: boolean;
  isExternal?: boolean;
  sw?: unknown;
}

export function registerOfflineCache(reload: () => void = () => window.location.reload()): Promise<void> {
  if (isNativeApp() || typeof navigator === "undefined" || !("serviceWorker" in navigator)) {
    return Promise.resolve();
  }
  let reloading = false;
  // Whether a worker has served this page, at load or since. A worker that takes over a page no
  // worker served yet is only that page's first install, even when it began in another page (this
  // tab before a reload: a restore restarts the app at once), and reloading for it would restart
  // the app a second time. Over a page a worker served, any other worker is a new version.
  let served = Boolean(navigator.serviceWorker.controller);
  // The worker that first took over a page no worker served: its own "activated" may come after.
  let firstInstall: unknown = null;
  const takeOver = (event: Lifecycle) => {
    if (reloading || (event.sw !== undefined && event.sw === firstInstall)) return;
    if (!(event.isUpdate || (event.isExternal && served))) return;
    reloading = true;
    reload();
  };
  return import("workbox-window")
    .then(({ Workbox }) => {
      const wb = new Workbox("/sw.js", { scope: "/" });
      wb.addEventListener("activated", takeOver);
      // A new worker that began installing before this page registered is seen only when it takes control.
      wb.addEventListener("controlling", (event) => {
        if (served) takeOver(event);
        else {
          served = true;
          firstInstall = event.sw ?? null;
        }
      });
      return wb.register({ immediate: true });
    })
    .then(
      () => {},
      () => {
        // Without a worker the app simply works online only.
      },
    );
}
