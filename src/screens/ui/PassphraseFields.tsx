import { useId } from "preact/hooks";

export interface PassphraseFieldsProps {
  passphrase: string;
  repeat: string;
  onPassphrase: (value: string) => void;
  onRepeat: (value: string) => void;
}

/** The optional passphrase of an export, asked twice once given: a typo would lock the file for good. */
export function PassphraseFields({ passphrase, repeat, onPassphrase, onRepeat }: PassphraseFieldsProps) {
  const id = useId();
  const differs = repeat !== "" && repeat !== passphrase;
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
            class="input"
            type="password"
            autocomplete="new-password"
            value={repeat}
            aria-invalid={differs ? "true" : undefined}
            onInput={(e) => onRepeat(e.currentTarget.value)}
          />
          {differs ? <p class="warning">The two passphrases differ.</p> : null}
        </div>
      ) : null}
    </>
  );
}
