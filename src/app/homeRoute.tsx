import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppController, Favourites, HomeController, RecentlyWatched } from '../catalogue';
import { FavouritesRow } from '../catalogue/FavouritesRow';
import { HomeScreen } from '../catalogue/HomeScreen';
import { MatchCentreCard } from '../catalogue/MatchCentreCard';
import { RecentlyWatchedRow } from '../catalogue/RecentlyWatchedRow';
import { WebViewerController, playSource } from '../playback';
import { InertLayer } from '../platform/inertLayer';
import { IconButton } from '../ui/IconButton';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import {
  PageFocusContext,
  usePageFocusedOf,
  usePageSource,
  type PageFocusSource,
} from '../ui/pageFocus';
import { appRouter } from './appRouter';
import { BottomBar } from './BottomBar';
import { obtain } from './registry';
import { openWhatsappChat } from './whatsapp';
import { texts } from '../ui/texts/language';

/** The controllers "/" and "/categories" obtain before building the home screen. */
export function useHomeControllers() {
  const [controllers] = useState(() => ({
    home: obtain(HomeController),
    app: obtain(AppController),
    // The support sheet opens the web viewer's page.
    webViewer: obtain(WebViewerController),
    recent: obtain(RecentlyWatched),
    favourites: obtain(Favourites),
  }));
  return controllers;
}

/** The home screen with what the app adds to it: other features' rows and the bottom bar. */
export const HomePage = observer(function HomePage({
  home,
  app,
  recent,
  favourites,
}: {
  home: HomeController;
  app: AppController;
  recent: RecentlyWatched;
  favourites: Favourites;
}) {
  return (
    <HomeScreen
      home={home}
      favourites={favourites}
      belowBanner={
        <>
          <MatchCentreCard onPress={() => appRouter.push('/events')} />
          <FavouritesRow
            favourites={favourites}
            onPlay={(source) => void playSource(source, favourites.channels)}
          />
          <RecentlyWatchedRow
            recent={recent}
            onPlay={(source) => void playSource(source, recent.channels)}
            onLongPress={(source) => void favourites.toggleFromTile(source)}
          />
        </>
      }
      bottomBar={<BottomBar onWhatsapp={() => openWhatsappChat(app.weburl)} />}
      appBarActions={
        <IconButton
          icon="settings"
          label={texts().home.settings}
          onPress={() => appRouter.push('/settings')}
          style={styles.action}
        />
      }
    />
  );
});

/** "/": needs no navigation library, so it also draws the first frame before that has loaded. */
export function HomeRoute() {
  const { home, app, recent, favourites } = useHomeControllers();
  return <HomePage home={home} app={app} recent={recent} favourites={favourites} />;
}

// The navigator's first page while home is drawn beneath the navigator: what it tells home of
// the router (whether home is on top).
let firstPage: PageFocusSource | null = null;
const firstPageListeners = new Set<() => void>();

function showFirstPage(page: PageFocusSource | null) {
  firstPage = page;
  for (const listener of [...firstPageListeners]) listener();
}

function subscribeFirstPage(listener: () => void) {
  firstPageListeners.add(listener);
  return () => firstPageListeners.delete(listener);
}

/** The navigator's first page when home lies beneath it: see-through, it lends home its place. */
export function HomeStandIn() {
  const page = usePageSource();
  useEffect(() => {
    showFirstPage(page);
    return () => {
      if (firstPage === page) showFirstPage(null);
    };
  }, [page]);
  return null;
}

/**
 * Home, drawn once, with the navigator laid over it when that arrives. While a page covers home,
 * home takes no input and is hidden from screen readers; while home is on top, the navigator
 * (then only its see-through first page) lets everything through to it.
 */
export function HomeBeneath({ navigation }: { navigation: ReactNode }) {
  const page = useSyncExternalStore(subscribeFirstPage, () => firstPage);
  const homeOnTop = usePageFocusedOf(page);
  return (
    <>
      <InertLayer inert={!homeOnTop} style={styles.home}>
        <PageFocusContext.Provider value={page}>
          <ErrorBoundary where="/">
            <HomeRoute />
          </ErrorBoundary>
        </PageFocusContext.Provider>
      </InertLayer>
      {navigation !== null ? (
        <InertLayer inert={homeOnTop} style={StyleSheet.absoluteFill}>
          {navigation}
        </InertLayer>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1 },
  // As home's own app-bar buttons.
  action: { width: 40, height: 40 },
});
