import type { RegisterId } from "../engine/types";
import { isNativeApp } from "../platform";
import { clearKey, readJson, stamp, withKey, writeJson } from "./json";
import { registerKey, themeKey, uiKey, visitsKey } from "./keys";
import type { BookMark, Theme, UiState, Visits } from "./records";
import {
  isPresentText,
  isRecord,
  isSafeKey,
  own,
  readStoredMark,
  readUiStateValue,
  shownUiState,
  wholeNumber,
} from "./shapes";

/** The stored theme text; nothing (follow the system) when none or an empty or non-text value is stored. */
export async function readTheme(): Promise<Theme | string | undefined> {
  const value = await readJson(themeKey);
  return isPresentText(value) ? value : undefined;
}

export function writeTheme(theme: Theme | string): Promise<void> {
  return writeJson(themeKey, theme);
}

/** Forgets the chosen theme, so the device's setting rules again. */
export function clearTheme(): Promise<void> {
  return clearKey(themeKey);
}

/** The stored register id; nothing (the shell's default) when none or an empty or non-text value is stored. */
export async function readRegister(): Promise<RegisterId | string | undefined> {
  const value = await readJson(registerKey);
  return isPresentText(value) ? value : undefined;
}

export function writeRegister(register: RegisterId | string): Promise<void> {
  return writeJson(registerKey, register);
}

/** The stored screen state's known fields as stored, for the backup: nothing is narrowed. */
export async function readStoredUiState(): Promise<UiState> {
  return readUiStateValue(await readJson(uiKey, {}));
}

/** The screen state to restore the screens to; see `shownUiState`. */
export async function readUiState(): Promise<UiState> {
  return shownUiState(await readStoredUiState());
}

/** Copies the given fields into `UiState` (null is stored as null) and gives the stored result. */
export function mergeUiState(fields: UiState): Promise<UiState> {
  return withKey(uiKey, async (ui) => {
    const merged = readUiStateValue(await ui.read());
    // Only fields of their kind go in, so that a hand-edited backup cannot store a tab of 42.
    Object.assign(merged, readUiStateValue(fields));
    await ui.write(merged);
    return merged;
  });
}

/**
 * Stores where a chart left a book in the reader (none forgets it), in the one read-modify-write
 * of the stored `UiState`; every other chart's and book's place stays as stored.
 */
export function setReaderPlace(chart: string, book: string, place: BookMark | null): Promise<void> {
  const read = place === null ? undefined : readStoredMark(place);
  const next = typeof read === "object" ? read : undefined;
  if ((place !== null && next === undefined) || !isSafeKey(chart) || !isSafeKey(book)) {
    return Promise.reject(new Error("That is not a readable reader place."));
  }
  return withKey(uiKey, async (ui) => {
    const merged = readUiStateValue(await ui.read());
    const places = merged.readerPlaces ?? {};
    const books = { ...places[chart] };
    if (next === undefined) delete books[book];
    else books[book] = next;
    merged.readerPlaces = { ...places, [chart]: books };
    await ui.write(merged);
  });
}

/** Counts a start of the app and gives the stored record. */
export function recordVisit(now: number = Date.now()): Promise<Visits> {
  return withKey(visitsKey, async (visits) => {
    const stored = await visits.read();
    const at = stamp(now);
    const first = own(stored, "first");
    let next: Visits;
    if (isRecord(stored) && typeof first === "string" && first !== "") {
      // A missing or zero count means this is at least the second start.
      const count = wholeNumber(own(stored, "count")) || 1;
      next = { first, last: at, count: count + 1 };
    } else {
      next = { first: at, last: at, count: 1 };
    }
    await visits.write(next);
    return next;
  });
}

interface StorageManagerLike {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

/** Yes when the store is, or has just been made, persistent; every failure gives no. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    // The app's own storage is never evicted.
    if (isNativeApp()) return true;
    const storage = (globalThis as { navigator?: { storage?: StorageManagerLike } }).navigator?.storage;
    if (typeof storage?.persist !== "function") return false;
    if (typeof storage.persisted === "function" && (await storage.persisted()) === true) return true;
    return (await storage.persist()) === true;
  } catch {
    return false;
  }
}
