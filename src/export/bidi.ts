// Text from the user or from outside (a chart's name, an imported date, an update's notes) may carry
// the explicit bidirectional controls. Left unpaired, an embedding or override runs past the end of
// the text and reverses what follows it, and an isolate left open can carry an override out of the
// element meant to hold it. Kept here: only controls that open and close within the text, properly
// nested, so that whatever they do ends where the text ends.

const LRE = 0x202a;
const RLE = 0x202b;
const PDF = 0x202c;
const LRO = 0x202d;
const RLO = 0x202e;
const LRI = 0x2066;
const RLI = 0x2067;
const FSI = 0x2068;
const PDI = 0x2069;

/** Any explicit bidi control: the embeddings, overrides and isolates and their two terminators. */
const explicitControl = /[\u202a-\u202e\u2066-\u2069]/;

/**
 * How deep kept pairs may nest. Each raises the embedding level by one or two, and past level 125
 * a renderer stops counting them; sixty keeps every kept pair well inside that bound.
 */
export const maxBidiNesting = 60;

interface Opened {
  at: number;
  isolate: boolean;
}

/**
 * The text without the explicit bidi controls that do not pair up: an embedding or override (LRE,
 * RLE, LRO, RLO) pairs with the next PDF at its own depth, an isolate initiator (LRI, RLI, FSI) with
 * the next PDI at its own depth. A PDI closes its isolate and drops the embeddings left open inside
 * it; a PDF never closes anything across an isolate; whatever is still open at the end is dropped,
 * as are pairs nested deeper than `maxBidiNesting`. Every other character, the implicit marks (LRM,
 * RLM, ALM) included, stays. Takes time in proportion to the text's length.
 */
export function balancedBidi(text: string): string {
  if (!explicitControl.test(text)) return text;
  const dropped: number[] = [];
  const open: Opened[] = [];
  let isolates = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === LRE || c === RLE || c === LRO || c === RLO || c === LRI || c === RLI || c === FSI) {
      const isolate = c >= LRI;
      open.push({ at: i, isolate });
      if (isolate) isolates++;
    } else if (c === PDF) {
      const top = open[open.length - 1];
      if (top && !top.isolate) {
        open.pop();
        if (open.length >= maxBidiNesting) dropped.push(top.at, i);
      } else {
        dropped.push(i);
      }
    } else if (c === PDI) {
      if (isolates === 0) {
        dropped.push(i);
        continue;
      }
      // Embeddings opened inside the isolate end with it, unpaired.
      let top = open.pop() as Opened;
      while (!top.isolate) {
        dropped.push(top.at);
        top = open.pop() as Opened;
      }
      isolates--;
      if (open.length >= maxBidiNesting) dropped.push(top.at, i);
    }
  }
  for (const left of open) dropped.push(left.at);
  if (dropped.length === 0) return text;
  const drop = new Uint8Array(text.length);
  for (const at of dropped) drop[at] = 1;
  let out = "";
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (drop[i] === 1) {
      out += text.slice(from, i);
      from = i + 1;
    }
  }
  return out + text.slice(from);
}
