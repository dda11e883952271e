/** Process-wide header maps of the football requests, loaded from the content backend. */
export const footballHeaders: Record<string, string> = {};
export const tableHeaders: Record<string, string> = {};

/** Fills `footballHeaders`; a failure keeps the previous values. Filled in later. */
export async function loadFootballHeaders(): Promise<void> {}

/** Fills `tableHeaders`; a failure keeps the previous values. Filled in later. */
export async function loadTableHeaders(): Promise<void> {}
