/*
 * Draws one passage from a list of curated passages followed by the chart's picks. One effect
 * loads that list, and another reads the stored progress, advances it when the day and phase
 * allow, and saves it before showing it. Nothing is drawn until both have delivered and the list
 * has an entry. The stored index only picks today's place; a passage drawn by button is held in
 * component state and never changes the progress.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { activePhases, type Cycle } from "../../engine";
import {
  dateKey,
  type Profile,
  type ReadingProgress,
  readPicks,
  readReadingProgress,
  saveReadingProgress,
} from "../../store";
import type { Passage } from "../../texts";
import { advancedProgress, loadPassages, otherPosition, progressText, readingPlace } from "../../texts";
import { CitationLink } from "../ui/CitationLink";
import "../read/reading.css";

/** Why "Another passage" cannot be pressed while there is nothing else to draw; shown under it. */
const onlyOneNote = "This is the only passage so far. Pick paragraphs in the books to add more.";

export interface DailyReadingProps {
  /**
   * Null counts as not active, so the reading holds its place as it does in rest.
   */
  cycle: Cycle | null;
  profile: Profile | null;
  /** The device's clock, which decides today's UTC date key. */
  clock?: () => number;
  /** A number in [0, 1) for "Another passage". */
  random?: () => number;
  /** Reads "/passages.json"; the platform's fetch by default. */
  fetcher?: typeof fetch;
}

/**
 * A failed load or save leaves its state null, and the panel then stays undrawn instead of showing
 * an error.
 */
const ignore = () => {};

/** One passage a day from the curated passages and the chart's picks, moving on while a cycle runs. */
export function DailyReading({
  cycle,
  profile,
  clock = Date.now,
  random = Math.random,
  fetcher,
}: DailyReadingProps) {
  // Null means not loaded yet, and an empty list means loaded with nothing to show; neither draws
  // the panel.
  const [passages, setPassages] = useState<Passage[] | null>(null);
  const [progress, setProgress] = useState<ReadingProgress | null>(null);
  // A position in the list, or null while today's passage is shown.
  const [chosen, setChosen] = useState<number | null>(null);
  const chartId = profile?.id ?? null;
  const active = cycle !== null && (activePhases as readonly string[]).includes(cycle.phase);
  // Worked out at each render, so a new day is noticed at the first render after midnight UTC.
  const today = dateKey(clock());
  // Bumped by every change of chart, flags or day, so that a late answer is dropped.
  const advanceTurn = useRef(0);

  useEffect(() => {
    let live = true;
    setPassages(null);
    setProgress(null);
    setChosen(null);
    // Both must succeed, since one rejection discards the other's result. Curated passages come
    // first, so adding a pick does not shift their positions.
    Promise.all([loadPassages(fetcher), readPicks(chartId)]).then(([curated, picks]) => {
      if (live) setPassages([...curated, ...picks]);
    }, ignore);
    // An answer for the previous chart must not fill the list of the new one.
    return () => {
      live = false;
    };
  }, [chartId, fetcher]);

  useEffect(() => {
    const turn = ++advanceTurn.current;
    const current = () => advanceTurn.current === turn;
    (async () => {
      const read = await readReadingProgress(chartId);
      const next = advancedProgress(read, active, today);
      // Saved before it is shown, so the screen never runs ahead of the store. A null `next` means
      // today is already counted or the cycle rests, and what was read is shown as it is.
      if (next) await saveReadingProgress(chartId, next);
      if (current()) setProgress(next ?? read);
    })().catch(ignore);
  }, [active, today, chartId]);

  if (!progress || !passages || passages.length === 0) return null;
  const count = passages.length;
  // The index grows without limit and is folded into the list: index 4 over 3 passages gives
  // position 1 on pass 2.
  const { position, pass } = readingPlace(progress.index, count);
  // A drawn position beyond the end of the current list falls back to today's.
  const shownAt = chosen !== null && chosen < count ? chosen : null;
  const passage = passages[shownAt ?? position] as Passage;

  return (
    <section class="card daily-reading" aria-labelledby="reading-title">
      <div class="reading-head">
        <h2 id="reading-title" class="eyebrow">
          Reading
        </h2>
        <span class="eyebrow reading-place">
          {shownAt !== null ? progressText(shownAt, count, null) : progressText(position, count, pass)}
        </span>
      </div>
      <blockquote class="reading passage">{passage.text}</blockquote>
      <p class="cite">
        <CitationLink cite={passage} />
      </p>
      <div class="row reading-actions">
        <button
          type="button"
          class="btn btn-small"
          disabled={count < 2}
          aria-describedby={count < 2 ? "reading-only-one" : undefined}
          onClick={() => {
            // Drawn against the passage on screen, which may itself be a drawn one, so that each
            // press changes it.
            const next = otherPosition(shownAt ?? position, count, random);
            if (next !== null) setChosen(next);
          }}
        >
          Another passage
        </button>
        {shownAt !== null ? (
          <button type="button" class="btn btn-small" onClick={() => setChosen(null)}>
            Back to today’s
          </button>
        ) : null}
      </div>
      {count < 2 ? (
        <p id="reading-only-one" class="note">
          {onlyOneNote}
        </p>
      ) : null}
      {!active && shownAt === null ? (
        <p class="note">
          The reading advances while the cycle is running. It resumes when the moon returns to your sign.
        </p>
      ) : null}
    </section>
  );
}
