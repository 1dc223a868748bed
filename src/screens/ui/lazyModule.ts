import { useEffect, useState } from "preact/hooks";

/** A module's code loaded on first use, so that it stays out of the app's first load. */
export interface LazyModule<M> {
  /** Starts loading, for a screen that is likely to be opened next; a failure is left to `use`. */
  preload: () => void;
  /**
   * The module, at once when it has been loaded before; null while it loads. After a failure
   * `failed` is true and `retry` tries again.
   */
  use: () => { module: M | null; failed: boolean; retry: () => void };
}

/** Wraps a dynamic import: loaded once, kept for the life of the page, tried again after a failure. */
export function lazyModule<M>(load: () => Promise<M>, what: string): LazyModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const get = () => {
    loading ??= load().then(
      (m) => {
        loaded = m;
        return m;
      },
      (error) => {
        loading = null;
        console.error(`Could not load ${what}:`, error);
        throw error;
      },
    );
    return loading;
  };
  function use() {
    const [module, setModule] = useState<M | null>(loaded);
    const [failed, setFailed] = useState(false);
    const [turn, setTurn] = useState(0);
    useEffect(() => {
      if (module) return;
      let live = true;
      get().then(
        (m) => {
          if (live) setModule(m);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [module, turn]);
    const retry = () => {
      setFailed(false);
      setTurn((n) => n + 1);
    };
    return { module, failed, retry };
  }
  return { preload: () => void get().catch(() => {}), use };
}
