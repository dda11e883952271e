/** The once-per-run update check; the published-package flow fills this in. */
export async function checkForUpdate(): Promise<void> {}
