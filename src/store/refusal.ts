/**
 * The store's own refusal of a write that would destroy what it cannot read, or of a value that is
 * not one it keeps. Its message is a sentence for the user; screens tell it from a failure of the
 * device's storage by its class, never by its words.
 */
export class StoreRefusal extends Error {
  override name = "StoreRefusal";
}
