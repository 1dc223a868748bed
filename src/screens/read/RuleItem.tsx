import type { CanonRow, KnowledgeBase } from "../../texts";
import { citeRow, highlightMatches, knowledgeBase, stripLead } from "../../texts";
import { CitationLink } from "../ui/CitationLink";

export interface RuleItemProps {
  row: CanonRow;
  /** Search text whose occurrences in the claim are highlighted; none shows the claim plain. */
  needle?: string;
  /** Where the citation's titles and years come from; the built-in knowledge base by default. */
  kb?: Pick<KnowledgeBase, "sources">;
}

/** The claim of a text, its occurrences of the needle marked. */
export function Highlighted({ text, needle }: { text: string; needle?: string | undefined }) {
  if (!needle) return <>{text}</>;
  return (
    <>
      {highlightMatches(text, needle).map((s, i) =>
        s.highlighted ? (
          <mark key={i} class="hit">
            {s.text}
          </mark>
        ) : (
          s.text
        ),
      )}
    </>
  );
}

/** A canon row as every list shows it: the claim without its lead, the citation beneath. */
export function RuleItem({ row, needle, kb = knowledgeBase }: RuleItemProps) {
  return (
    <li class="rule-item">
      <p class="claim">
        <Highlighted text={stripLead(row.statement)} needle={needle} />
      </p>
      <p class="cite">
        <CitationLink cite={row} text={citeRow(row, kb)} />
      </p>
    </li>
  );
}
