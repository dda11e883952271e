import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppController, HomeController } from '../catalogue';
import { fakeBackend } from '../catalogue/testBackend';
import { PlayerController, WebViewerController } from '../playback';
import { fakePlayerDeps, fakeWebViewerDeps } from '../playback/testDeps';
import { clearRegistryForTests, obtain, register } from './registry';
import { appRouter, flushPendingNavigation, navigationRef, type RootParamList } from './router';
import { CategoriesRoute, HomeRoute, PlayerRoute, WebViewerRoute } from './routes';

const Stack = createStackNavigator<RootParamList>();

function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={HomeRoute} />
        <Stack.Screen name="categories" component={CategoriesRoute} />
        <Stack.Screen name="web_viewer" component={WebViewerRoute} />
        <Stack.Screen name="player_new" component={PlayerRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
const top = () => stack().at(-1);

let home: HomeController;

beforeEach(() => {
  clearRegistryForTests();
  const { backend } = fakeBackend({ 'categories.php': { body: [] }, 'sources.php': { body: [] } });
  const noop = async () => {};
  home = register(
    HomeController,
    new HomeController({
      backend,
      showError: () => {},
      allowPortrait: noop,
      loadTableHeaders: noop,
      loadFootballHeaders: noop,
      syncDrmConfig: noop,
      checkForUpdate: noop,
      afterNextFrame: () => {},
    }),
  );
  register(
    AppController,
    new AppController({
      backend,
      syncDrmConfig: noop,
      allowPortrait: noop,
      setSecureWindow: noop,
      keepScreenOn: noop,
      allowScreenOff: () => {},
      initLocalNotifications: noop,
    }),
  );
});

describe('routes', () => {
  it('leaving "/categories" during a search clears it and stays; a second back leaves', async () => {
    await renderApp();
    await act(async () => appRouter.push('/categories'));
    expect(top()).toBe('categories');

    await fireEvent.press(screen.getAllByLabelText('Search channels').at(-1)!);
    await fireEvent.changeText(screen.getAllByLabelText('Search channels...').at(-1)!, 'tv');
    expect(home.searching).toBe(true);

    await act(async () => appRouter.pop());
    expect(top()).toBe('categories');
    expect([home.searching, home.query, home.searchResults]).toEqual([false, '', []]);

    await act(async () => appRouter.pop());
    expect(top()).toBe('home');
  });

  it('pushing "/" twice gives two home pages over one set of controllers', async () => {
    await renderApp();
    await act(async () => appRouter.push('/'));
    expect(stack()).toEqual(['home', 'home']);
    expect(
      await screen.findAllByText('Hello Karibu!', { includeHiddenElements: true }),
    ).toHaveLength(2);
    expect(obtain(HomeController)).toBe(home);
  });

  it('"/web_viewer" without an extra keeps what the controller held', async () => {
    const viewer = register(WebViewerController, new WebViewerController(fakeWebViewerDeps()));
    viewer.applyRouteArgs(['https://chat.example/', 'UA', 'Support']);
    await renderApp();
    await act(async () => appRouter.push('/web_viewer'));
    expect([viewer.url, viewer.userAgent, viewer.title]).toEqual([
      'https://chat.example/',
      'UA',
      'Support',
    ]);
    await act(async () => appRouter.push('/web_viewer', ['https://a.example/', 'UA2', 'A']));
    expect(viewer.title).toBe('A');
  });

  it('"/player_new" without an extra starts playback with ["no message"]', async () => {
    const player = register(PlayerController, new PlayerController(fakePlayerDeps()));
    const start = jest.spyOn(player, 'startPlayback');
    await renderApp();
    await act(async () => appRouter.push('/player_new'));
    expect(start).toHaveBeenCalledWith(['no message']);
  });
});
