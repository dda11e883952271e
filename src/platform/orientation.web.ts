// A page may lock the orientation only while it is fullscreen, and desktop browsers refuse it
// even then: every failure is absorbed.
type Lockable = { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

/** How long a landscape request waits for the page's fullscreen to begin. */
const FULLSCREEN_WAIT_MS = 3000;

let turn = 0;

function whenFullscreen(): Promise<boolean> {
  if (document.fullscreenElement) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (fullscreen: boolean) => {
      clearTimeout(timer);
      document.removeEventListener('fullscreenchange', changed);
      document.removeEventListener('fullscreenerror', refused);
      resolve(fullscreen);
    };
    const changed = () => done(document.fullscreenElement != null);
    const refused = () => done(false);
    document.addEventListener('fullscreenchange', changed);
    document.addEventListener('fullscreenerror', refused);
    const timer = setTimeout(refused, FULLSCREEN_WAIT_MS);
  });
}

const orientation = (): Lockable | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined);

async function release(): Promise<void> {
  turn += 1;
  try {
    orientation()?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}

export const lockPortraitUp = async (): Promise<void> => {};
export const allowPortrait = release;
export const allowAllOrientations = release;

/** Turns a phone's page to landscape once it is fullscreen, as the app does on Android. */
export async function allowLandscape(): Promise<void> {
  const mine = ++turn;
  try {
    const screenOrientation = orientation();
    if (!screenOrientation?.lock) return;
    // The fullscreen request is made just after this call, and the lock needs it.
    if (!(await whenFullscreen()) || mine !== turn) return;
    await screenOrientation.lock('landscape');
  } catch {
    // Desktop browsers and some phones refuse: the controls fit the short box instead.
  }
}
