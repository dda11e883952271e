/*
 * Mounts the real route components in a navigation container, moves between pages through
 * `appRouter`, and checks what the stack, the screen and the controllers hold afterwards.
 * Controllers come from the registry, which is refilled before each test with a home and an app
 * controller on a fake backend; tests of the player or viewer add their own. Moves go through the
 * shared `navigationRef`, whose driver is attached once the container is ready. The later groups
 * cover pages that are arriving, failing or still loading, the claims handed to a player page, and
 * a home that stays mounted beneath the navigator.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { AppController, HomeController } from '../catalogue';
import { category, fakeBackend } from '../catalogue/testBackend';
import { appDeps, homeDeps } from '../catalogue/testControllers';
import { PlayerController, WebViewerController } from '../playback';
import { fakePlayerDeps, fakeWebViewerDeps } from '../playback/testDeps';
import { NO_CLAIM } from '../playback/playbackExtension';
import { onPhone } from '../catalogue/testScreen';
import { HomeBeneath } from './homeRoute';
import NavigationRoot from './NavigationRoot';
import { clearRegistryForTests, obtain, provide, register } from './registry';
import { appRouter, flushPendingNavigation, navigationRef, type RootParamList } from './router';
import {
  CategoriesRoute,
  HomeRoute,
  lazyPage,
  MoreChannelsRoute,
  pageLayout,
  PlayerRoute,
  WebViewerRoute,
} from './routes';

const Stack = createStackNavigator<RootParamList>();

type Page = () => React.JSX.Element;

/** Stands in for "/events"; swapped per test. */
let eventsRoute: Page = () => <Text>Live Events</Text>;
/**
 * A fixed component that reads the variable at each render, so the navigator keeps one screen
 * while a test swaps what it draws. It calls the function directly, so an error thrown there is
 * thrown by the page itself. The swapped value stays for the tests that follow.
 */
const EventsRoute = () => eventsRoute();

/**
 * `onReady` attaches the driver; until then `appRouter` has no container to move. The events page
 * can be bare text, so the shield and the error page seen with it come from `pageLayout`.
 */
function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Stack.Navigator
        screenLayout={pageLayout}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="home" component={HomeRoute} />
        <Stack.Screen name="categories" component={CategoriesRoute} />
        <Stack.Screen name="more_channels" component={MoreChannelsRoute} />
        <Stack.Screen name="web_viewer" component={WebViewerRoute} />
        <Stack.Screen name="player_new" component={PlayerRoute} />
        <Stack.Screen name="events" component={EventsRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * There is no root state before the container is ready, and the stack then reads as empty.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
const top = () => stack().at(-1);

let home: HomeController;

beforeEach(() => {
  // Must come before the `register` calls below: they keep an instance that is already there and
  // would hand back the one from the previous test.
  clearRegistryForTests();
  const { backend } = fakeBackend({
    'categories.php': { body: [category('Habari')] },
    'sources.php': { body: [] },
    'getappsettings.php': { body: {} },
  });
  const app = register(
    AppController,
    new AppController(appDeps(backend, { navigator: appRouter })),
  );
  home = register(
    HomeController,
    new HomeController(
      homeDeps(backend, {
        navigator: appRouter,
        // Goes to the instance registered above, so home and whatever obtains `AppController`
        // share one open category.
        openCategory: (name) => app.openCategory(name),
      }),
    ),
  );
});

async function openHomeSearch() {
  // Stacked pages can show the same label, and the last match is the one drawn last, on top. The
  // search itself belongs to the one `HomeController`, whichever page it was opened from.
  await fireEvent.press(screen.getAllByLabelText('Search channels').at(-1)!);
  await fireEvent.changeText(screen.getAllByLabelText('Search channels...').at(-1)!, 'tv');
  expect(home.search.searching).toBe(true);
}

describe('routes', () => {
  it('leaving "/categories" during a search clears it and stays; a second back leaves', async () => {
    await renderApp();
    await act(async () => appRouter.push('/categories'));
    expect(top()).toBe('categories');

    await openHomeSearch();
    // The first back is spent on ending the search, so the page stays; with no search left,
    // nothing holds the second one.
    await act(async () => appRouter.pop());
    expect(top()).toBe('categories');
    expect([home.search.searching, home.search.query, home.search.results]).toEqual([
      false,
      '',
      [],
    ]);

    await act(async () => appRouter.pop());
    expect(top()).toBe('home');
  });

  it('a grid page pushed with no category opened goes back to the page beneath', async () => {
    await renderApp();
    await act(async () => appRouter.push('/more_channels'));
    // The fresh controllers have no category open, so the grid page leaves by itself some time
    // after the push, hence the wait.
    await waitFor(() => expect(top()).toBe('home'));
  });

  it('the system back on a page above a searching home goes back and keeps the search', async () => {
    await renderApp();
    await act(async () => appRouter.push('/categories'));
    await openHomeSearch();
    // Opens the grid page without ending the search, which is the state the back action must leave
    // alone.
    await act(async () => home.showCategory({ name: 'Habari', image: '', channelCount: 0 }));
    expect(top()).toBe('more_channels');

    // On Android, React Native's `BackHandler` listens for this event and asks its handlers newest
    // first, so emitting it acts as a press of the back button.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(top()).toBe('categories');
    expect(home.search.searching).toBe(true);

    // On top again, home takes the back action to end its search.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(top()).toBe('categories');
    expect(home.search.searching).toBe(false);
  });

  it('pushing "/" twice gives two home pages over one set of controllers', async () => {
    await renderApp();
    // `push` does not look at what is on top, unlike `pushUnlessOnTop`, so home lands on home.
    await act(async () => appRouter.push('/'));
    expect(stack()).toEqual(['home', 'home']);
    // The lower page is covered and default queries skip hidden elements, so they are included to
    // count both.
    expect(
      await screen.findAllByText('Hello Karibu!', { includeHiddenElements: true }),
    ).toHaveLength(2);
    expect(obtain(HomeController)).toBe(home);
  });

  it('"/web_viewer" without an extra keeps what the controller held', async () => {
    const viewer = register(WebViewerController, new WebViewerController(fakeWebViewerDeps()));
    viewer.applyRouteArgs(['https://chat.example/', 'UA', 'Support']);
    await renderApp();
    // Pushed with no extra, the page must leave the controller's address and title alone; the push
    // further down carries a list and replaces them.
    await act(async () => appRouter.push('/web_viewer'));
    expect(await screen.findByText('Support')).toBeTruthy();
    expect([viewer.url, viewer.userAgent, viewer.title]).toEqual([
      'https://chat.example/',
      'UA',
      'Support',
    ]);
    await act(async () => appRouter.push('/web_viewer', ['https://a.example/', 'UA2', 'A']));
    await waitFor(() => expect(viewer.title).toBe('A'));
  });

  it('"/player_new" without an extra starts playback with ["no message"]', async () => {
    const player = register(PlayerController, new PlayerController(fakePlayerDeps()));
    // The spy records calls and still runs the real method, so the page behaves as usual.
    const start = jest.spyOn(player, 'startPlayback');
    await renderApp();
    await act(async () => appRouter.push('/player_new'));
    // A typed address carries no claim: nothing a tap handed over reaches it.
    await waitFor(() => expect(start).toHaveBeenCalledWith(['no message'], NO_CLAIM));
    // The wait above passes at the first call; this count also rules out a second start from a
    // later render.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('"/player_new" starts with what its own push carried', async () => {
    const player = register(PlayerController, new PlayerController(fakePlayerDeps()));
    const start = jest.spyOn(player, 'startPlayback');
    const channels = [{ url: 'https://cdn.example/a.m3u8' }];
    await renderApp();
    await act(async () =>
      appRouter.push('/player_new', ['A', 'https://cdn.example/a.m3u8', {}, 'live'], {
        channels,
      }),
    );
    // The push gave only `channels`, and playback receives the other two fields as null.
    await waitFor(() =>
      expect(start).toHaveBeenCalledWith(expect.anything(), {
        extension: null,
        firstFrame: null,
        channels,
      }),
    );
  });
});

describe('a page arriving on a device', () => {
  // Hidden elements are included, so a null result means the shield is gone and not merely hidden.
  const shield = () => screen.queryByTestId('arriving-shield', { includeHiddenElements: true });
  afterEach(() => jest.useRealTimers());

  it('is shielded from touches while it arrives, and never longer than its slide', async () => {
    // Switched on before rendering, so timers set by the arriving page move only when the test
    // advances them.
    jest.useFakeTimers();
    await renderApp();
    expect(shield()).toBeNull();
    await act(async () => appRouter.push('/events'));
    expect(screen.getByText('Live Events')).toBeTruthy();
    expect(shield()).not.toBeNull();
    // Half a second is the limit checked: the shield is up right after the push and must be gone
    // by then.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(shield()).toBeNull();
  });
});

describe('what a player page took over from its tap', () => {
  const args = ['A', 'https://cdn.example/a.m3u8', {}, 'live'];
  // As the player's own tap hands it over: a function, which no navigation state may hold.
  const claim = { extension: null, firstFrame: () => {}, channels: [{ url: args[1] }] };

  it('stays out of the navigation state, and a page put back by history has none', async () => {
    const player = new PlayerController(fakePlayerDeps());
    // The factory hands back the same player each time, so the spy still sees the calls if the
    // controller is removed and obtained again.
    provide(PlayerController, () => player);
    const start = jest.spyOn(player, 'startPlayback');
    await renderApp();
    await act(async () => appRouter.push('/player_new', args, claim));
    await waitFor(() => expect(start).toHaveBeenCalledWith(args, claim));
    const withPlayer = navigationRef.getRootState();
    // Nothing but data: the state reads back as it was written.
    expect(JSON.parse(JSON.stringify(withPlayer))).toEqual(withPlayer);
    // Once the page's key has left the stack, the state listener lets its claim go, so the same
    // key put back finds none.
    await act(async () => appRouter.pop());
    // The browser's Forward puts the same state back, its keys and params with it.
    await act(async () => navigationRef.resetRoot(withPlayer));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(2));
    expect(start).toHaveBeenLastCalledWith(args, NO_CLAIM);
  });
});

describe('a page that fails to draw', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Collected instead of printed, because the log lines are compared below.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // React reports each error a boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the error page over the rest of the stack, logged by path; back goes back', async () => {
    eventsRoute = () => {
      throw new TypeError('no score');
    };
    await renderApp();
    // The extra holds a stream address so that the exact log line below shows extras stay out of
    // the log: it has the path and the error, nothing else.
    await act(async () => appRouter.push('/events', ['https://streams.example/secret.m3u8']));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual(['Render error at /events: TypeError: no score']);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Only the failing page was replaced by the error page, so Back pops it and finds home still
    // drawn beneath.
    expect(stack()).toEqual(['home']);
    expect(screen.getByText('Hello Karibu!')).toBeTruthy();
  });

  it('a page whose code fails to load downloads it again at "Retry"', async () => {
    // The first call fails and later ones succeed. A remembered promise would repeat the failure,
    // so only calling `load` again brings the page.
    const load = jest
      .fn<Promise<{ default: Page }>, []>()
      .mockRejectedValueOnce(new Error('Loading module /events.js failed.'))
      .mockResolvedValue({ default: () => <Text>Live Events</Text> });
    // Made once, outside the page function: a new lazy component at each render would be mounted
    // afresh and lose its loading state.
    const LazyEvents = lazyPage(load);
    eventsRoute = () => <LazyEvents />;
    await renderApp();
    await act(async () => appRouter.push('/events'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Live Events')).toBeTruthy();
    // One failed load and one retry make two; the unchanged stack shows the page recovered in
    // place, without another push.
    expect(load).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['home', 'events']);
  });

  it('a page whose code is still on its way shows its title and Back, which leaves', async () => {
    let arrive: (page: { default: Page }) => void = () => {};
    // Stays pending until the test calls `arrive`, which holds the page in its loading state.
    const load = () => new Promise<{ default: Page }>((resolve) => (arrive = resolve));
    const LazyEvents = lazyPage(load, () => 'Habari Sasa TV');
    eventsRoute = () => <LazyEvents />;
    await renderApp();
    await act(async () => appRouter.push('/events'));
    // The title comes from the function given to `lazyPage`, as the page's own code is not there
    // to draw one.
    expect(screen.getByRole('header', { name: 'Habari Sasa TV' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack()).toEqual(['home']);
    // The code arrives after its page has left; resolving it inside `act` lets any late update
    // settle within the test.
    await act(async () => arrive({ default: () => <Text>Live Events</Text> }));
  });

  it('a lazy page that failed once loads afresh when opened again', async () => {
    const load = jest
      .fn<Promise<{ default: Page }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => <Text>Live Events</Text> });
    const LazyEvents = lazyPage(load);
    eventsRoute = () => <LazyEvents />;
    await renderApp();
    await act(async () => appRouter.push('/events'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The page is left here, not retried. Both openings share one `LazyEvents`, so it must not
    // hold on to the failed load.
    await act(async () => appRouter.pop());
    await act(async () => appRouter.push('/events'));
    expect(await screen.findByText('Live Events')).toBeTruthy();
  });
});

describe('home beneath the navigator', () => {
  // With null, home is drawn alone, as it is before the navigation arrives; otherwise
  // `NavigationRoot` is told that home already lies beneath it.
  const app = (navigation: boolean) =>
    onPhone(<HomeBeneath navigation={navigation ? <NavigationRoot homeBeneath /> : null} />);

  it('stays the same home when the navigation arrives, hidden only while a page covers it', async () => {
    // Counts builds to tell a kept home from one mounted again: the count must still be 1 after
    // the navigation arrives.
    const built = jest.spyOn(home, 'onBuild');
    const view = await render(app(false));
    await openHomeSearch();

    // The same component at the same place in the tree, so React updates it with a new
    // `navigation` instead of mounting another.
    await view.rerender(app(true));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(built).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Search channels...')).toBeTruthy();

    await act(async () => {
      // Called before the push, because a grid page with no category open goes straight back.
      void obtain(AppController).openCategory('Habari');
      appRouter.push('/more_channels');
    });
    expect(top()).toBe('more_channels');
    // Covered, home is skipped by the default queries, though its search is still on.
    expect(screen.queryByLabelText('Search channels...')).toBeNull();
    // Covered, home does not take the back action: the page above goes, the search stays.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(top()).toBe('home');
    expect(home.search.searching).toBe(true);
    expect(screen.getByLabelText('Search channels...')).toBeTruthy();

    // Nothing covers home now, so the same event reaches it. Together with the press before, this
    // shows that home takes the back action only while it is on top, not whenever it is mounted.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(home.search.searching).toBe(false);
  });
});
