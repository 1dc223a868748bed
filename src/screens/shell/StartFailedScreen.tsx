export interface StartFailedScreenProps {
  /** The store's own words, behind Details. */
  reason: string;
  onRetry: () => void;
}

/** The screen for a store that could not be opened: what it means, in plain words, and a retry. */
export function StartFailedScreen({ reason, onRetry }: StartFailedScreenProps) {
  return (
    <main class="full-screen" aria-live="polite">
      <h1>Selvane Cycle</h1>
      <p class="warning">This device’s storage could not be opened.</p>
      <p>
        The browser is not letting this app keep data: it may be in a private window, have site storage turned
        off, or the disk may be full. Nothing has been changed.
      </p>
      <details class="start-details">
        <summary>Details</summary>
        <p>{reason}</p>
      </details>
      <button type="button" class="btn btn-primary" onClick={onRetry}>
        Try again
      </button>
    </main>
  );
}
