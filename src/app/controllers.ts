// The one place that builds controllers with their collaborators. Features never import
// one another's controllers' dependencies; they receive them here.

import { AppController, HomeController, contentBackend, showErrorSnackbar } from '../catalogue';
import { checkForUpdate } from '../engagement';
import { decodeEach, decodeStreamSource } from '../catalogue/records';
import {
  EventsController,
  followedTeamsIn,
  loadFootballHeaders,
  loadListedLeagues,
  loadTableHeaders,
  type PreferencesBox,
} from '../football';
import { MatchDetailsServices } from '../football/details/services';
import { PlayerController, WebViewerController, playSource, syncDrmConfig } from '../playback';
import { offerMatchContext } from '../playback/matchContext';
import { isAppForeground, subscribeAppState } from '../platform/appState';
import { openBox } from '../platform/boxStore';
import { afterNextFrame } from '../platform/frames';
import { initLocalNotifications } from '../platform/localNotifications';
import { allowScreenOff, keepScreenOn } from '../platform/keepAwake';
import { allowPortrait } from '../platform/orientation';
import { setSecureWindow } from '../platform/secureWindow';
import { obtain, provide } from './registry';
import { appRouter } from './router';

export function provideControllers() {
  provide(
    HomeController,
    () =>
      new HomeController({
        backend: contentBackend,
        showError: showErrorSnackbar,
        allowPortrait,
        loadTableHeaders,
        loadFootballHeaders,
        syncDrmConfig,
        checkForUpdate,
        afterNextFrame,
      }),
  );
  provide(
    AppController,
    () =>
      new AppController({
        backend: contentBackend,
        syncDrmConfig,
        allowPortrait,
        setSecureWindow,
        keepScreenOn,
        allowScreenOff,
        initLocalNotifications,
      }),
  );
  provide(WebViewerController, () => new WebViewerController());
  provide(PlayerController, () => new PlayerController());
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
          () => openBox<unknown>('preferences') as Promise<PreferencesBox>,
        ),
      }),
  );
  // Match details: each page builds its own controller from these, loaded with the page.
  provide(
    MatchDetailsServices,
    () =>
      new MatchDetailsServices({
        fetchMatchDetails: async (matchId) => {
          const [details, client] = await Promise.all([
            import('../football/details/detailsClient'),
            import('../football/footballClient'),
          ]);
          return details.fetchMatchDetails(client.footballClient, matchId);
        },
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
        offerMatchContext,
        appState: { isForeground: isAppForeground, subscribe: subscribeAppState },
      }),
  );
}
