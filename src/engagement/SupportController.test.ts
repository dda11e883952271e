/*
 * Checks that opening the support chat wipes what a stream page left behind in the web viewer. The
 * sheet, the web viewer and the controller are the real classes, so the test sees their combined
 * effect; the navigator is a mock that records the route. The viewer is first filled with stream
 * state, then openSupportChat runs once and the viewer, the sheet and the navigator are inspected.
 */
import { WebViewerController } from '../playback';
import { fakeWebViewerDeps } from '../playback/testDeps';
import { WEB_VIEWER_USER_AGENT } from '../playback/WebViewerController';
import { SupportController } from './SupportController';
import { SupportSheetState } from './supportSheet';

function setup() {
  const sheet = new SupportSheetState();
  const webViewer = new WebViewerController(fakeWebViewerDeps());
  const navigator = { push: jest.fn(), pop: jest.fn() };
  const support = new SupportController({
    sheet,
    webViewer,
    navigator,
    supportChatUrl: 'https://tawk.to/chat/0123456789abcdef01234567/1a2b3c4d5',
  });
  return { sheet, webViewer, navigator, support };
}

describe('the support chat', () => {
  it('replaces a stream page, its error, fullscreen, questions and agent, and opens the web viewer', () => {
    const { sheet, webViewer, navigator, support } = setup();
    // Gives the viewer a user agent of its own, so the later check on effectiveUserAgent can fail
    // if that agent survives.
    webViewer.applyRouteArgs(['https://stream.example/live', 'Player/1.0', 'Azam One']);
    webViewer.onLoadEnd();
    webViewer.onLoadError('net::ERR_FAILED');
    webViewer.onFullscreenChange(true);
    webViewer.onOpenElsewhere('tel:+255700000000');
    const answer = jest.fn();
    // Leaves a question pending; answer stays uncalled until the chat replaces the page.
    webViewer.onPermissionRequest({ site: 'stream.example', resources: ['camera'] }, answer);
    sheet.open();
    expect(support.visible).toBe(true);

    support.openSupportChat();

    expect(support.visible).toBe(false);
    expect(webViewer).toMatchObject({
      url: 'https://tawk.to/chat/0123456789abcdef01234567/1a2b3c4d5',
      title: 'Support Chat',
      hasError: false,
      errorMessage: '',
      isLoading: true,
      fullscreen: false,
      externalLink: null,
      permissionRequest: null,
    });
    // The stream page's question is refused, not left waiting.
    expect(answer).toHaveBeenCalledWith(false);
    // The stream's own user agent is the stream's; the chat gets the viewer's.
    expect(webViewer.effectiveUserAgent).toBe(WEB_VIEWER_USER_AGENT);
    expect(navigator.push).toHaveBeenCalledWith('/web_viewer');
    // No route data: the web viewer keeps what was just set.
    expect(navigator.push.mock.calls[0]).toHaveLength(1);
  });
});
