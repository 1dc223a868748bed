/*
 * Shows the canon rows under a search field, in one of two views chosen by the needle that
 * `searchNeedle` makes of the typed text. A needle that is not empty lists the matching rows with
 * their count; an empty one shows the volume groups and, when there are some, the disagreement
 * texts. The key of the open group is held apart from the search, so a search hides that group
 * without closing it. Disagreement texts are cut into paragraphs, and `TensionText` turns the page
 * references in them into citation links.
 */
import type { VNode } from "preact";
import { useMemo, useState } from "preact/hooks";
import type { KnowledgeBase } from "../../texts";
import { knowledgeBase, matchingRows, searchNeedle, sourceGroups, tensionParagraphs } from "../../texts";
import { CitationLink } from "../ui/CitationLink";
import { countText } from "../ui/format";
import { RuleItem } from "./RuleItem";
import "./reading.css";
import { SearchCount } from "../ui/SearchCount";

// "(1917) ... on page 20": a line that names a volume by its year and then a page of it.
const volumeYear = /\((\d{4})\)/;
/**
 * `matchAll` throws on a pattern without the global flag. It also works on a copy, so no position
 * carries over from one line to the next.
 */
const pageWords = /\bpage (\d+)\b/g;

/** A disagreement text whose page references open the volume each line names. */
function TensionText({ text }: { text: string }) {
  // Plain strings and links in reading order. The text between references is pushed as well, so
  // the pieces joined together read exactly like `text`.
  const pieces: (string | VNode)[] = [];
  text.split("\n").forEach((line, n) => {
    // `split` removed the newlines, so one is put back before each line except the first.
    if (n > 0) pieces.push("\n");
    // Only the first bracketed year of a line counts, and it is not carried to the next line.
    // Without one, the loop is skipped and the whole line is pushed as plain text.
    const year = volumeYear.exec(line)?.[1];
    let at = 0;
    if (year) {
      for (const m of line.matchAll(pageWords)) {
        const start = m.index ?? 0;
        pieces.push(line.slice(at, start));
        pieces.push(
          <CitationLink
            key={`${n}-${start}`}
            cite={{ src: `vantrell${year}`, page: Number(m[1]), text: "" }}
            text={m[0]}
          />,
        );
        // Moves past the words just linked. "(1917) gives 28 on page 20." yields "(1917) gives 28
        // on ", a link reading "page 20", and then "." from the push after the loop.
        at = start + m[0].length;
      }
    }
    pieces.push(line.slice(at));
  });
  return <>{pieces}</>;
}

/** Every canon row, grouped by volume, with a search over the statements and the disagreements. */
export function SourcesSection({ kb = knowledgeBase }: { kb?: KnowledgeBase }) {
  // Holds the text exactly as typed, since the field displays it; matching uses the derived
  // `needle` instead.
  const [search, setSearch] = useState("");
  // One key, not a set, so opening a group closes the one open before; null means that all are
  // closed.
  const [openGroup, setOpenGroup] = useState<string | null>(null);
  const needle = searchNeedle(search);
  // Depends on `kb` alone, so typing in the search field does not regroup the rows.
  const groups = useMemo(() => sourceGroups(kb), [kb]);
  // An empty needle skips the matching; the empty list is not shown then, because the groups take
  // its place.
  const results = useMemo(() => (needle === "" ? [] : matchingRows(kb.canon, needle)), [kb, needle]);
  const tensions = Object.entries(kb.unresolved_tension);

  return (
    <section class="read-section" aria-labelledby="sources-title">
      <h1 id="sources-title">Sources</h1>
      <p class="lede">
        Every line the app uses comes from one of these three books, and each one below shows the page it came
        from. There is more about the books on the About page.
      </p>
      <input
        class="input search-field"
        type="search"
        placeholder="Search the text…"
        aria-label="Search the text"
        value={search}
        onInput={(e) => setSearch(e.currentTarget.value)}
      />
      {needle !== "" ? (
        <>
          <SearchCount
            text={countText(results.length, "passage")}
            none={results.length === 0}
            where="the lines the app quotes"
            query={search}
            next="Try a shorter word, or search the whole books under Books."
          />
          <ul class="rule-list">
            {results.map((row) => (
              <RuleItem key={row.id} row={row} needle={needle} kb={kb} />
            ))}
          </ul>
        </>
      ) : (
        <>
          {groups.map((group) => {
            const open = openGroup === group.key;
            // Base of the ids in this group: the heading adds `-title`, the list uses it bare. The
            // button names the list in `aria-controls` only while open, because a closed group has
            // no list in the document to point to.
            const listId = `group-${group.key}`;
            return (
              <section key={group.key} class="source-group" aria-labelledby={`${listId}-title`}>
                <div class="group-head">
                  <h2 id={`${listId}-title`} class="group-title">
                    {group.title}
                  </h2>
                  <button
                    type="button"
                    class="btn btn-small"
                    aria-expanded={open ? "true" : "false"}
                    aria-controls={open ? listId : undefined}
                    onClick={() => setOpenGroup(open ? null : group.key)}
                  >
                    {open ? "Hide" : `Read all ${group.rows.length} passages`}
                  </button>
                </div>
                {open ? (
                  <ul id={listId} class="rule-list">
                    {group.rows.map((row) => (
                      <RuleItem key={row.id} row={row} kb={kb} />
                    ))}
                  </ul>
                ) : null}
              </section>
            );
          })}
          {tensions.length > 0 ? (
            <>
              <h2 class="section-title">Where the sources disagree</h2>
              <p class="note">
                Places where the books state different figures. Both readings are shown as written.
              </p>
              {tensions.map(([key, value]) => (
                <div key={key} class="callout tension">
                  {tensionParagraphs(value).map((p, i) => (
                    <p key={i} class="note">
                      <TensionText text={p} />
                    </p>
                  ))}
                </div>
              ))}
            </>
          ) : null}
        </>
      )}
    </section>
  );
}
