// The paragraphs a chart picked for its daily reading.
import { readJson, updateJson } from "./json";
import { picksKey } from "./keys";
import type { ChartId, Pick } from "./records";
import { StoreRefusal } from "./refusal";
import { own, readPick, readPickList } from "./shapes";

export async function readPicks(chart: ChartId): Promise<Pick[]> {
  if (!chart) return [];
  return readPickList(await readJson(picksKey(chart)));
}

/** The stored list as it is, or a refusal when something that is not a list is stored there. */
function rawList(value: unknown, text: string | undefined): unknown[] {
  if (Array.isArray(value)) return [...value];
  if (text === undefined || value === null) return [];
  throw new StoreRefusal("the picks stored on this device could not be read, so they were left as they are.");
}

/** Appends the pick unless one with its id is there already, in which case nothing is written. */
export async function addPick(chart: ChartId, pick: Pick): Promise<Pick[]> {
  if (!chart) return [];
  let list: unknown[] = [];
  const added = readPick(pick);
  await updateJson(picksKey(chart), (value, text) => {
    list = rawList(value, text);
    if (!added || list.some((item) => own(item, "id") === added.id)) return undefined;
    list.push(added);
    return { value: list };
  });
  return readPickList(list);
}

/** Drops every pick with the id and rewrites the list, changed or not; entries it cannot read stay. */
export async function removePick(chart: ChartId, id: string): Promise<Pick[]> {
  if (!chart) return [];
  let list: unknown[] = [];
  await updateJson(picksKey(chart), (value, text) => {
    list = rawList(value, text).filter((item) => own(item, "id") !== id);
    return { value: list };
  });
  return readPickList(list);
}
