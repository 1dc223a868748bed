import type { ContentsPiece, Paragraph } from "../../texts";
import { pure } from "../ui/pure";
import type { PageGroup } from "./bookPages";
import { ParagraphBlock } from "./ParagraphBlock";
import { pickId } from "./useReaderBook";

/** The page heading a page carries: none (nothing shown), the first of the text (no rule), or one with a rule. */
export type FolioKind = "none" | "first" | "rule";

/** What a page's paragraphs are drawn with; the keys tell one drawing from the next. */
export interface PageContent {
  /** 1 for each paragraph of the book that the search lets through. */
  shown: Uint8Array;
  /** Which of this page's paragraphs are shown, as text. */
  shownKey: string;
  /** The search needle to highlight on this page, or empty. */
  needle: string;
  /** The marked paragraph, when it is on this page. */
  marked: number | null;
  /** Which of this page's paragraphs are picked, as text. */
  pickedKey: string;
  /** The paragraph briefly highlighted, when it is on this page. */
  flash: number | null;
}

export interface BookPageProps {
  book: string;
  group: PageGroup;
  /** The page's place among the book's runs of pages. */
  run: number;
  paragraphs: readonly Paragraph[];
  /** Drawn; otherwise an empty stand-in of the page's estimated height. */
  filled: boolean;
  /** Its paragraphs lag behind the search, far from the view: not laid out or painted until they are brought up to date. */
  stale: boolean;
  /** The estimated height in pixels, until the page has been drawn and measured. */
  height: number;
  /** Stale and left empty by the search: it stands at no height until brought up to date. */
  collapsed: boolean;
  folio: FolioKind;
  content: PageContent;
  picked: ReadonlySet<string>;
  contents: ReadonlyMap<number, ContentsPiece[]>;
  onMark: (index: number) => void;
  onPick: (index: number) => void;
  onJump: (index: number) => void;
}

/** Whether two contents draw a page alike: `shown` changes with every keystroke, the keys say whether this page's part did. */
export const sameContent = (a: PageContent, b: PageContent) =>
  a === b ||
  (a.shownKey === b.shownKey &&
    a.needle === b.needle &&
    a.marked === b.marked &&
    a.pickedKey === b.pickedKey &&
    a.flash === b.flash);

const samePage = (a: BookPageProps, b: BookPageProps) =>
  a.filled === b.filled &&
  a.stale === b.stale &&
  a.height === b.height &&
  a.collapsed === b.collapsed &&
  a.folio === b.folio &&
  a.run === b.run &&
  a.group === b.group &&
  a.paragraphs === b.paragraphs &&
  a.book === b.book &&
  a.contents === b.contents &&
  a.onMark === b.onMark &&
  a.onPick === b.onPick &&
  a.onJump === b.onJump &&
  sameContent(a.content, b.content);

type ParagraphsProps = Omit<BookPageProps, "filled" | "stale" | "height" | "collapsed" | "folio" | "run">;

const sameParagraphs = (a: ParagraphsProps, b: ParagraphsProps) =>
  sameContent(a.content, b.content) &&
  a.paragraphs === b.paragraphs &&
  a.group === b.group &&
  a.book === b.book &&
  a.contents === b.contents &&
  a.onMark === b.onMark &&
  a.onPick === b.onPick &&
  a.onJump === b.onJump;

/** A page's paragraph blocks; drawn again only when what they show changed, not for the page's frame. */
const PageParagraphs = pure(function PageParagraphs(props: ParagraphsProps) {
  const { group, paragraphs, content } = props;
  const blocks = [];
  for (let i = group.first; i < group.end; i++) {
    blocks.push(
      <ParagraphBlock
        key={i}
        index={i}
        paragraph={paragraphs[i] as Paragraph}
        hidden={content.shown[i] === 0}
        marked={i === content.marked}
        picked={props.picked.has(pickId(props.book, i))}
        needle={content.shown[i] === 0 ? "" : content.needle}
        onMark={props.onMark}
        onPick={props.onPick}
        flash={content.flash === i}
        contents={props.contents.get(i)}
        onJump={props.onJump}
      />,
    );
  }
  return <>{blocks}</>;
}, sameParagraphs);

/**
 * One printed page of the reader (or the front matter): its folio and its paragraphs. The browser
 * lays it out only when it is near the view; until then it stands at its estimated height. A page
 * whose paragraphs the search leaves out is hidden whole.
 */
export const BookPage = pure(function BookPage(props: BookPageProps) {
  const { group, filled, stale, height, collapsed, folio, run: _run, ...rest } = props;
  const attrs = {
    class: filled ? (stale ? "book-page stale" : "book-page") : "book-page book-page-pending",
    "data-page": group.page ?? undefined,
    "data-first": group.first,
    "data-run": props.run,
    hidden: folio === "none",
  };
  if (!filled) return <section {...attrs} style={{ height: `${height}px` }} />;
  return (
    <section {...attrs} style={{ containIntrinsicSize: collapsed ? "0px 0px" : `auto ${height}px` }}>
      {folio === "none" ? null : (
        <p class={folio === "first" ? "folio first" : "folio"}>
          {group.page === null ? "front matter" : `p.${group.page}`}
        </p>
      )}
      <PageParagraphs group={group} {...rest} />
    </section>
  );
}, samePage);
