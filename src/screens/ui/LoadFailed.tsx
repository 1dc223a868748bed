import type { ComponentChildren } from "preact";

export interface LoadFailedProps {
  /** What could not be loaded, as the sentence starts: "This screen", "The books". */
  what: string;
  onRetry: () => void;
  /** Another way out beside "Try again", if the place has one. */
  children?: ComponentChildren;
}

/** What a part of the app whose code could not be fetched says, with a retry. */
export function LoadFailed({ what, onRetry, children }: LoadFailedProps) {
  return (
    <div>
      <p class="warning">{what} could not be loaded.</p>
      <div class="row">
        <button type="button" class="btn" onClick={onRetry}>
          Try again
        </button>
        {children}
      </div>
    </div>
  );
}
