// Every search word found in one pass over a text, however many words there are and however often
// they stand in it: the words make one automaton (each state a prefix of some word, with a link to
// the longest other prefix that ends the same way), and the text is read through it once, code
// unit by code unit. The work grows with the text and the words, never with their product.

/** The words found in a text, read in one pass. */
export class WordMachine {
  /** The words, each once, none empty. */
  readonly words: readonly string[];
  /** The longest word's length, in code units. */
  readonly longest: number;
  private readonly next: Map<number, number>[] = [new Map()];
  private readonly fallback: number[] = [0];
  /** The word that ends at a state, or -1. */
  private readonly wordAt: number[] = [-1];
  /** The nearest state along the fallbacks (itself included) where a word ends, or -1. */
  private readonly nearestEnd: number[] = [-1];
  /** The longest word that ends at a state or along its fallbacks, in code units; 0 for none. */
  private readonly longestEnd: number[] = [0];
  // Marks of one reading, told apart from the last reading's by its number, so that reading many
  // notes allocates nothing per note.
  private reading = 0;
  private found = new Int32Array(0);
  private seen = new Int32Array(0);

  constructor(words: readonly string[]) {
    this.words = [...new Set(words)].filter((w) => w !== "");
    this.longest = Math.max(0, ...this.words.map((w) => w.length));
    this.words.forEach((word, id) => {
      let state = 0;
      for (let i = 0; i < word.length; i++) {
        const c = word.charCodeAt(i);
        let to = this.next[state]?.get(c);
        if (to === undefined) {
          to = this.next.length;
          this.next.push(new Map());
          this.fallback.push(0);
          this.wordAt.push(-1);
          this.nearestEnd.push(-1);
          this.longestEnd.push(0);
          this.next[state]?.set(c, to);
        }
        state = to;
      }
      this.wordAt[state] = id;
    });
    // Breadth first, so that each state's fallback is settled before the states below it.
    const queue: number[] = [0];
    for (let head = 0; head < queue.length; head++) {
      const state = queue[head] as number;
      const own = this.wordAt[state] as number;
      const back = this.fallback[state] as number;
      this.nearestEnd[state] = own !== -1 ? state : state === 0 ? -1 : (this.nearestEnd[back] as number);
      this.longestEnd[state] =
        own !== -1 ? (this.words[own] as string).length : state === 0 ? 0 : (this.longestEnd[back] as number);
      for (const [c, to] of this.next[state] as Map<number, number>) {
        this.fallback[to] = state === 0 ? 0 : this.step(back, c);
        queue.push(to);
      }
    }
  }

  /** The state after reading code unit `c` in `state`. */
  private step(state: number, c: number): number {
    let at = state;
    for (;;) {
      const to = this.next[at]?.get(c);
      if (to !== undefined) return to;
      if (at === 0) return 0;
      at = this.fallback[at] as number;
    }
  }

  /** Whether the text holds every word. */
  holdsAll(text: string): boolean {
    const count = this.words.length;
    if (count === 0) return true;
    if (this.found.length === 0) {
      this.found = new Int32Array(count);
      this.seen = new Int32Array(this.next.length);
    }
    const reading = ++this.reading;
    const { found, seen } = this;
    let left = count;
    let state = 0;
    for (let i = 0; i < text.length; i++) {
      state = this.step(state, text.charCodeAt(i));
      // A state whose words were all counted once needs no second look in this text.
      let end = this.nearestEnd[state] as number;
      while (end !== -1 && seen[end] !== reading) {
        seen[end] = reading;
        const id = this.wordAt[end] as number;
        if (found[id] !== reading) {
          found[id] = reading;
          if (--left === 0) return true;
        }
        end = this.nearestEnd[this.fallback[end] as number] as number;
      }
    }
    return false;
  }

  /**
   * The stretches of the text that the words cover, as sorted [start, end) ranges of its code
   * units, words that overlap or touch making one range: the first `limit` of them, and how many
   * more there are.
   */
  cover(text: string, limit: number): { ranges: [number, number][]; more: number } {
    const ranges: [number, number][] = [];
    let more = 0;
    // Ranges that a word ending further on may still reach back into, oldest first.
    const open: [number, number][] = [];
    let oldest = 0;
    const settle = (range: [number, number]) => {
      if (ranges.length < limit) ranges.push(range);
      else more++;
    };
    const only = this.words.length === 1 ? (this.words[0] as string) : null;
    let state = 0;
    let from = 0;
    for (let i = 0; i < text.length; i++) {
      let length: number;
      if (only !== null) {
        // One word: the engine's own search finds its next place, overlapping ones included.
        const at = text.indexOf(only, from);
        if (at === -1) break;
        i = at + only.length - 1;
        from = at + 1;
        length = only.length;
      } else {
        state = this.step(state, text.charCodeAt(i));
        length = this.longestEnd[state] as number;
      }
      const end = i + 1;
      if (length > 0) {
        let start = end - length;
        let stop = end;
        while (open.length > oldest && start <= (open[open.length - 1] as [number, number])[1]) {
          const last = open.pop() as [number, number];
          start = Math.min(start, last[0]);
          stop = Math.max(stop, last[1]);
        }
        open.push([start, stop]);
      }
      // No word ending later can reach a range that ends this far back.
      while (open.length > oldest && (open[oldest] as [number, number])[1] <= end - this.longest) {
        settle(open[oldest] as [number, number]);
        oldest++;
      }
      if (oldest > 1024 && oldest * 2 > open.length) {
        open.splice(0, oldest);
        oldest = 0;
      }
    }
    for (let k = oldest; k < open.length; k++) settle(open[k] as [number, number]);
    return { ranges, more };
  }
}
