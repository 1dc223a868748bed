import { balancedBidi } from "../../export";

export interface UserTextProps {
  text: string | null | undefined;
  class?: string;
  id?: string;
}

/**
 * Text the user typed or a file brought, isolated from what surrounds it: unpaired direction
 * controls are dropped and the rest is held in its own isolate, so it can reorder nothing outside.
 */
export function UserText({ text, class: className, id }: UserTextProps) {
  return (
    <bdi class={className} id={id}>
      {balancedBidi(text ?? "")}
    </bdi>
  );
}
