// A browser tab has no such switch.
export const keepScreenOn = async (_tag = 'app'): Promise<void> => {};
export const allowScreenOff = (_tag = 'app'): void => {};
