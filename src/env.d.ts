/**
 * Gives three global constants their types; emits no code and sets no values.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: number;
declare const __UPDATE_MANIFEST_BASE__: string;
