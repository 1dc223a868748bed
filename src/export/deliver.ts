import { isNativeApp, platform } from "../platform";

/** How a generated file reached the user. */
export type DeliveryResult = "shared" | "cancelled" | "downloaded" | "failed";

/** Release of a browser download's temporary address, after the download has surely started. */
export const downloadReleaseMs = 60_000;

const dismissal = /cancel|abort|dismiss/i;

function errorMessage(error: unknown): string {
  if (error && typeof error === "object" && "message" in error && typeof error.message === "string") {
    return error.message;
  }
  return "";
}

/** Names of the files this app writes for the user to keep; nothing else of the cache is theirs. */
const ownFile = /^selvane-cycle-/;

async function deliverNative(text: string, fileName: string): Promise<DeliveryResult> {
  try {
    const files = await platform().files();
    await files.writeCacheText(fileName, text);
    try {
      const { uri } = await files.cacheUri(fileName);
      const share = await platform().share();
      await share.share({ title: fileName, files: [uri] });
      return "shared";
    } catch (error) {
      if (dismissal.test(errorMessage(error))) return "cancelled";
      throw error;
    } finally {
      // Handed over or not, a plain backup or a journal must not outlive its hand-off in the cache.
      await files
        .deleteCache(fileName)
        .catch((error) => console.error("Could not delete a shared file:", error));
    }
  } catch (error) {
    console.error("Native save failed:", error);
    return "failed";
  }
}

/** Deletes every file the app wrote into the Android app's cache folder (for the erase). */
export async function forgetDeliveredFiles(): Promise<void> {
  if (!isNativeApp()) return;
  const files = await platform().files();
  for (const name of await files.cacheFiles()) {
    if (ownFile.test(name)) await files.deleteCache(name);
  }
}

function deliverDownload(text: string, fileName: string, mimeType: string): DeliveryResult {
  try {
    const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement("a");
    link.href = address;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), downloadReleaseMs);
    return "downloaded";
  } catch (error) {
    console.error("Download failed:", error);
    return "failed";
  }
}

/**
 * Hands a generated text file to the user: the share sheet inside the Android app, a download
 * in a browser. Never throws; every outcome is one of the four results.
 */
export async function deliverFile(text: string, fileName: string, mimeType: string): Promise<DeliveryResult> {
  return isNativeApp() ? deliverNative(text, fileName) : deliverDownload(text, fileName, mimeType);
}
