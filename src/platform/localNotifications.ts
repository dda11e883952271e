// The app never shows a local notification, so there is no channel or icon to set up.
export async function initLocalNotifications(_defaultIcon: string): Promise<void> {}
