/** A run of a text: a subscript (the 3 of "Ca3") or plain. */
export interface FormulaPart {
  text: string;
  sub: boolean;
}

// A word that is a chemical formula: element symbols, brackets, counts and a hydrate's dot.
const formulaWord = /^(?:[A-Z][a-z]?\d*|\(|\)\d*|·\d*)+$/;

/**
 * A text with the counts of its chemical formulas marked as subscripts: the digits after an element
 * or a closing bracket ("Ca3(PO4)2"), never those after a hydrate's dot ("·10H2O") or in other words.
 */
export function formulaParts(text: string): FormulaPart[] {
  const parts: FormulaPart[] = [];
  const push = (piece: string, sub: boolean) => {
    if (piece === "") return;
    const last = parts[parts.length - 1];
    if (last && last.sub === sub) last.text += piece;
    else parts.push({ text: piece, sub });
  };
  for (const word of text.split(/(\s+)/)) {
    const bare = word.replace(/[,.;:]+$/, "");
    if (!/\d/.test(bare) || !formulaWord.test(bare)) {
      push(word, false);
      continue;
    }
    for (const m of bare.matchAll(/([A-Za-z)])(\d+)|·(\d+)|[^\d]/g)) {
      if (m[2] !== undefined) {
        push(m[1] ?? "", false);
        push(m[2], true);
      } else if (m[3] !== undefined) push(`·${m[3]}`, false);
      else push(m[0], false);
    }
    push(word.slice(bare.length), false);
  }
  return parts;
}

/** A text whose chemical formulas show their counts as subscripts; the text itself is unchanged. */
export function FormulaText({ text }: { text: string }) {
  return <>{formulaParts(text).map((p, i) => (p.sub ? <sub key={i}>{p.text}</sub> : p.text))}</>;
}
