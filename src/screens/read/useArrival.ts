// The arrival into the open book: where it goes, and following it once the book and its place are known.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { Paragraph } from "../../texts";
import { type Arrival, type ArrivalGoal, arrivalGoal } from "./arrival";

export interface ArrivalWait {
  /** The arrival still to be followed once the book and its place are known; null once followed. */
  waiting: Arrival | null;
  /** Where the waiting arrival goes; undefined while that cannot be told yet. */
  goal: ArrivalGoal | undefined;
  /** The line about a page link that could not be followed, for the reader's head. */
  linkNote: string | null;
  setWaiting: (arrival: Arrival | null) => void;
  setLinkNote: (note: string | null) => void;
  /** True until the first arrival has been followed or the user has moved. */
  opening: { current: boolean };
}

/**
 * The arrival waiting to be followed and its goal, worked out in the very drawing that first
 * shows the book; `useFollowArrival` follows it.
 */
export function useArrival(
  arrival: Arrival,
  paragraphs: readonly Paragraph[] | undefined,
  stored: number | null | undefined,
): ArrivalWait {
  const [linkNote, setLinkNote] = useState<string | null>(null);
  const [waiting, setWaiting] = useState<Arrival | null>(arrival);
  // The first arrival without a target opens the book where it was left.
  const opening = useRef(true);
  const goal = waiting && paragraphs ? arrivalGoal(waiting, paragraphs, stored, opening.current) : undefined;
  return { waiting, goal, linkNote, setWaiting, setLinkNote, opening };
}

/**
 * Follows the waiting arrival before the first paint, and takes each new one; gives the move to a
 * paragraph the user asks for, which settles the opening.
 */
export function useFollowArrival(
  arrival: Arrival,
  { waiting, goal, setWaiting, setLinkNote, opening }: ArrivalWait,
  book: string,
  loaded: { id: string } | null,
  moveTo: (index: number, quiet: boolean) => void,
  setSearch: (text: string) => void,
): (index: number) => void {
  const jumpTo = useCallback(
    (index: number) => {
      // A move of the user's own, or a target, settles the opening: no stored place overrides it.
      opening.current = false;
      setWaiting(null);
      moveTo(index, false);
    },
    [moveTo],
  );

  // Every move into the book starts without a search; its target waits for the book.
  useEffect(() => {
    setSearch("");
    setWaiting(arrival);
  }, [arrival]);
  // Followed before the first paint, so that the book shows first where the arrival goes.
  const goalIndex = goal?.index;
  const goalQuiet = goal?.quiet;
  const goalNote = goal?.note;
  useLayoutEffect(() => {
    if (!waiting || loaded?.id !== book || goalIndex === undefined) return;
    setLinkNote(goalNote ?? null);
    if (goalIndex !== null) moveTo(goalIndex, goalQuiet ?? false);
    opening.current = false;
    setWaiting(null);
  }, [waiting, loaded, book, goalIndex, goalQuiet, goalNote, moveTo]);

  return jumpTo;
}
