import { usePreventRemove, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppController } from '../catalogue';
import { MoreChannelsScreen } from '../catalogue/MoreChannelsScreen';
import { PageFocusContext, type PageFocusSource } from '../ui/pageFocus';
import { colors } from '../ui/theme';
import { HomePage, HomeRoute, useHomeControllers } from './homeRoute';
import { NotFoundScreen } from './NotFoundScreen';
import { obtain } from './registry';
import type { RootParamList } from './router';

type PageProps<K extends keyof RootParamList> = { route: RouteProp<RootParamList, K> };

/**
 * A page whose module (and the libraries it pulls in) loads when it is first opened: on the web
 * it is a separate file, so the first bundle holds only what the home screen needs.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => ReactElement {
  const Page = lazy(load);
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/** Wraps every routed page: its screen learns from the router whether it is on top. */
export function pageLayout({ children, navigation }: { children: ReactNode; navigation: object }) {
  // The stack's navigation object has these events; pages see only this narrow view of it.
  const page = navigation as PageFocusSource;
  return <PageFocusContext.Provider value={page}>{children}</PageFocusContext.Provider>;
}

// Builders obtain their controllers once per page; side effects run when the page is first
// shown, not on every push and pop elsewhere in the stack.

export { HomeRoute };

/** "/categories": leaving it while a search is open closes the search instead. */
export const CategoriesRoute = observer(function CategoriesRoute() {
  const { home, app, recent } = useHomeControllers();
  usePreventRemove(home.search.searching, () => home.search.end());
  return <HomePage home={home} app={app} recent={recent} />;
});

export function MoreChannelsRoute() {
  const [app] = useState(() => obtain(AppController));
  return <MoreChannelsScreen app={app} />;
}

export const WebViewerRoute = lazyPage(() => import('./pages/WebViewerPage'));
const footballPages = () => import('./pages/FootballPages');
export const EventsRoute = lazyPage(async () => ({ default: (await footballPages()).EventsPage }));
export const PlayerRoute = lazyPage(() => import('./pages/PlayerPage'));
export const MatchDetailsRoute = lazyPage(async () => ({
  default: (await footballPages()).MatchDetailsPage,
}));

export function NotFoundRoute({ route }: PageProps<'not_found'>) {
  const path = route.params?.path ?? (route as { path?: string }).path ?? '';
  return <NotFoundScreen path={path} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
});
