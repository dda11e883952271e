// The one place that builds controllers with their collaborators: features never import one
// another's operations, they receive them here.

import {
  AppController,
  Favourites,
  HomeController,
  RecentlyWatched,
  WATCH_HISTORY_BOX,
  contentBackend,
  showErrorSnackbar,
  type FavouritesBox,
  type WatchHistoryRecord,
} from '../catalogue';
import { decodeEach, decodeStreamSource } from '../catalogue/records';
import { savedCatalogueStore } from '../catalogue/savedCatalogue';
import { snackbars } from '../ui/snackbars';
import {
  EventsController,
  followedTeamsIn,
  loadFootballHeaders,
  loadListedLeagues,
  loadTableHeaders,
  type PreferencesBox,
} from '../football';
import { MatchDetailsServices } from '../football/details/services';
import {
  DataSaver,
  PlayerChooser,
  PlayerController,
  FitChoice,
  PREFERENCES_BOX,
  WebViewerController,
  openCompanionPlayer,
  playSource,
  playerStoreLink,
  readDefaultPlayer,
  readFirstDrmConfig,
  rememberVideoPlayer,
  syncDrmConfig,
  wirePlayback,
} from '../playback';
import { isAppForeground, subscribeAppState } from '../platform/appState';
import { openBox } from '../platform/boxStore';
import { countResponseBytes } from '../platform/http';
import { deviceLanguageTags } from '../platform/deviceLanguage';
import { LanguageSetting } from '../ui/texts/languageSetting';
import { texts } from '../ui/texts/language';
import { hasWidevine } from '../platform/drmSupport';
import { watchConnectionKind } from '../platform/networkState';
import {
  SupportController,
  UPDATE_SNACKBAR_MS,
  openSupportSheet,
  UpdateController,
  supportSheet,
  USAGE_BOX,
  UsageMeter,
} from '../engagement';
import { config } from '../config';
import { exitApp } from '../platform/appExit';
import {
  isInstallsFromUnknownSourcesEnabled,
  openInstallUnknownAppsSettings,
} from '../platform/installPermission';
import { cancelDownload, installsPackages, startDownload } from '../platform/packageDownload';
import { androidApiLevel, installedBuildNumber } from '../platform/packageInfo';
import { afterNextFrame, nextTask } from '../platform/frames';
import { allowScreenOff, keepScreenOn } from '../platform/keepAwake';
import { allowAllOrientations, allowLandscape, allowPortrait } from '../platform/orientation';
import { setSecureWindow } from '../platform/secureWindow';
import {
  setPlayerSystemBars,
  setSystemBarsAfterPlayer,
  setSystemBarsHidden,
} from '../platform/systemBars';
import { shareText } from '../platform/share';
import { canOpenUrl, openExternal } from '../platform/urlLauncher';
import { obtain, provide } from './registry';
import { afterHomeShown } from './afterHome';
import { appRouter } from './appRouter';

/**
 * Backgrounds by the tone of an update notice. A new tone needs an entry here: without a
 * background `SnackbarHost` falls back to its own grey.
 */
const NOTICE_COLOURS = { error: '#D32F2F', warning: '#F57C00', success: '#388E3C' } as const;

/**
 * Hands the registry a factory for each controller and connects the modules that take plain
 * callbacks. An `obtain` written directly among a factory's options runs when that factory runs,
 * one inside an arrow only when the arrow is called. That difference keeps cycles out:
 * `UpdateController` takes `AppController` directly, so the reverse link would have to be an
 * arrow. No factory may run before the classes it obtains directly have been provided.
 */
export function provideControllers() {
  provide(
    LanguageSetting,
    () =>
      new LanguageSetting({
        // The same preferences box also serves `Favourites`, `DataSaver` and the followed teams,
        // so their keys must not clash. It is opened as `unknown` because the values differ by
        // owner.
        openPreferences: () => openBox<unknown>(PREFERENCES_BOX),
        deviceLanguageTags,
      }),
  );
  provide(
    HomeController,
    () =>
      new HomeController({
        backend: contentBackend,
        navigator: appRouter,
        showError: showErrorSnackbar,
        allowPortrait,
        loadTableHeaders,
        loadFootballHeaders,
        syncDrmConfig,
        // Looked up at the call, so building home does not build the update controller, nor the
        // `AppController` that one takes as its settings.
        checkForUpdate: () => obtain(UpdateController).check(),
        openCategory: (name) => obtain(AppController).openCategory(name),
        // Thunks: home is built at start, and these load the player's and the support sheet's
        // code, which no first frame needs, only when a tap calls them.
        playSource: (...args) => playSource(...args),
        openSupportSheet: () => openSupportSheet(),
        afterNextFrame,
        nextTask,
        // Home's loaded sources go on to both lists, which receive the same value rather than
        // copies. It relies on `obtain` answering the very instances the rest of the app uses.
        onSourcesLoaded: (sources) => {
          obtain(RecentlyWatched).setSources(sources);
          obtain(Favourites).setSources(sources);
        },
        savedCatalogue: savedCatalogueStore,
        subscribeAppState,
      }),
  );
  provide(
    AppController,
    () =>
      new AppController({
        backend: contentBackend,
        navigator: appRouter,
        playSource,
        shareText,
        syncDrmConfig,
        allowPortrait,
        setSecureWindow,
        keepScreenOn,
        allowScreenOff,
        // The notification library loads once home is on screen, from a file of its own.
        initLocalNotifications: (icon) =>
          new Promise<void>((resolve) => afterHomeShown(resolve)).then(async () =>
            (await import('../platform/localNotifications')).initLocalNotifications(
              icon,
              texts().reminders.channel,
            ),
          ),
      }),
  );
  provide(
    UpdateController,
    () =>
      new UpdateController({
        settings: obtain(AppController),
        installedBuildNumber,
        // The async wrapper gives the controller a promise whatever the platform call returns, and
        // turns a throw into a rejection.
        androidApiLevel: async () => androidApiLevel(),
        isInstallsFromUnknownSourcesEnabled,
        openInstallUnknownAppsSettings,
        installsPackages,
        startDownload,
        cancelDownload,
        exitApp,
        // Outside the app, so that a compulsory update's offer stays where it is.
        openSupportChat: () => void openExternal(config.supportChatUrl),
        // One duration serves every tone and only the colour changes: a 'warning' notice is shown
        // on #F57C00.
        showNotice: ({ message, tone }) =>
          snackbars.show({
            message,
            durationMs: UPDATE_SNACKBAR_MS,
            position: 'bottom',
            background: NOTICE_COLOURS[tone],
          }),
      }),
  );
  // `WebViewerController` is provided further down, which works as long as this factory runs after
  // `provideControllers` has got that far.
  provide(
    SupportController,
    () =>
      new SupportController({
        sheet: supportSheet,
        webViewer: obtain(WebViewerController),
        navigator: appRouter,
        supportChatUrl: config.supportChatUrl,
      }),
  );
  provide(
    RecentlyWatched,
    () =>
      new RecentlyWatched({
        // Relies on the order in `runEntry`, which registers the codec for these records before it
        // first opens a box and starts the UI last.
        openHistory: () => openBox<WatchHistoryRecord>(WATCH_HISTORY_BOX),
        // A function, so each call reads the clock anew; a `Date` passed here would stay at the
        // moment of building.
        now: () => new Date(),
      }),
  );
  provide(
    Favourites,
    () =>
      new Favourites({
        // The cast only informs the compiler: nothing is converted or checked here, so what is
        // read has whatever shape was stored.
        openPreferences: () => openBox<unknown>(PREFERENCES_BOX) as Promise<FavouritesBox>,
        showNotice: (message) => snackbars.show({ message, durationMs: 2000, position: 'bottom' }),
      }),
  );
  provide(
    WebViewerController,
    () =>
      new WebViewerController({
        navigator: appRouter,
        allowPortrait,
        allowLandscape,
        openExternal,
        // `void` drops the result, so the viewer does not wait for the history. The lookup inside
        // the arrow also keeps building the viewer from building `RecentlyWatched`.
        recordWatch: (source) => void obtain(RecentlyWatched).record(source),
      }),
  );
  provide(
    DataSaver,
    () =>
      new DataSaver({
        openPreferences: () => openBox<unknown>(PREFERENCES_BOX),
        watchConnection: watchConnectionKind,
      }),
  );
  provide(
    UsageMeter,
    () =>
      new UsageMeter({
        openUsage: () => openBox<unknown>(USAGE_BOX),
        now: () => new Date(),
        subscribeAppState,
        // Looks up `console.log` at each call, so a replacement installed later is the one used.
        log: (line) => console.log(line),
      }),
  );
  // Runs during `provideControllers` itself, not in a factory. The meter is looked up for each
  // report, so registering the callback does not need one built yet.
  countResponseBytes((bytes) => obtain(UsageMeter).countApp(bytes));
  // Shared by the events list and match details. As a function it gives the setting's present
  // value each time; a plain boolean would freeze it and build `DataSaver` here.
  const dataSaverOn = () => obtain(DataSaver).on;
  provide(FitChoice, () => new FitChoice());
  // Building the player also obtains `FitChoice`, `Favourites` and `DataSaver`, since these are
  // passed as instances. The meter and the history are reached through arrows and wait for their
  // first use.
  provide(
    PlayerController,
    () =>
      new PlayerController({
        fitChoice: obtain(FitChoice),
        navigator: appRouter,
        readFirstDrmConfig,
        keepScreenOn,
        allowScreenOff,
        setPlayerSystemBars,
        setSystemBarsAfterPlayer,
        setSystemBarsHidden,
        allowPortrait,
        allowLandscape,
        allowAllOrientations,
        // Turns positional arguments into the queue's options: ('Saved', 3000) becomes message
        // 'Saved', durationMs 3000, position 'bottom'.
        showNotice: (message, durationMs) =>
          snackbars.show({ message, durationMs, position: 'bottom' }),
        recordWatch: (source) => void obtain(RecentlyWatched).record(source),
        favourites: obtain(Favourites),
        hasWidevine,
        dataSaver: obtain(DataSaver),
        // Video bytes are counted by a separate call from the response bytes above, which go to
        // `countApp`.
        countVideoBytes: (bytes) => obtain(UsageMeter).countVideo(bytes),
      }),
  );
  provide(
    PlayerChooser,
    () =>
      new PlayerChooser({
        rememberVideoPlayer,
        storeLink: playerStoreLink,
        canOpenUrl,
        openExternal,
        // Unlike the player's notice it takes a third argument, the background; left undefined,
        // the bar keeps the host's default colour.
        showSnackbar: (message, durationMs, background) =>
          snackbars.show({ message, durationMs, background, position: 'bottom' }),
      }),
  );

  // Called at once, not through the registry, so its `obtain` calls stay inside callbacks; passing
  // the controllers themselves would build them during set-up.
  wirePlayback({
    navigator: appRouter,
    // Puts the platform functions in front of the title, url and headers it is given. The chooser
    // is obtained only if `showChooser` is called.
    openCompanionPlayer: (title, url, headers) =>
      openCompanionPlayer(
        {
          canOpenUrl,
          openExternal,
          readDefaultPlayer,
          rememberVideoPlayer,
          showChooser: () => obtain(PlayerChooser).show(),
        },
        title,
        url,
        headers,
      ),
    recordWatch: (source) => void obtain(RecentlyWatched).record(source),
    // Hands the source to the web viewer instead of straight to the history; the viewer's own
    // `recordWatch`, wired above, leads to the same `RecentlyWatched`.
    recordWatchOnPageLoad: (source) => obtain(WebViewerController).recordWatchOnLoad(source),
  });
  provide(
    EventsController,
    () =>
      new EventsController({
        // The football client loads with the football screens, outside the first bundle.
        fetchMatches: async (date) =>
          (await import('../football/footballClient')).footballClient.fetchMatches(date),
        loadListedLeagues: () => loadListedLeagues(contentBackend),
        loadSources: async () =>
          decodeEach(
            await contentBackend.getArray('sources.php', 'Failed to load sources'),
            decodeStreamSource,
            'source',
          ),
        loadFootballHeaders,
        loadTableHeaders,
        syncDrmConfig,
        playSource,
        navigator: appRouter,
        appState: { isForeground: isAppForeground, subscribe: subscribeAppState },
        followedTeams: followedTeamsIn(
          () => openBox<unknown>(PREFERENCES_BOX) as Promise<PreferencesBox>,
        ),
        dataSaverOn,
      }),
  );
  // Match details: each page builds its own controller from these, loaded with the page.
  provide(
    MatchDetailsServices,
    () =>
      new MatchDetailsServices({
        fetchMatchDetails: async (matchId) => {
          // Both modules load side by side, and a failure of either rejects the call. Once loaded
          // they come from the module cache, so later calls wait only for the request.
          const [details, client] = await Promise.all([
            import('../football/details/detailsClient'),
            import('../football/footballClient'),
          ]);
          return details.fetchMatchDetails(client.footballClient, matchId);
        },
        // Loads the same two modules as the details call, so whichever runs first spares the other
        // the load. The home and away ids must keep their order, as they are passed on by
        // position.
        fetchLeagueTable: async (leagueId, homeTeamId, awayTeamId) => {
          const [details, client] = await Promise.all([
            import('../football/details/detailsClient'),
            import('../football/footballClient'),
          ]);
          return details.fetchLeagueTable(client.footballClient, leagueId, homeTeamId, awayTeamId);
        },
        // The events list keeps the stream sources; the details page reads them from it.
        sources: () => obtain(EventsController).sources,
        playSource,
        appState: { isForeground: isAppForeground, subscribe: subscribeAppState },
        dataSaverOn,
      }),
  );
}
