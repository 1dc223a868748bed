import { type DatePurpose, datesFor, type When } from "./dates";

type Single = Exclude<DatePurpose, "span" | "clock">;

const iso = (t: When) => {
  const d = new Date(+t);
  return Number.isFinite(d.getTime()) ? d.toISOString() : undefined;
};

/** A shown date or time, written in the format of its purpose and marked with the moment it stands for. */
export function DateText({ t, purpose }: { t: When; purpose: Single }) {
  return (
    <time dateTime={iso(t)} data-date={purpose}>
      {datesFor()[purpose](t)}
    </time>
  );
}

/** From one day to another, in the one format of spans. */
export function SpanText({ from, to }: { from: When; to: When }) {
  return <span data-date="span">{datesFor().span(from, to)}</span>;
}
