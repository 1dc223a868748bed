import { useEffect, useRef, useState } from "preact/hooks";
import { changePlace, currentPlace, notePlace, onPlace } from "../../navigation";
import { readUiState } from "../../store";
import type { ScreenProps } from "../props";
import { BooksHost, booksCode } from "./BooksHost";
import { PracticeSection } from "./PracticeSection";
import { SourcesSection } from "./SourcesSection";
import "./reading.css";

/** The Read screen's sections, in the order of their chips. */
export const readSections = [
  { id: "practice", label: "Practice" },
  { id: "cited", label: "Cited" },
  { id: "books", label: "Books" },
] as const;

const ignore = () => {};

/** The Read tab: Practice, the cited sources and the books, behind a row of chips. */
export function ReadScreen(bundle: ScreenProps) {
  // Within one visit the section last shown is known here; only a fresh start reads the store.
  const known = currentPlace().section;
  const [section, setSection] = useState<string>(known ?? "practice");
  // A chip pressed (or a move made) before the stored choice arrives wins over it.
  const chosen = useRef(known !== undefined);

  useEffect(() => notePlace({ section }), [section]);
  // The books are the likeliest next step from here: their code comes in while the section is read.
  useEffect(() => booksCode.preload(), []);

  useEffect(() => {
    let live = true;
    if (!chosen.current)
      readUiState().then((ui) => {
        if (live && !chosen.current && typeof ui.section === "string" && ui.section !== "") {
          setSection(ui.section);
        }
      }, ignore);
    const unlisten = onPlace((place) => {
      if (place.tab !== "read" || place.section === undefined) return;
      chosen.current = true;
      setSection(place.section);
    });
    return () => {
      live = false;
      unlisten();
    };
  }, []);

  const choose = (id: string) => {
    chosen.current = true;
    setSection(id);
    changePlace({ section: id });
  };

  return (
    <div class="read">
      <fieldset class="chip-group read-chips">
        <legend class="visually-hidden">Read sections</legend>
        <div class="chips">
          {readSections.map((s) => (
            <button
              key={s.id}
              type="button"
              class="chip"
              aria-pressed={s.id === section ? "true" : "false"}
              onClick={() => choose(s.id)}
            >
              {s.label}
            </button>
          ))}
        </div>
      </fieldset>
      {section === "practice" ? <PracticeSection /> : null}
      {section === "cited" ? <SourcesSection /> : null}
      {section === "books" ? <BooksHost {...bundle} /> : null}
    </div>
  );
}
