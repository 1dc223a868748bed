import { clearKey, readJson, withKey, writeJson } from "./json";
import { chartKeys, currentProfileKey, journalKey, profilesKey, readingKey } from "./keys";
import { localStore, onStoreInstalled } from "./localStore";
import type { Profile, ProfileFields } from "./records";
import { StoreRefusal } from "./refusal";
import { isSafeKey, readProfile, readProfiles } from "./shapes";

/**
 * A new chart id: "p", the instant in base 36, and up to five base-36 digits of a random
 * fraction in [0, 1).
 */
export function makeProfileId(now: number = Date.now(), random: () => number = Math.random): string {
  return `p${now.toString(36)}${random().toString(36).slice(2, 7)}`;
}

/**
 * The stored chart list as it is, entries this version cannot read included, so that a rewrite
 * keeps them. A stored value that is not a list is refused rather than replaced.
 */
export function storedList(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return [...value];
  throw new StoreRefusal(
    "the charts stored on this device could not be read, so they were left as they are.",
  );
}

let migrationStarted = false;

/** Forgets that the migration ran, as a new run of the app would. */
export function resetMigrationNote(): void {
  migrationStarted = false;
}

onStoreInstalled(resetMigrationNote);

/** A chart id noted by an earlier start whose move did not finish, so that it is reused. */
async function unfinishedMoveId(): Promise<string | undefined> {
  const current = await readJson(currentProfileKey);
  if (typeof current === "string" && /^p[0-9a-z]+$/.test(current)) return current;
  // Without a chart list, the only per-chart keys can be copies that an unfinished move made.
  for (const key of await localStore().keys()) {
    const found = /^(?:journal|reading):(p[0-9a-z]+)$/.exec(key);
    if (found?.[1]) return found[1];
  }
  return undefined;
}

/**
 * Moves the older single-chart layout into the chart list, at most once per run. It copies the
 * older journal and reading position first and writes the chart list last, so that a move cut
 * short (a crash, a reload, a full disk) leaves no list behind and is completed at the next start
 * under the same chart id. The older keys are never touched here; only the erase removes them.
 */
export async function migrateLegacyStore(now: number = Date.now()): Promise<void> {
  if (migrationStarted) return;
  migrationStarted = true;
  // Holding the list's key for the whole move makes a concurrent list read wait for its result.
  await withKey(profilesKey, async (profiles) => {
    const stored = await profiles.read();
    if (stored !== undefined && stored !== null) return;
    const birthDate = await readJson("birthDate");
    if (birthDate === undefined || birthDate === "") {
      await profiles.write([]);
      return;
    }
    const id = (await unfinishedMoveId()) ?? makeProfileId(now);
    const birthTime = await readJson("birthTime", null);
    const birthZone = await readJson("birthZone", null);
    const journal = await readJson("journal");
    if (journal !== undefined && journal !== null) await writeJson(journalKey(id), journal);
    const reading = await readJson("reading");
    if (reading !== undefined && reading !== null) await writeJson(readingKey(id), reading);
    await writeJson(currentProfileKey, id);
    await profiles.write([{ id, name: "You", birthDate, birthTime, birthZone }]);
  });
}

/** The charts, oldest first. Entries that are not charts (no text id) are left out. */
export async function listProfiles(): Promise<Profile[]> {
  await migrateLegacyStore();
  return readProfiles(await readJson(profilesKey, []));
}

/** The current chart: the one the pointer names, else the first; nothing without charts. */
export async function currentProfile(): Promise<Profile | undefined> {
  const list = await listProfiles();
  if (list.length === 0) return undefined;
  const id = await readJson(currentProfileKey, null);
  return list.find((profile) => profile.id === id) ?? list[0];
}

export function setCurrentProfile(id: string | null): Promise<void> {
  return writeJson(currentProfileKey, id);
}

/** Appends a chart and makes it current. */
export async function addProfile(
  name: string | null | undefined,
  birthDate: string,
  birthTime: string | null = null,
  birthZone: string | null = null,
  now: number = Date.now(),
): Promise<Profile> {
  await migrateLegacyStore(now);
  const profile: Profile = {
    id: makeProfileId(now),
    name: name ? name : "Unnamed",
    birthDate,
    birthTime: birthTime ?? null,
    birthZone: birthZone ?? null,
  };
  await withKey(profilesKey, async (profiles) => {
    const list = storedList(await profiles.read());
    list.push(profile);
    await profiles.write(list);
  });
  await setCurrentProfile(profile.id);
  return profile;
}

/** Copies the given fields over every chart with that id; the list is rewritten either way. */
export async function patchProfile(id: string, fields: ProfileFields): Promise<Profile | undefined> {
  await migrateLegacyStore();
  return withKey(profilesKey, async (profiles) => {
    let changed: Profile | undefined;
    // Entries other than the patched chart are written back exactly as they were stored.
    const list = storedList(await profiles.read()).map((stored) => {
      const profile = readProfile(stored);
      if (!profile || profile.id !== id) return stored;
      const next: Record<string, unknown> = { ...profile };
      for (const [key, value] of Object.entries(fields)) {
        // The id keys the chart's records, so it never changes.
        if (key !== "id" && value !== undefined && isSafeKey(key)) next[key] = value;
      }
      const patched = readProfile(next) as Profile;
      changed ??= patched;
      return patched;
    });
    await profiles.write(list);
    return changed;
  });
}

/**
 * Drops the chart and its own records; when it was current, the first remaining chart becomes
 * current (or none). Steps done before a store failure stay done.
 */
export async function removeProfile(id: string): Promise<Profile[]> {
  await migrateLegacyStore();
  const remaining = await withKey(profilesKey, async (profiles) => {
    const list = storedList(await profiles.read()).filter((stored) => readProfile(stored)?.id !== id);
    await profiles.write(list);
    return readProfiles(list);
  });
  for (const key of chartKeys(id)) await clearKey(key);
  await withKey(currentProfileKey, async (current) => {
    if ((await current.read()) === id) await current.write(remaining[0]?.id ?? null);
  });
  return remaining;
}
