/** Version shown to the user, set at build time. */
export const appVersion: string = __APP_VERSION__;
/** Build number that the update check compares with. */
export const appBuild: number = __APP_BUILD__;
/** Base address of the site that publishes the update manifest ("/latest.json" below it). */
export const updateManifestBase: string = __UPDATE_MANIFEST_BASE__;
