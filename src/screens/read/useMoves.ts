import { useCallback, useRef, useState } from "preact/hooks";
import { type Jump, useRevealJump } from "./readerScroll";

/**
 * Moves to a paragraph of the open book: its page drawn (`around`), the search cleared, the
 * paragraph brought to the top of the reading area and, unless the move is quiet (a place the
 * book was left at), focused and briefly highlighted.
 */
export function useMoves(
  list: { current: HTMLElement | null },
  around: (index: number) => void,
  clearSearch: (text: string) => void,
) {
  const [jump, setJump] = useState<Jump | null>(null);
  const [flash, setFlash] = useState<number | null>(null);
  const turn = useRef(0);
  const moveTo = useCallback(
    (index: number, quiet: boolean) => {
      around(index);
      clearSearch("");
      turn.current += 1;
      setJump({ index, turn: turn.current, quiet });
      setFlash(quiet ? null : index);
    },
    [around, clearSearch],
  );
  const endFlash = useCallback(() => setFlash(null), []);
  useRevealJump(list, jump, endFlash);
  return { jump, flash, moveTo };
}
