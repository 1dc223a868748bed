/** Runs `run` when the page is next idle (soon in any case); gives the way to call it off. */
export function whenIdle(run: () => void, within = 300): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: within });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1);
  return () => clearTimeout(id);
}
