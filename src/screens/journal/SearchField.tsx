import { useId } from "preact/hooks";
import { SearchCount } from "../ui/SearchCount";
import { matchCountText } from "./search";

export interface SearchFieldProps {
  value: string;
  onInput: (value: string) => void;
  /** The number of matching days, or nothing while no word is typed. */
  count: number | null;
}

/** "Search your journal", with the number of days that match while a word is typed. */
export function SearchField({ value, onInput, count }: SearchFieldProps) {
  const id = useId();
  return (
    <div class="field journal-search">
      <label for={id}>Search your journal</label>
      <input
        id={id}
        class="input"
        type="search"
        autocomplete="off"
        spellcheck={false}
        value={value}
        aria-describedby={`${id}-count`}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      <SearchCount
        id={`${id}-count`}
        text={count === null ? "" : matchCountText(count)}
        none={count === 0}
        where="your notes"
        query={value}
        next="Try a shorter word, or open a day by its date above."
      />
    </div>
  );
}
