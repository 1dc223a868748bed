// The register the passages are phrased in: the stored one, and the user's change of it.
import { useCallback, useState } from "preact/hooks";
import { defaultRegister, type RegisterId } from "../../engine";
import { writeRegister } from "../../store";

export interface RegisterState {
  register: RegisterId | string;
  /** Takes the register read at start; anything but a non-empty text keeps the default. */
  adopt: (stored: unknown) => void;
  /** Stores a register and shows it; a refusal keeps the shown one. */
  choose: (next: RegisterId | string) => Promise<void>;
}

export function useRegister(): RegisterState {
  const [register, setRegister] = useState<RegisterId | string>(defaultRegister);

  const adopt = useCallback((stored: unknown) => {
    setRegister(typeof stored === "string" && stored !== "" ? stored : defaultRegister);
  }, []);

  const choose = useCallback(async (next: RegisterId | string) => {
    try {
      await writeRegister(next);
      setRegister(next);
    } catch {
      // The shown register stays as it was.
    }
  }, []);

  return { register, adopt, choose };
}
