import { StoreRefusal } from "../../store";

/** Why a save failed, in words for the person who typed. */
export function saveFailureText(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  const message = error instanceof Error ? error.message : String(error);
  if (name === "QuotaExceededError" || /quota|full/i.test(message)) {
    return "this device's storage is full. Free some space, then try again.";
  }
  // The store's own refusals are sentences already.
  if (error instanceof StoreRefusal) return message;
  return `this device's storage did not accept it (${message || "no reason given"}). Try again.`;
}
