// The three slides shown before the first chart is set up: the idea, the dates and the books.

export const onboardingSlides = [
  {
    eyebrow: "The idea",
    title: "A monthly cycle, tied to your birth sign",
    body: [
      "Between 1917 and 1920 Elden R. Vantrell wrote that once a month something forms in the body and begins a journey upward, when the moon returns to the sign the sun held at your birth.",
      "He read scripture as a description of it: Bethlehem is the solar plexus, the Jordan the spinal cord, Golgotha the base of the skull. The stories, to him, were events inside a person.",
    ],
  },
  {
    eyebrow: "The dates",
    title: "Worked out from the ephemeris",
    body: [
      "The app works out where the moon actually is from astronomical data and finds the exact moment it enters your sign. There is no fixed table, so the dates hold in any year.",
      "The window lasts a little over two days, and Vantrell adds three days after it, so the active span runs to roughly five and a half days a cycle.",
    ],
  },
  {
    eyebrow: "The books",
    title: "His words, with the page",
    body: [
      "Three of his books are included in full, 102,729 words. Every passage the app shows is printed as written, with its book and page.",
      "There is a journal for each day and a calendar of the coming windows, and all three books read offline.",
    ],
  },
] as const;

/**
 * The component keeps no position of its own: the parent holds it and passes it back in after each
 * `onMove`.
 */
export interface OnboardingSlidesProps {
  /** The slide shown, from 0. */
  position: number;
  /** Goes to a slide; past the last one, to the form. */
  onMove: (position: number) => void;
}

/**
 * Draws one slide and reports where to go next. On the last slide, position 2, "Begin" asks for 2
 * + 1 = 3, the same place Skip names, and the parent shows the form there because no slide has
 * that index. The 2 and 3 below are written out, so they must change with the number of slides.
 */
export function OnboardingSlides({ position, onMove }: OnboardingSlidesProps) {
  const slide = onboardingSlides[position];
  // A position past the end finds no slide and draws nothing.
  if (!slide) return null;
  // The section is a polite live region, so a screen reader announces the new slide's text when it
  // changes in place. The dots are hidden from it as decoration. Each paragraph's key is its own
  // text, so no two paragraphs of one slide may be identical.
  return (
    <main class="full-screen onboarding">
      <section class="slide" aria-labelledby="slide-title" aria-live="polite">
        <span class="eyebrow">{slide.eyebrow}</span>
        <h1 id="slide-title">{slide.title}</h1>
        {slide.body.map((p) => (
          <p key={p} class="reading">
            {p}
          </p>
        ))}
      </section>
      <div class="dots" aria-hidden="true">
        {onboardingSlides.map((s, i) => (
          <span key={s.eyebrow} class={i === position ? "dot lit" : "dot"} />
        ))}
      </div>
      <div class="row slide-actions">
        <button type="button" class="btn btn-primary" onClick={() => onMove(position + 1)}>
          {position < 2 ? "Next" : "Begin"}
        </button>
        {position === 0 ? (
          <button type="button" class="btn btn-quiet" onClick={() => onMove(3)}>
            Skip
          </button>
        ) : null}
      </div>
    </main>
  );
}
