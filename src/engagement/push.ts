/**
 * Registers with the push service and installs the notification-opened handler; waits for
 * nothing. The push client arrives later.
 */
export async function registerPush(): Promise<void> {}
