import type { Paragraph, Passage } from "./knowledgeTypes";

/** One volume of the library index. */
export interface BookIndexEntry {
  title: string;
  year: number;
  kind: string;
  id: string;
  paragraphs: number;
  words: number;
  citable: boolean;
  pages?: [number, number];
}

export interface BookFile {
  title: string;
  year: number;
  kind: string;
  id: string;
  paragraphs: Paragraph[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

async function fetchJson(path: string, fetcher: typeof fetch): Promise<unknown> {
  const response = await fetcher(path);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return JSON.parse(await response.text());
}

function readEntry(v: unknown): BookIndexEntry | null {
  if (!isRecord(v) || typeof v.id !== "string" || typeof v.title !== "string") return null;
  const pages = Array.isArray(v.pages) && v.pages.length === 2 && v.pages.every((n) => typeof n === "number");
  return {
    title: v.title,
    year: typeof v.year === "number" ? v.year : 0,
    kind: typeof v.kind === "string" ? v.kind : "volume",
    id: v.id,
    paragraphs: typeof v.paragraphs === "number" ? v.paragraphs : 0,
    words: typeof v.words === "number" ? v.words : 0,
    citable: v.citable === true,
    ...(pages ? { pages: v.pages as [number, number] } : {}),
  };
}

/** The library index; an empty list when it cannot be fetched or read. */
export async function loadLibrary(fetcher: typeof fetch = (...a) => fetch(...a)): Promise<BookIndexEntry[]> {
  try {
    const value = await fetchJson("/books/index.json", fetcher);
    return Array.isArray(value) ? value.flatMap((v) => readEntry(v) ?? []) : [];
  } catch {
    return [];
  }
}

function readParagraph(v: unknown): Paragraph | null {
  if (!isRecord(v) || typeof v.text !== "string") return null;
  const p: Paragraph = { text: v.text, page: typeof v.page === "number" ? v.page : null };
  const cols = v.cols;
  if (isRecord(cols) && Array.isArray(cols.head) && Array.isArray(cols.rows)) {
    const cell = (c: unknown) => (typeof c === "string" ? c : "");
    p.cols = {
      head: [cell(cols.head[0]), cell(cols.head[1])],
      rows: cols.rows.map(
        (r) => (Array.isArray(r) ? [cell(r[0]), cell(r[1])] : ["", ""]) as [string, string],
      ),
    };
  }
  return p;
}

const platformFetch: typeof fetch = (...a) => fetch(...a);

// Book files read, per fetcher and book id: a book opened again, or searched after it was read,
// is not fetched and parsed again. A failure is not kept, so that the next call tries again.
const readBooks = new WeakMap<typeof fetch, Map<string, Promise<BookFile | null>>>();
const knownBooks = new WeakMap<typeof fetch, Map<string, BookFile>>();

/** A book file already read through `loadBook` with that fetcher, at once; null when it has not been. */
export function knownBook(id: string, fetcher: typeof fetch = platformFetch): BookFile | null {
  return knownBooks.get(fetcher)?.get(id) ?? null;
}

/** A book file by id; null when it cannot be fetched or read. Read once per fetcher. */
export function loadBook(id: string, fetcher: typeof fetch = platformFetch): Promise<BookFile | null> {
  let books = readBooks.get(fetcher);
  if (!books) {
    books = new Map();
    readBooks.set(fetcher, books);
  }
  const known = books.get(id);
  if (known) return known;
  const reading = readBook(id, fetcher);
  books.set(id, reading);
  reading.then((book) => {
    if (!book) books.delete(id);
    else {
      const known = knownBooks.get(fetcher) ?? new Map<string, BookFile>();
      known.set(id, book);
      knownBooks.set(fetcher, known);
    }
  });
  return reading;
}

async function readBook(id: string, fetcher: typeof fetch): Promise<BookFile | null> {
  try {
    const value = await fetchJson(`/books/${encodeURIComponent(id)}.json`, fetcher);
    if (!isRecord(value) || !Array.isArray(value.paragraphs)) return null;
    return {
      title: typeof value.title === "string" ? value.title : "",
      year: typeof value.year === "number" ? value.year : 0,
      kind: typeof value.kind === "string" ? value.kind : "volume",
      id,
      // A damaged entry keeps its place, so that marks and picks still address the same indices.
      paragraphs: value.paragraphs.map((p) => readParagraph(p) ?? { text: "", page: null }),
    };
  } catch {
    return null;
  }
}

/** The curated passages; an empty list when the file cannot be fetched or read. */
export async function loadPassages(fetcher: typeof fetch = (...a) => fetch(...a)): Promise<Passage[]> {
  try {
    const value = await fetchJson("/passages.json", fetcher);
    if (!isRecord(value) || !Array.isArray(value.passages)) return [];
    return value.passages.flatMap((p) =>
      isRecord(p) && typeof p.text === "string" && p.text !== ""
        ? [
            {
              id: typeof p.id === "string" ? p.id : "",
              src: typeof p.src === "string" ? p.src : "",
              page: typeof p.page === "number" ? p.page : null,
              text: p.text,
            },
          ]
        : [],
    );
  } catch {
    return [];
  }
}

let knownLibrary: BookIndexEntry[] | null = null;
let libraryRequest: Promise<BookIndexEntry[]> | null = null;

/** The library index once read, shared by every citation on screen; null until then. */
export function knownLibraryIndex(): BookIndexEntry[] | null {
  return knownLibrary;
}

/**
 * Reads the library index once for the whole app. An empty result is not kept, so a later call
 * tries again (a first visit that was offline).
 */
export function sharedLibraryIndex(fetcher?: typeof fetch): Promise<BookIndexEntry[]> {
  if (knownLibrary) return Promise.resolve(knownLibrary);
  if (!libraryRequest) {
    libraryRequest = loadLibrary(fetcher).then((list) => {
      libraryRequest = null;
      if (list.length > 0) knownLibrary = list;
      return list;
    });
  }
  return libraryRequest;
}

/** Sets or forgets the shared index; for tests. */
export function primeLibraryIndex(list: BookIndexEntry[] | null): void {
  knownLibrary = list;
  libraryRequest = null;
}
