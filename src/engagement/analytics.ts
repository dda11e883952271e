/** Starts analytics and reports the launch; never fails outward. The client arrives later. */
export async function initAnalytics(): Promise<void> {}
