/*
 * Draws the engine's registers as a group of chips. The caller holds the current choice and
 * receives the chosen id; whatever onRegister returns, a promise included, is dropped.
 */
import { type RegisterId, registers } from "../../engine";
import { ChipGroup } from "./ChipGroup";

export interface RegisterSwitchProps {
  register: RegisterId | string;
  onRegister: (register: RegisterId | string) => unknown;
  label?: string;
}

/** The vocabulary switch: one chip per register, in the registers' order. */
export function RegisterSwitch({ register, onRegister, label = "Read this as" }: RegisterSwitchProps) {
  return (
    <ChipGroup
      label={label}
      options={registers.map((r) => ({ id: r.id, label: r.label }))}
      value={register}
      onChoose={(id) => void onRegister(id)}
    />
  );
}
