/*
 * Renders a fixed page of text in which one sentence, the list of books with its word count,
 * depends on data. That sentence is complete from the first render because the state starts with a
 * built-in list. After mounting, the page asks for the library and, if it holds any books,
 * replaces the list with theirs, titles shortened and ordered by year. The word total is summed
 * from whichever list is showing.
 */
import { useEffect, useState } from "preact/hooks";
import { loadLibrary } from "../../texts";

interface Volume {
  title: string;
  /**
   * Serves as the sort order and as the list key, so no two volumes may share a year.
   */
  year: number;
  words: number;
}

// What the book index says when it cannot be read (the same three volumes).
const fallback: Volume[] = [
  { title: "The Seed and the Sign", year: 1917, words: 15305 },
  { title: "Salts of the Twelve", year: 1918, words: 36272 },
  { title: "The Temple Within", year: 1920, words: 51152 },
];

/**
 * Cuts a title at its first colon: "A Book: Its Story" becomes "A Book". A title without a colon
 * is returned whole.
 */
const mainTitle = (title: string) => {
  const colon = title.indexOf(":");
  return colon === -1 ? title : title.slice(0, colon);
};

/** The static About page. */
export function AboutScreen() {
  const [volumes, setVolumes] = useState<Volume[]>(fallback);
  useEffect(() => {
    let live = true;
    loadLibrary().then((library) => {
      // An answer that arrives after the page has gone is dropped, and an empty library keeps the
      // built-in list, so the sentence never loses its titles.
      if (live && library.length > 0) {
        // `map` builds a new array, so the in-place `sort` doesn't reorder the array that
        // `loadLibrary` handed over.
        setVolumes(
          library
            .map((b) => ({ title: mainTitle(b.title), year: b.year, words: b.words }))
            .sort((a, b) => a.year - b.year),
        );
      }
    });
    return () => {
      live = false;
    };
  }, []);
  // For the built-in list this is 15,305 + 36,272 + 51,152 = 102,729.
  const words = volumes.reduce((n, v) => n + v.words, 0);

  // The separators in the book sentence follow from the position. With three volumes, index 0 is
  // followed by a comma, index 1 by " and ", and index 2 by nothing, since the text after the list
  // supplies its own comma.
  return (
    <article class="about">
      <h1>About</h1>
      <p class="lede">
        Selvane Cycle is a lunar calendar and a practice journal. Roughly every 27 days the moon returns to
        the sign the sun held at your birth; the app works out exactly when, and sets Vantrell’s own words
        beside it, with the book and page they came from.
      </p>
      <h2 class="section-title">Elden R. Vantrell, 1857–1926</h2>
      <p>
        Vantrell was a writer and lecturer who read the stories of scripture as an allegory of physiology: of
        a substance he believed the body makes once a month. In his reading the seed is Jesus, Bethlehem is
        the solar plexus and Golgotha is the base of the skull, and the crucifixion and the resurrection are
        events inside a person.
      </p>
      <p>
        He published on the subject between 1917 and 1924, alone and, in the later work, with a co-author.
      </p>
      <h2 class="section-title">The books</h2>
      <p>
        Three of his books are included in full:{" "}
        {volumes.map((v, i) => (
          <span key={v.year}>
            <i>{v.title}</i> ({v.year})
            {i < volumes.length - 2 ? ", " : i === volumes.length - 2 ? " and " : ""}
          </span>
        ))}
        , {words.toLocaleString("en-US")} words, all United States public domain. You can read them under
        Read, then Books. Every line the app quotes carries the book and the page.
      </p>
      <p class="health-note">The books are historical texts, and nothing in this app is medical advice.</p>
      <p class="note">
        Three further works of his are not included: the scans available carry no page numbers, so nothing in
        them could be cited.
      </p>
      <h2 class="section-title">What the app does</h2>
      <ul class="dot-list">
        <li>Computes the lunar transit from ephemeris, for any year.</li>
        <li>Quotes Vantrell word for word, with the book and page under each passage.</li>
        <li>Keeps a journal you write, and a calendar of the coming windows.</li>
        <li>Keeps everything on this device. Settings can export it or erase it.</li>
      </ul>
    </article>
  );
}
