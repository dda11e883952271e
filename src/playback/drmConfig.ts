/** Brings the local DRM configuration up to date; never reports a failure. Filled in later. */
export async function syncDrmConfig(): Promise<void> {}
