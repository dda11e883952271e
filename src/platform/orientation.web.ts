// lockAsync throws on desktop browsers, and a page cannot hold a lock without fullscreen.
export const lockPortraitUp = async (): Promise<void> => {};
export const allowPortrait = async (): Promise<void> => {};
export const allowLandscape = async (): Promise<void> => {};
export const allowAllOrientations = async (): Promise<void> => {};
