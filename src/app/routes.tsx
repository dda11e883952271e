import { usePreventRemove, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppController, HomeController } from '../catalogue';
import { HomeScreen } from '../catalogue/HomeScreen';
import { MoreChannelsScreen } from '../catalogue/MoreChannelsScreen';
import { colors } from '../catalogue/ui/theme';
import { WebViewerController } from '../playback';
import { BottomBar } from './BottomBar';
import { NotFoundScreen } from './NotFoundScreen';
import { obtain } from './registry';
import type { RootParamList } from './router';
import { openWhatsappChat } from './whatsapp';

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

// Builders obtain their controllers once per page; side effects run when the page is first
// shown, not on every push and pop elsewhere in the stack.

function useHomeControllers() {
  const [controllers] = useState(() => ({
    home: obtain(HomeController),
    app: obtain(AppController),
    // The support sheet opens the web viewer's page.
    webViewer: obtain(WebViewerController),
  }));
  return controllers;
}

const HomePage = observer(function HomePage({
  home,
  app,
}: {
  home: HomeController;
  app: AppController;
}) {
  return (
    <HomeScreen
      home={home}
      bottomBar={<BottomBar onWhatsapp={() => openWhatsappChat(app.weburl)} />}
    />
  );
});

export function HomeRoute() {
  const { home, app } = useHomeControllers();
  return <HomePage home={home} app={app} />;
}

/** "/categories": leaving it while a search is open closes the search instead. */
export const CategoriesRoute = observer(function CategoriesRoute() {
  const { home, app } = useHomeControllers();
  usePreventRemove(home.search.searching, () => home.search.end());
  return <HomePage home={home} app={app} />;
});

export function MoreChannelsRoute() {
  const [app] = useState(() => obtain(AppController));
  return <MoreChannelsScreen app={app} />;
}

export const WebViewerRoute = lazyPage(() => import('./pages/WebViewerPage'));
export const EventsRoute = lazyPage(() => import('./pages/EventsPage'));
export const PlayerRoute = lazyPage(() => import('./pages/PlayerPage'));

export function NotFoundRoute({ route }: PageProps<'not_found'>) {
  const path = route.params?.path ?? (route as { path?: string }).path ?? '';
  return <NotFoundScreen path={path} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
});
