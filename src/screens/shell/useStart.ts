// The start-up sequence: the first reads of the store, in the order the first screen needs them.
import { useCallback, useEffect, useState } from "preact/hooks";
import { followPageLink, settlePlace } from "../../navigation";
import {
  currentProfile,
  listProfiles,
  type Profile,
  readRegister,
  readTheme,
  readUiState,
  reconcileNoteDrafts,
  recordVisit,
  requestPersistentStorage,
} from "../../store";
import { isTabId } from "../props";
import { preloadTab } from "../TabBody";

const ignore = () => {};

/** How long the first read of the store may take before the app says the storage is not answering. */
export const storeAnswerMs = 5_000;
const storeSilentMessage = "The storage did not answer within a few seconds.";

/** The promise's value, or a rejection with `message` when it has not settled within `ms`. */
function answeredWithin<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(message)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export interface StartInputs {
  /** Whether the device prefers a light scheme, asked once the stored theme is known. */
  prefersLight: () => boolean;
  /** Takes the chart list and the current chart. */
  adoptCharts: (list: Profile[], current: Profile | null) => void;
  /** Takes the stored theme (null when none) and the device's preference. */
  adoptTheme: (stored: string | null, light: boolean) => void;
  /** Takes the stored register, whatever was stored. */
  adoptRegister: (stored: unknown) => void;
}

export interface StartState {
  /** True once every first read has landed. */
  ready: boolean;
  /** Why the start failed, or null while it has not. */
  failed: string | null;
  /** Starts again from the first read. */
  start: () => Promise<void>;
}

/** Runs the start-up once on mount, and again whenever `start` is called. */
export function useStart({ prefersLight, adoptCharts, adoptTheme, adoptRegister }: StartInputs): StartState {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);

  const start = useCallback(async () => {
    setFailed(null);
    try {
      recordVisit().catch(ignore);
      // Storage that never answers its open request would leave a blank page for good.
      const ui = await answeredWithin(readUiState(), storeAnswerMs, storeSilentMessage);
      // A tab this version does not have (a hand-edited backup, a later version's) opens Now instead.
      if (typeof ui.tab === "string") preloadTab(ui.tab, ui.section);
      settlePlace({ ...ui, tab: typeof ui.tab === "string" && isTabId(ui.tab) ? ui.tab : undefined });
      const list = await listProfiles();
      // Words typed just before the last close are in the journal before any screen reads it.
      await reconcileNoteDrafts(list.map((p) => p.id));
      const current = await currentProfile();
      adoptCharts(list, current ?? null);
      if (list.length > 0) requestPersistentStorage().catch(ignore);
      adoptRegister(await readRegister());
      const stored = await readTheme();
      adoptTheme(typeof stored === "string" && stored !== "" ? stored : null, prefersLight());
      setReady(true);
      // An address that links to a book page opens it over the restored tab, with the way back to it.
      if (current) followPageLink();
    } catch (error) {
      console.error("Could not start:", error);
      setFailed(error instanceof Error && error.message ? error.message : "Unknown error.");
    }
  }, [prefersLight, adoptCharts, adoptTheme, adoptRegister]);

  useEffect(() => {
    void start();
  }, [start]);

  return { ready, failed, start };
}
