import type { Ref } from "preact";
import { useId } from "preact/hooks";

export interface PassphraseFieldsProps {
  passphrase: string;
  repeat: string;
  /** An export was refused because the two do not match: the field says so, and that nothing was exported. */
  tried?: boolean;
  repeatRef?: Ref<HTMLInputElement>;
  onPassphrase: (value: string) => void;
  onRepeat: (value: string) => void;
}

/** Why the repeated passphrase stops an export, said once under it; null while nothing is wrong. */
function repeatProblemText(passphrase: string, repeat: string, tried = false): string | null {
  if (passphrase === "" || repeat === passphrase) return null;
  if (repeat === "") return tried ? "Type the passphrase again, then export." : null;
  return tried ? "The two passphrases differ. Nothing was exported." : "The two passphrases differ.";
}

/** The optional passphrase of an export, asked twice once given: a typo would lock the file for good. */
export function PassphraseFields({
  passphrase,
  repeat,
  tried = false,
  repeatRef,
  onPassphrase,
  onRepeat,
}: PassphraseFieldsProps) {
  const id = useId();
  const problem = repeatProblemText(passphrase, repeat, tried);
  return (
    <>
      <div class="field">
        <label for={`${id}-pass`}>Passphrase (optional)</label>
        <input
          id={`${id}-pass`}
          class="input"
          type="password"
          autocomplete="new-password"
          value={passphrase}
          aria-describedby={`${id}-hint`}
          onInput={(e) => onPassphrase(e.currentTarget.value)}
        />
        <p class="hint" id={`${id}-hint`}>
          With a passphrase the file is locked, and only that passphrase restores it. Keep it safe: it cannot
          be recovered.
        </p>
      </div>
      {passphrase !== "" ? (
        <div class="field">
          <label for={`${id}-repeat`}>Passphrase again</label>
          <input
            id={`${id}-repeat`}
            ref={repeatRef}
            class="input"
            type="password"
            autocomplete="new-password"
            value={repeat}
            aria-invalid={problem ? "true" : undefined}
            aria-describedby={`${id}-repeat-problem`}
            onInput={(e) => onRepeat(e.currentTarget.value)}
          />
          <p class="warning" id={`${id}-repeat-problem`} role={tried ? "alert" : undefined}>
            {problem ?? ""}
          </p>
        </div>
      ) : null}
    </>
  );
}
