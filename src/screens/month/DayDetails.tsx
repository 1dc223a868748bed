import type { MonthDay } from "../../engine";
import { Facts } from "../ui/Facts";
import { formatFullDay, formatTime, signSentence, windowsSentence } from "./labels";

/** The chosen day in full: its sign, phases, light and windows. */
export function DayDetails({ day }: { day: MonthDay }) {
  const percent = Math.round(day.noonIllumination * 100);
  const facts: [string, string][] = [["Sign", signSentence(day)]];
  for (const p of day.phases)
    facts.push([p.name.charAt(0).toUpperCase() + p.name.slice(1), formatTime(p.instant)]);
  facts.push([
    "At noon",
    `${day.phaseName ? `${day.phaseName.charAt(0).toUpperCase()}${day.phaseName.slice(1)}, ` : ""}${percent}% lit`,
  ]);
  facts.push(["Your cycle", windowsSentence(day)]);
  return (
    <section class="card day-details" aria-labelledby="day-title">
      <h2 id="day-title">{formatFullDay(day.noon)}</h2>
      <Facts facts={facts} />
    </section>
  );
}
