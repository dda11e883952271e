import { useFocusEffect, usePreventRemove, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { AppController, HomeController, RecentlyWatched } from '../catalogue';
import { HomeScreen } from '../catalogue/HomeScreen';
import { MoreChannelsScreen } from '../catalogue/MoreChannelsScreen';
import { EventsController } from '../football';
import { MatchDetailsServices } from '../football/details/services';
import { PlayerController, WebViewerController } from '../playback';
import { PlayerScreen } from '../playback/PlayerScreen';
import { WebViewerScreen } from '../playback/WebViewerScreen';
import { afterNextFrame } from '../platform/frames';
import { NotFoundScreen } from './NotFoundScreen';
import { obtain } from './registry';
import { appRouter, extraList, type RootParamList } from './router';

type PageProps<K extends keyof RootParamList> = { route: RouteProp<RootParamList, K> };

// Builders obtain their controllers once per page; side effects run when the page is first
// shown, not on every push and pop elsewhere in the stack.

function useHomeControllers() {
  const [controllers] = useState(() => ({
    home: obtain(HomeController),
    app: obtain(AppController),
    webViewer: obtain(WebViewerController),
    recent: obtain(RecentlyWatched),
  }));
  return controllers;
}

export function HomeRoute() {
  const { home, app, webViewer, recent } = useHomeControllers();
  return <HomeScreen home={home} app={app} webViewer={webViewer} recent={recent} />;
}

/** "/categories": leaving it while a search is open closes the search instead. */
export const CategoriesRoute = observer(function CategoriesRoute() {
  const { home, app, webViewer, recent } = useHomeControllers();
  usePreventRemove(home.searching, () => home.resetSearch());
  return <HomeScreen home={home} app={app} webViewer={webViewer} recent={recent} />;
});

export function MoreChannelsRoute() {
  const [app] = useState(() => obtain(AppController));
  return <MoreChannelsScreen app={app} />;
}

export function WebViewerRoute({ route }: PageProps<'web_viewer'>) {
  const [controller] = useState(() => obtain(WebViewerController));
  const extra = route.params?.extra;
  // Before the first paint, so the previous page never shows.
  useLayoutEffect(() => {
    controller.applyRouteArgs(extraList(extra, 'No message'));
  }, [controller, extra]);
  return <WebViewerScreen controller={controller} />;
}

// The football screens and their libraries load when first opened, outside the first bundle.
const EventsScreen = lazy(() => import('../football/EventsScreen'));
const MatchDetailsPage = lazy(() => import('../football/details/MatchDetailsScreen'));

function LazyPage({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#121212' }} />}>
      {children}
    </Suspense>
  );
}

export function EventsRoute() {
  const [controller] = useState(() => obtain(EventsController));
  // Also when the page comes back into focus, so the list is fresh after a match page; the
  // periodic reload runs only while the page is in view.
  useFocusEffect(
    useCallback(() => {
      controller.screenShown();
      afterNextFrame(() => void controller.startEvents());
      return () => controller.screenHidden();
    }, [controller]),
  );
  return (
    <LazyPage>
      <EventsScreen controller={controller} onBack={() => appRouter.pop()} />
    </LazyPage>
  );
}

export function MatchDetailsRoute({ route }: PageProps<'match_details'>) {
  const [services] = useState(() => obtain(MatchDetailsServices));
  return (
    <LazyPage>
      <MatchDetailsPage
        args={extraList(route.params?.extra, '')}
        services={services}
        onBack={() => appRouter.pop()}
      />
    </LazyPage>
  );
}

export function PlayerRoute({ route }: PageProps<'player_new'>) {
  const [controller] = useState(() => obtain(PlayerController));
  const extra = route.params?.extra;
  useEffect(() => {
    void controller.startPlayback(extraList(extra, 'no message'));
  }, [controller, extra]);
  return <PlayerScreen controller={controller} />;
}

export function NotFoundRoute({ route }: PageProps<'not_found'>) {
  const path = route.params?.path ?? (route as { path?: string }).path ?? '';
  return <NotFoundScreen path={path} />;
}
