import { WATCH_HISTORY_BOX, watchHistoryCodec } from '../catalogue/watchHistory';
import { initBoxStore, openBox, registerCodec } from '../platform/boxStore';
import { applicationDocumentsDirectory } from '../platform/documents';
import { loadSharedScriptsWithLaterOnes } from '../platform/laterScripts';
import { lockPortraitUp } from '../platform/orientation';
import { loadRenderer, registerRoot } from '../platform/rootComponent';
import { applyEmptyOverlayStyle } from '../platform/systemBars';
import { HomeController } from '../catalogue';
import { homeScreenModules } from '../catalogue/homeModules';
import { AppRoot } from './AppRoot';
import { BottomBar } from './BottomBar';
import { provideControllers } from './controllers';
import { whenFirstScreenReady } from './firstScreen';
import { HomeRoute } from './homeRoute';
import { runInTurns } from './preload';
import { nextTask } from '../platform/frames';
import { obtain } from './registry';
import { LanguageSetting } from '../ui/texts/languageSetting';
import { deviceRule, setLanguage } from '../ui/texts/language';
import { deviceLanguageTags } from '../platform/deviceLanguage';
import { SnackbarHost } from './SnackbarHost';
import { initAnalytics, registerPush } from './engagement';
import { StartupGate } from './StartupGate';
import { startup } from './startupState';
import { runEntry, type EntryDeps } from './entry';

export const entryDeps: EntryDeps = {
  // React Native binds its UI before any JavaScript runs.
  ensureUiBinding: () => {},
  initAnalytics,
  documentsDirectory: applicationDocumentsDirectory,
  initBoxStore,
  registerWatchHistoryCodec: () => registerCodec(watchHistoryCodec),
  openWatchHistoryBox: () => openBox(WATCH_HISTORY_BOX),
  lockPortraitUp,
  applyEmptyOverlayStyle,
  registerPush,
  // Not through the registry: obtaining the setting starts it, which reads storage.
  prepareDeviceTexts: () => setLanguage(deviceRule(deviceLanguageTags())),
  prepareTexts: () => obtain(LanguageSetting).start(),
  nextTurn: () => new Promise((resolve) => nextTask(resolve)),
  startUi: () => {
    // Home's requests leave before React starts building the first screen, which is drawn
    // once it has something to show: the answers, or the catalogue saved by an earlier run.
    const home = obtain(HomeController);
    // While they are on their way, load what the first build will draw with. The build waits
    // for it: on a quick link the answers come first, and loading the modules inside the build
    // would make one long task of both.
    const loaded = runInTurns([
      () => StartupGate,
      loadRenderer,
      () => AppRoot,
      () => HomeRoute,
      ...homeScreenModules,
      () => BottomBar,
      () => SnackbarHost,
    ]);
    whenFirstScreenReady(
      {
        get loading() {
          return home.waiting;
        },
      },
      () => void loaded.then(() => startup.started()),
    );
  },
};

export function main() {
  loadSharedScriptsWithLaterOnes();
  provideControllers();
  registerRoot(
    () => StartupGate,
    (register) => startup.whenDecided(register),
  );
  runEntry(entryDeps).catch((error: unknown) => {
    // Say which stage failed rather than leave a blank screen.
    startup.failed(error);
  });
}
