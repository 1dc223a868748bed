import { LoadFailed } from "../ui/LoadFailed";
import { lazyModule } from "../ui/lazyModule";
import type { BooksSectionProps } from "./BooksSection";

/** The library and the reader's code, loaded when the Books section is first shown. */
export const booksCode = lazyModule(() => import("./BooksSection"), "the books");

/** The Books section, drawn once its code is in; the library's own loading note meanwhile. */
export function BooksHost(props: BooksSectionProps) {
  const { module, failed, retry } = booksCode.use();
  if (failed) return <LoadFailed what="The books" onRetry={retry} />;
  if (!module) return <p class="note">Loading…</p>;
  return <module.BooksSection {...props} />;
}
