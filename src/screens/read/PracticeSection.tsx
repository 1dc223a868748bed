/*
 * Lays out the conduct rows of a knowledge base under fixed headings, with one row drawn apart as
 * a callout about diets. Three row ids decide the placement, and any other conduct row falls into
 * the proscriptions. The knowledge base is a prop with a default, and it is also passed down so
 * that rows and citations are worked out from the same data.
 */
import type { CanonRow, KnowledgeBase } from "../../texts";
import { citeRow, knowledgeBase, stripLead } from "../../texts";
import { CitationLink } from "../ui/CitationLink";
import { RuleItem } from "./RuleItem";
import "./reading.css";

// Rows that stand under their own headings rather than among the proscriptions.
const dietId = "T-010";
const positiveId = "T-017";
const foodId = "T-013";

function RuleList({ rows, kb }: { rows: CanonRow[]; kb: KnowledgeBase }) {
  return (
    <ul class="rule-list">
      {rows.map((row) => (
        <RuleItem key={row.id} row={row} kb={kb} />
      ))}
    </ul>
  );
}

/** What the volumes prescribe and forbid, from the canon's conduct rows. */
export function PracticeSection({ kb = knowledgeBase }: { kb?: KnowledgeBase }) {
  const conduct = kb.canon.filter((row) => row.frame === "conduct");
  // Looked up in the whole canon rather than in conduct, so the callout depends on the id alone;
  // without such a row it is left out.
  const diet = kb.canon.find((row) => row.id === dietId);
  // Takes out the rows shown elsewhere, which would otherwise appear twice. A conduct row with a
  // new id lands here without further change.
  const proscriptions = conduct.filter(
    (row) => row.id !== dietId && row.id !== positiveId && row.id !== foodId,
  );
  return (
    <section class="read-section" aria-labelledby="practice-title">
      <h1 id="practice-title">Practice</h1>
      <p class="lede">What Vantrell prescribes, with the page each line comes from.</p>
      <p class="note health-note">
        The books are historical texts, and nothing in this app is medical advice.
      </p>
      {diet ? (
        <aside class="callout" aria-labelledby="diet-title">
          <h2 id="diet-title" class="eyebrow">
            On diets and fasting
          </h2>
          <p class="claim">{stripLead(diet.statement)}</p>
          <p class="cite">
            <CitationLink cite={diet} text={citeRow(diet, kb)} />
          </p>
          <p class="note">{kb.finding_on_diet.summary}</p>
        </aside>
      ) : null}
      <h2 class="section-title">Proscriptions</h2>
      <RuleList rows={proscriptions} kb={kb} />
      <h2 class="section-title">Positive practice</h2>
      <RuleList rows={conduct.filter((row) => row.id === positiveId)} kb={kb} />
      <h2 class="section-title">On food</h2>
      <RuleList rows={conduct.filter((row) => row.id === foodId)} kb={kb} />
    </section>
  );
}
