/*
 * Renders the viewer screen over a real controller and acts as the web page inside it. Tests read
 * the props the screen gave to a plain view in the web view's place and call its handlers.
 * Messages enter through onMessage with the key found in the injected script, and answers come out
 * as scripts collected in one shared array. A fake router page supplies the removal event, so the
 * system back action runs without a navigator. Link cases pass those props through the library's
 * own gate, which tests the whitelist and the handler together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking } from 'react-native';

import { PageFocusContext, type PageFocusSource, type PageRemoval } from '../ui/pageFocus';
import { fakeWebViewerDeps } from './testDeps';
import { WebViewerController } from './WebViewerController';
import { WebViewerScreen } from './WebViewerScreen';

// The web view as a plain view that keeps the scripts the app runs in the page.
const mockInjected: string[] = [];
// Jest moves this call above the imports, so the factory loads React and View itself and may use
// an outer variable only if its name starts with "mock".
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: React.Ref<unknown>) {
    // This handle offers no canGoBack, so a test reports page history through
    // onNavigationStateChange instead.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      reload: () => {},
      goBack: () => {},
    }));
    // The screen's props are passed on whole so that tests can call its handlers. testID comes
    // last and so wins over one the screen might set.
    return React.createElement(View, { ...props, testID: 'web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The library's own navigation gate, which sits in front of `onShouldStartLoadWithRequest`.
const { createOnShouldStartLoadWithRequest } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
);

const PAGE = 'https://dunia.example/live';

/** A router page that reports its removal the way the navigator does. */
function fakePage() {
  // Only the latest removal listener is kept, and unsubscribing does nothing, so it can still be
  // called after an unmount.
  let beforeRemove: ((event: PageRemoval) => void) | null = null;
  const source: PageFocusSource = {
    isFocused: () => true,
    addListener: ((event: string, callback: (event: PageRemoval) => void) => {
      if (event === 'beforeRemove') beforeRemove = callback;
      return () => {};
    }) as PageFocusSource['addListener'],
  };
  /** The system back action; answers whether the page was let go. */
  const systemBack = () => {
    // The page counts as let go unless the listener calls preventDefault, and also when no
    // listener was added.
    let kept = false;
    beforeRemove?.({ preventDefault: () => (kept = true) });
    return !kept;
  };
  return { source, systemBack };
}

async function open(controller: WebViewerController) {
  const page = fakePage();
  const view = await render(
    <PageFocusContext.Provider value={page.source}>
      <WebViewerScreen controller={controller} />
    </PageFocusContext.Provider>,
  );
  return { ...page, view };
}

function shown() {
  const deps = fakeWebViewerDeps();
  const controller = new WebViewerController(deps);
  controller.applyRouteArgs([PAGE, '', 'Dunia Leo']);
  return { controller, deps };
}

/**
 * Looked up anew on each call, because a render may hand the view new handlers.
 */
const webView = () => screen.getByTestId('web-view').props;

/** What the page's own bridge would post: the key is in the script the app gave it. */
function bridgeKey(): string | undefined {
  const script: string = webView().injectedJavaScriptBeforeContentLoaded;
  // Captures the hex digits between the quotes: a script holding var KEY = "0a1f" gives 0a1f.
  // Without such a line the result is undefined.
  return /var KEY = "([0-9a-f]+)"/.exec(script)?.[1];
}

async function post(data: object, url: string) {
  // JSON.stringify leaves out a field that is undefined, so a message posted without a key has no
  // key field at all.
  await act(async () => webView().onMessage({ nativeEvent: { data: JSON.stringify(data), url } }));
}

beforeEach(() => {
  // Emptied in place, since the mocked web view pushes into this same array.
  mockInjected.length = 0;
});

describe('web viewer screen', () => {
  type Deps = ReturnType<typeof fakeWebViewerDeps>;
  // Each way reports for itself whether the screen was left: the arrow by a single pop, the system
  // action by the removal not being prevented.
  it.each<[string, (page: ReturnType<typeof fakePage>, deps: Deps) => Promise<boolean>]>([
    [
      'the back arrow',
      async (_page, deps) => {
        await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
        return jest.mocked(deps.navigator.pop).mock.calls.length === 1;
      },
    ],
    ['the system back action', async (page) => page.systemBack()],
  ])('after a link in the page and a load error, %s leaves', async (_way, goBack) => {
    const { controller, deps } = shown();
    const page = await open(controller);
    // The page has history before it fails. Back would normally step through it, but after an
    // error the controller skips the page's history and leaves.
    await act(async () =>
      webView().onNavigationStateChange({ url: `${PAGE}/next`, canGoBack: true }),
    );
    await act(async () =>
      webView().onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } }),
    );
    expect(screen.getByText('The page could not be loaded.')).toBeTruthy();

    let left = false;
    await act(async () => void (left = await goBack(page, deps)));
    expect(left).toBe(true);
  });

  it('a page left in fullscreen does not take the app bar from the next opening', async () => {
    const { controller } = shown();
    const page = await open(controller);
    await post({ type: 'fullscreen', value: true, key: bridgeKey() }, PAGE);
    // Fullscreen hides the app bar, so the missing button shows that the message with the key was
    // accepted.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await act(async () => void expect(page.systemBack()).toBe(true));
    await page.view.unmount();

    // The support chat opens next, on the same controller.
    runInAction(() => {
      // The fields are set directly and not through open(), which would end fullscreen itself. The
      // app bar can come back only if leaving has already ended it.
      controller.url = 'https://chat.example/';
      controller.title = 'Support Chat';
    });
    await open(controller);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('Support Chat')).toBeTruthy();
  });

  // Each row breaks one condition: the advert has the right key but a foreign origin, the other
  // has the page's address but no key.
  it.each([
    ['a child frame of another origin (an advert)', 'https://ads.example', true],
    ['the page without the bridge key', PAGE, false],
  ])('ignores a message from %s', async (_from, url, withKey) => {
    const { controller } = shown();
    await open(controller);
    const key = withKey ? bridgeKey() : undefined;
    await post({ type: 'fullscreen', value: true, key }, url);
    await post({ type: 'permission', id: 1, resources: ['camera'], key }, url);
    expect(controller.fullscreen).toBe(false);
    expect(controller.permissionRequest).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('asks for the camera naming the site, and answers the page only from its own dialog', async () => {
    const { controller } = shown();
    await open(controller);
    const key = bridgeKey();
    // The origin the system reports for the top frame.
    await post({ type: 'permission', id: 7, resources: ['camera'], key }, 'https://dunia.example');
    expect(screen.getByText('Allow access?')).toBeTruthy();
    expect(screen.getByText('dunia.example wants to use your camera.')).toBeTruthy();
    // Showing the dialog runs nothing in the page, which waits until a button is pressed.
    expect(mockInjected).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(mockInjected).toHaveLength(1);
    // The answer repeats the key and the id of the question, here 7, followed by the user's
    // choice.
    expect(mockInjected[0]).toContain(`__zaveloAnswer("${key}", 7, true)`);
  });

  it('refuses a question whose page has been replaced before the user agreed', async () => {
    const { controller } = shown();
    await open(controller);
    await post({ type: 'permission', id: 1, resources: ['microphone'], key: bridgeKey() }, PAGE);
    await act(async () =>
      webView().onLoadStart({ nativeEvent: { url: 'https://other.example/' } }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    // Pressing "Allow" does not change the outcome: one script is sent for question 1, and it
    // carries false because another address began loading in between.
    expect(mockInjected).toHaveLength(1);
    expect(mockInjected[0]).toContain(', 1, false)');
  });

  describe('a link to another app inside the page', () => {
    // The library's gate can itself pass an address outside the whitelist to the system. Answering
    // true here lets such a hand-over go as far as openURL, where the test would see it.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    afterEach(() => {
      // mockClear forgets the calls but keeps the mocked results, so the spies go on working in
      // the next test.
      canOpen.mockClear();
      openUrl.mockClear();
    });

    /** The library's gate over the props the screen gave it; answers whether it loads. */
    function navigate(url: string): boolean {
      const props = webView();
      let decided: boolean | undefined;
      const gate = createOnShouldStartLoadWithRequest(
        (shouldStart: boolean) => (decided = shouldStart),
        props.originWhitelist,
        props.onShouldStartLoadWithRequest,
      );
      gate({ nativeEvent: { url, lockIdentifier: 1 } });
      // The gate calls back before it returns, so the decision is already set here.
      return decided!;
    }

    it('asks "Open in another app?" first, and opens only on "Open"', async () => {
      const { controller, deps } = shown();
      await open(controller);
      let loads = true;
      await act(async () => void (loads = navigate('tel:+255712345678')));
      await act(async () => {}); // the library's own hand-over is asynchronous

      expect(loads).toBe(false);
      expect(openUrl).not.toHaveBeenCalled();
      expect(screen.getByText('Open in another app?')).toBeTruthy();
      expect(screen.getByText('tel:+255712345678')).toBeTruthy();

      // Cancel also clears the pending link, so the dialog for the next address is a fresh
      // question.
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByText('Open in another app?')).toBeNull();
      expect(deps.openExternal).not.toHaveBeenCalled();

      await act(async () => void navigate('whatsapp://send?phone=255712345678'));
      await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      expect(deps.openExternal).toHaveBeenCalledWith('whatsapp://send?phone=255712345678');
    });

    it('loads web addresses and the page\u2019s own frames in place, asking nothing', async () => {
      const { controller } = shown();
      await open(controller);
      for (const url of [
        `${PAGE}/next`,
        'http://cdn.example/a',
        'about:blank',
        'data:text/html,x',
      ]) {
        // The last two addresses load in place although the controller would refuse to offer them
        // to another app: what may load and what may leave are separate rules.
        expect(navigate(url)).toBe(true);
      }
      expect(controller.externalLink).toBeNull();
    });

    it('a new window opens no second web view: its address is asked about too', async () => {
      const { controller } = shown();
      await open(controller);
      // Switching the library's multiple windows off re-opens the old WebView hole.
      expect(webView().setSupportMultipleWindows).not.toBe(false);
      // An https address reaches the dialog here, while the same kind of address followed as a
      // plain link loads in place without a question.
      await act(async () =>
        webView().onOpenWindow({ nativeEvent: { targetUrl: 'https://ads.example/win' } }),
      );
      expect(screen.getByText('Open in another app?')).toBeTruthy();
      expect(screen.getByText('https://ads.example/win')).toBeTruthy();
    });
  });
});
