/** What the entry routine needs; the real modules in `main`, fakes in tests. */
export interface EntryDeps {
  ensureUiBinding: () => void;
  initAnalytics: () => Promise<void>;
  documentsDirectory: () => Promise<string>;
  initBoxStore: (home: string) => void;
  registerWatchHistoryCodec: () => void;
  openWatchHistoryBox: () => Promise<unknown>;
  lockPortraitUp: () => Promise<void>;
  applyEmptyOverlayStyle: () => void;
  registerPush: () => Promise<void>;
  /** Puts the texts in the device's language, before anything can fail; never fails. */
  prepareDeviceTexts?: () => void;
  /** Puts the texts in the stored or the device's language; never fails. */
  prepareTexts?: () => Promise<void>;
  startUi: () => void;
  /** Resolves in a later task; a microtask where tasks are not told apart. */
  nextTurn?: () => Promise<void>;
}

/** The start-up stage that failed, so the failure page can say what went wrong. */
export type StartupStage = 'analytics' | 'storage' | 'push' | 'interface';

export class StartupError extends Error {
  constructor(
    readonly stage: StartupStage,
    readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

async function stage<T>(name: StartupStage, step: () => T | Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new StartupError(name, error);
  }
}

/** Prepares the process before the first frame, then starts the UI; a failure names its stage. */
export async function runEntry(deps: EntryDeps): Promise<void> {
  // The steps start once the caller has returned, which is the bundle's own top-level code in
  // a browser: an exception thrown beneath it (analytics that stays off, a library's probe)
  // makes a browser with DevTools attached parse the whole bundle again, ~20 ms. In a task of
  // their own, so the bundle's run and theirs are two shorter tasks rather than one long one.
  const turn = deps.nextTurn ?? (() => Promise.resolve());
  await turn();
  deps.ensureUiBinding();
  // A start that fails before storage opens is told in the device's language.
  deps.prepareDeviceTexts?.();
  await stage('analytics', deps.initAnalytics);
  await turn();
  await stage('storage', async () => {
    deps.ensureUiBinding();
    deps.initBoxStore(await deps.documentsDirectory());
    deps.registerWatchHistoryCodec();
    await deps.openWatchHistoryBox();
  });
  await deps.prepareTexts?.();
  void deps.lockPortraitUp().catch(() => {});
  deps.applyEmptyOverlayStyle();
  await stage('push', deps.registerPush);
  await turn();
  await stage('interface', deps.startUi);
}
