import { usePreventRemove, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppController, Favourites } from '../catalogue';
import { MoreChannelsScreen } from '../catalogue/MoreChannelsScreen';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { PlaceholderPage } from '../ui/PlaceholderPage';
import { colors } from '../ui/theme';
import { PageFocusContext, type PageFocusSource } from '../ui/pageFocus';
import { InertLayer } from '../platform/inertLayer';
import { appRouter } from './appRouter';
import { HomePage, HomeRoute, HomeStandIn, useHomeControllers } from './homeRoute';
import { NotFoundScreen } from './NotFoundScreen';
import { obtain } from './registry';
import { extraList, type PageParams } from './routeArgs';
import { ROUTES, type RootParamList } from './router';

type PageProps<K extends keyof RootParamList> = { route: RouteProp<RootParamList, K> };

/**
 * A page whose module (and the libraries it pulls in) loads when it is first opened: on the web
 * it is a separate file, so the first bundle holds only what the home screen needs. A failed
 * download throws to the page's boundary; its "Retry" builds the page again, which downloads
 * afresh (a lazy component keeps its failure, so a new one takes its place).
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  frameTitle: (props: P) => string = () => '',
): (props: P) => ReactElement {
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        Page = fresh();
        throw error;
      }),
    );
  let Page = fresh();
  return function LazyPage(props: P) {
    return (
      // Until its code is in, over a slow link, the page shows its frame and the way back.
      <Suspense fallback={<PlaceholderPage title={frameTitle(props)} onBack={popPage} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const popPage = () => appRouter.pop();

/** The title a page's route arguments name: element `at` of its list. */
const titleArg =
  (at: number) =>
  ({ route }: { route: { params?: PageParams } }) => {
    const value = extraList(route.params?.extra, '')[at];
    return typeof value === 'string' ? value : '';
  };

const PATH_OF_NAME: Record<string, string> = Object.fromEntries(
  Object.entries(ROUTES).map(([path, name]) => [name, path]),
);

type StackView = { getState(): { routes: readonly { key: string }[] } };

interface PageLayoutProps {
  children: ReactNode;
  navigation: StackView;
  route: { key: string; name: string };
}

/**
 * Wraps every routed page: its screen learns from the router whether it is on top, and a render
 * error stays inside the page, which then offers "Retry" and the back action.
 */
export function pageLayout({ children, navigation, route }: PageLayoutProps) {
  // The stack's navigation object has these events; pages see only this narrow view of it.
  const page = navigation as unknown as PageFocusSource;
  // The first page has nothing beneath it to go back to.
  const onBack = isFirstPage(route, navigation) ? undefined : () => appRouter.pop();
  const content = (
    <ErrorBoundary where={PATH_OF_NAME[route.name] ?? route.name} onBack={onBack}>
      {children}
    </ErrorBoundary>
  );
  return (
    <PageFocusContext.Provider value={page}>
      {/* The first page is home or its see-through stand-in, whose layer is home's own. */}
      {onBack ? <CoveredPage page={page}>{content}</CoveredPage> : content}
    </PageFocusContext.Provider>
  );
}

/**
 * A page another one covers keeps no focus and takes no keys: otherwise Tab walks its controls
 * and the arrow keys and Enter pressed in the player reach the channel grid beneath.
 */
/** Longer than a page's slide-in (300 ms). */
const ARRIVING_AT_MOST_MS = 500;

function CoveredPage({ page, children }: { page: PageFocusSource; children: ReactNode }) {
  // Only a page that has been left is covered: a page being pushed may not count as focused for
  // its first renders, and must not be inert then.
  const [covered, setCovered] = useState(false);
  const [arriving, setArriving] = useState(true);
  useEffect(() => {
    const offBlur = page.addListener('blur', () => setCovered(true));
    const offFocus = page.addListener('focus', () => setCovered(false));
    const offArrived = page.addListener('transitionEnd', (event) => {
      if (event.data?.closing !== true) setArriving(false);
    });
    return () => {
      offBlur();
      offFocus();
      offArrived();
    };
  }, [page]);
  // Its transition may end before the listener above is attached (or again each time the page
  // object is made anew): the shield never outlasts a slide.
  useEffect(() => {
    const arrivedAnyway = setTimeout(() => setArriving(false), ARRIVING_AT_MOST_MS);
    return () => clearTimeout(arrivedAnyway);
  }, []);
  return (
    <InertLayer inert={covered} arriving={arriving} style={styles.page}>
      {children}
    </InertLayer>
  );
}

/** Whether the route is the stack's first page, which nothing above it ever removes. */
export function isFirstPage(route: { key: string }, navigation: StackView): boolean {
  return navigation.getState().routes[0]?.key === route.key;
}

// Builders obtain their controllers once per page; side effects run when the page is first
// shown, not on every push and pop elsewhere in the stack.

export { HomeRoute };

/**
 * "/" while home is drawn beneath the navigator: the first page stands in for it; a "/" pushed
 * later is a home page of its own.
 */
export function HomeStandInRoute({
  route,
  navigation,
}: {
  route: { key: string };
  navigation: StackView;
}) {
  return isFirstPage(route, navigation) ? <HomeStandIn /> : <HomeRoute />;
}

/** "/categories": leaving it while a search is open closes the search instead. */
export const CategoriesRoute = observer(function CategoriesRoute() {
  const { home, app, recent, favourites } = useHomeControllers();
  usePreventRemove(home.search.searching, () => home.search.end());
  return <HomePage home={home} app={app} recent={recent} favourites={favourites} />;
});

export function MoreChannelsRoute() {
  const [{ app, favourites }] = useState(() => ({
    app: obtain(AppController),
    favourites: obtain(Favourites),
  }));
  // Reloaded or opened by a link, the page has no category: home, where one is chosen.
  const lost = !app.hasCategory;
  useEffect(() => {
    if (lost) appRouter.pop();
  }, [lost]);
  if (lost) return <View style={styles.blank} />;
  return <MoreChannelsScreen app={app} favourites={favourites} />;
}

export const WebViewerRoute = lazyPage(() => import('./pages/WebViewerPage'), titleArg(2));
const footballPages = () => import('./pages/FootballPages');
export const EventsRoute = lazyPage(async () => ({ default: (await footballPages()).EventsPage }));
export const PlayerRoute = lazyPage(() => import('./pages/PlayerPage'), titleArg(0));
export const SettingsRoute = lazyPage(() => import('./pages/SettingsPage'));
export const MatchDetailsRoute = lazyPage(async () => ({
  default: (await footballPages()).MatchDetailsPage,
}));

export function NotFoundRoute({ route }: PageProps<'not_found'>) {
  const path = route.params?.path ?? (route as { path?: string }).path ?? '';
  return <NotFoundScreen path={path} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.background },
});
