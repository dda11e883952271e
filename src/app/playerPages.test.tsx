/*
 * Drives the real play function, router and player route inside a small navigator, to check how
 * player pages stack and which of their videos run. Taps and pushes go in at one end; the stack's
 * route names and the video views found in the rendered tree are read at the other. The player's
 * dependencies are fakes shared by all player pages of a test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import type { StreamSource } from '../catalogue';
import { PlayerController } from '../playback';
import { createPlaySource } from '../playback/playSource';
import { fakePlayerDeps } from '../playback/testDeps';
import { clearRegistryForTests, provide } from './registry';
import { appRouter, flushPendingNavigation, navigationRef, type RootParamList } from './router';
import { pageLayout, PlayerRoute } from './routes';

const Stack = createStackNavigator<RootParamList>();

/**
 * The title takes the last seven characters of the address, so the two channels differ: "Channel
 * ri.m3u8" and "Channel ua.m3u8".
 */
const channel = (url: string): StreamSource => ({
  eventId: '',
  type: '0',
  url,
  referer: '',
  origin: '',
  nvTenantId: '',
  nvAuthorizations: '',
  accept: '',
  contentType: '',
  userAgent: '',
  host: '',
  connection: '',
  title: `Channel ${url.slice(-7)}`,
  logo: '',
  category: 'Habari',
});
const HABARI = channel('https://cdn.example.com/habari.m3u8');
const MVUA = channel('https://cdn.example.com/mvua.m3u8');

let result: RenderResult;
let deps: ReturnType<typeof fakePlayerDeps>;
const recordWatch = jest.fn();
const play = createPlaySource({
  navigator: appRouter,
  // False means no companion app took the stream, so the play goes on to the app's own player
  // page.
  openCompanionPlayer: async () => false,
  recordWatch,
  recordWatchOnPageLoad: () => {},
});

const Placeholder = ({ text }: { text: string }) => <Text>{text}</Text>;
const Home = () => <Placeholder text="Home" />;
const Events = () => <Placeholder text="Events" />;

async function renderApp() {
  result = await render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Stack.Navigator
        screenLayout={pageLayout}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="events" component={Events} />
        <Stack.Screen name="player_new" component={PlayerRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * There is no root state before the container is ready; an empty list is answered then.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** The video views drawn, hidden pages included, as their address and pause. */
const videos = () =>
  result.container
    .queryAll((node) => typeof node.type === 'string' && node.props.source?.uri !== undefined)
    .map((node) => [node.props.source.uri as string, node.props.paused as boolean]);

/**
 * Emits the event React Native sends for Android's back button, inside act so that the resulting
 * navigation and renders finish before the checks.
 */
const systemBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  clearRegistryForTests();
  deps = fakePlayerDeps();
  // A factory is provided, not an instance: the player page removes its controller from the
  // registry after obtaining it, so the next page gets a fresh one built over the same fakes.
  provide(PlayerController, () => new PlayerController(deps));
});

describe('one player page per play', () => {
  it.each([
    ['both before the page has loaded', false],
    ['the second once the page is open', true],
  ])('a double tap on a channel, %s, opens one page with one video', async (_name, late) => {
    await renderApp();
    await act(async () => void play(HABARI));
    // In the late case the second tap waits until the player is on screen; in the other it follows
    // while the page may still be loading.
    if (late) await screen.findByTestId('player-screen');
    await act(async () => void play(HABARI));
    await screen.findByTestId('player-screen');
    expect(stack()).toEqual(['home', 'player_new']);
    expect(videos()).toEqual([[HABARI.url, false]]);

    await systemBack();
    // A single back reaching home shows that no second player page was hidden under the first.
    expect(stack()).toEqual(['home']);
    expect(videos()).toEqual([]);
  });

  it('a page pushed over the player pauses it and lets the screen sleep; back on top, it plays on', async () => {
    await renderApp();
    await act(async () => void play(HABARI));
    await screen.findByTestId('player-screen');
    // Opening the player may already have asked for the screen to stay on. Clearing that lets the
    // last check count only the request made on return.
    jest.mocked(deps.keepScreenOn).mockClear();

    // A notification opens the events list.
    await act(async () => appRouter.push('/events'));
    // The covered page stays mounted, so its video is still in the tree, only paused.
    expect(videos()).toEqual([[HABARI.url, true]]);
    expect(deps.allowScreenOff).toHaveBeenLastCalledWith('player');
    expect(deps.setSystemBarsAfterPlayer).toHaveBeenCalled();

    await systemBack();
    expect(stack()).toEqual(['home', 'player_new']);
    expect(videos()).toEqual([[HABARI.url, false]]);
    expect(deps.keepScreenOn).toHaveBeenCalledWith('player');
  });

  it('a second player above a covered one plays on its own; leaving it resumes the first', async () => {
    await renderApp();
    await act(async () => void play(HABARI));
    await screen.findByTestId('player-screen');
    await act(async () => appRouter.push('/events'));
    await act(async () => void play(MVUA));
    // The same route name may appear twice: the double-tap rule does not stop a different channel
    // from opening above another page.
    expect(stack()).toEqual(['home', 'player_new', 'events', 'player_new']);
    expect(videos()).toEqual([
      [HABARI.url, true],
      [MVUA.url, false],
    ]);

    // The first back leaves the second player and the next leaves the events list. Only then is
    // the first player on top again, with its video unpaused.
    await systemBack();
    await systemBack();
    expect(stack()).toEqual(['home', 'player_new']);
    expect(videos()).toEqual([[HABARI.url, false]]);
  });
});
