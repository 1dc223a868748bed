import contract from "../../android-plugin/contract.json";

/**
 * The native installer's contract, kept beside its Java source so that one file says what both
 * sides rely on: names, fields and the readable messages of its refusals.
 */
export const installerContract = contract;

export type InstallerErrorCode = keyof typeof contract.errors;

/** An error that reads like the native installer's own, with its code. */
export function installerError(code: InstallerErrorCode): Error & { code: string } {
  return Object.assign(new Error(contract.errors[code]), { code });
}
