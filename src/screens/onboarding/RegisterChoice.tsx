// The choice of register at the first start, with what the registers are.
import { type RegisterId, registers } from "../../engine";
import { ChipGroup } from "../ui/ChipGroup";

/**
 * The chosen register belongs to the parent, so the selected chip changes only when a new
 * `register` comes in.
 */
export interface RegisterChoiceProps {
  register: RegisterId | string;
  onRegister: (register: RegisterId | string) => unknown;
}

/**
 * Maps the engine's registers to chips in their own order. `void` drops what `onRegister` returns,
 * so a save is not awaited here.
 */
export function RegisterChoice({ register, onRegister }: RegisterChoiceProps) {
  return (
    <>
      <ChipGroup
        label="Vocabulary"
        options={registers.map((r) => ({ id: r.id, label: r.label }))}
        value={register}
        onChoose={(id) => void onRegister(id)}
      />
      <p class="hint">
        The same passages, phrased three ways. All three are Vantrell’s own vocabulary. You can switch at any
        time, including from the Now screen.
      </p>
    </>
  );
}
