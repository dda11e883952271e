import {
  createNavigationContainerRef,
  getStateFromPath as parsePath,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appRouter, attachRouter, type RouterDriver } from './appRouter';
import { holdClaim, keepClaimsOf } from './pageClaims';
import { extraList, type PageParams } from './routeArgs';

// The route table: path -> screen name, in the app's order.
export const ROUTES = {
  '/': 'home',
  '/categories': 'categories',
  '/web_viewer': 'web_viewer',
  '/more_channels': 'more_channels',
  '/events': 'events',
  '/player_new': 'player_new',
  '/match_details': 'match_details',
  '/settings': 'settings',
} as const;

export type RoutePath = keyof typeof ROUTES;
export type RouteName = (typeof ROUTES)[RoutePath];

export type RootParamList = { [K in RouteName]: PageParams | undefined } & {
  not_found: { path?: string } | undefined;
};

export const navigationRef = createNavigationContainerRef<RootParamList>();

const PATH_OF: Record<string, string> = Object.fromEntries(
  Object.entries(ROUTES).map(([path, name]) => [name, path]),
);

export function routeNameOf(path: string): RouteName | undefined {
  return Object.prototype.hasOwnProperty.call(ROUTES, path) ? ROUTES[path as RoutePath] : undefined;
}

export { extraList };

/** Moves pages through the navigation container. */
const navigationDriver: RouterDriver = {
  /** Puts the page of `path` on top; an unknown path shows the error page. */
  push(path, extra, claim) {
    const name = routeNameOf(path);
    if (!name) {
      navigationRef.dispatch(StackActions.push('not_found', { path }));
      return;
    }
    navigationRef.dispatch(StackActions.push(name, { extra }));
    // The state follows the push at once: its top is the page just pushed.
    const pushed = navigationRef.getRootState()?.routes.at(-1);
    if (claim !== undefined && pushed?.name === name) holdClaim(pushed.key, claim);
  },
  pushUnlessOnTop(path, extra, claim) {
    // The container's state follows a push at once, before the new page has drawn.
    const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    if (top !== undefined && top === routeNameOf(path)) return;
    navigationDriver.push(path, extra, claim);
  },
  pop() {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
};

// A page gone from the stack takes its claim with it.
navigationRef.addListener('state', ({ data }) => {
  const keys = data.state?.routes.map((route) => route.key) ?? [];
  keepClaimsOf(keys.filter((key): key is string => key !== undefined));
});

/** Attaches the container to `appRouter` once it is mounted; runs the moves made before. */
export function flushPendingNavigation() {
  if (navigationRef.isReady()) attachRouter(navigationDriver);
}

export { appRouter };

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of the top page; params (route extras among them) never reach the URL. */
export function pathOfState(state: AnyState): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1];
  if (!top) return '/';
  if (top.name === 'not_found') {
    const params = top.params as { path?: string } | undefined;
    return params?.path ?? top.path ?? '/';
  }
  return PATH_OF[top.name] ?? '/';
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['zavelo://'],
  config: {
    initialRouteName: 'home',
    screens: {
      home: '',
      categories: 'categories',
      web_viewer: 'web_viewer',
      more_channels: 'more_channels',
      events: 'events',
      player_new: 'player_new',
      match_details: 'match_details',
      settings: 'settings',
      not_found: '*',
    },
  },
  getPathFromState: (state) => pathOfState(state),
  // A typed or linked address never carries extras: a query string must not be able to
  // choose what the player or the web viewer opens.
  getStateFromPath: (path, options) => {
    const state = parsePath(path, options);
    if (!state) return state;
    return {
      ...state,
      routes: state.routes.map((route) =>
        route.name === 'not_found'
          ? { ...route, params: { path: route.path ?? path } }
          : { ...route, params: undefined },
      ),
    } as typeof state;
  },
};
