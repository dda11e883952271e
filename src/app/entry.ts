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
  startUi: () => void;
}

/** Prepares the process before the first frame, then starts the UI. */
export async function runEntry(deps: EntryDeps): Promise<void> {
  deps.ensureUiBinding();
  await deps.initAnalytics();
  deps.ensureUiBinding();
  deps.initBoxStore(await deps.documentsDirectory());
  deps.registerWatchHistoryCodec();
  await deps.openWatchHistoryBox();
  void deps.lockPortraitUp().catch(() => {});
  deps.applyEmptyOverlayStyle();
  await deps.registerPush();
  deps.startUi();
}
