/*
 * Drives the web viewer's controller without rendering anything. A case opens an address through
 * the route list, fires the events a web view or the user would cause, and reads the state back.
 * Page handles are plain objects with a fixed history answer, which decides in advance whether
 * back steps through the page or leaves the screen. The fake dependencies record their calls, so
 * orientation, navigation, link and watch effects are checked there. One controller serves many
 * openings in turn, so the later groups check that leaving or reopening settles whatever the last
 * page left pending.
 */
import { source } from '../catalogue/testBackend';
import { decodeStreamSource } from '../catalogue/records';
import { fakeWebViewerDeps } from './testDeps';
import {
  permissionQuestion,
  WEB_VIEWER_USER_AGENT,
  WebViewerController,
} from './WebViewerController';

/**
 * The list has to hold three items: applyRouteArgs returns early on a shorter one, and the
 * controller would keep its initial empty address.
 */
function viewer(url = 'https://page.example/live', userAgent = '') {
  const deps = fakeWebViewerDeps();
  const controller = new WebViewerController(deps);
  controller.applyRouteArgs([url, userAgent, 'Dunia Leo']);
  return { controller, deps };
}

/**
 * The history answer stays the same after goBack, so one handle can take several back steps in a
 * row.
 */
const page = (canGoBack: boolean) => ({
  reload: jest.fn(),
  canGoBack: () => canGoBack,
  goBack: jest.fn(),
});

describe('web viewer', () => {
  it('takes address, user agent and title from a list of three, and ignores a shorter one', () => {
    const { controller } = viewer();
    // One item is too few, so open() is not reached and the values set by viewer() stay, instead
    // of being overwritten with empty text.
    controller.applyRouteArgs(['No message']);
    expect([controller.url, controller.title]).toEqual(['https://page.example/live', 'Dunia Leo']);
  });

  // The parsed object has an own "toString" holding the number 1, so plain string conversion would
  // throw a TypeError. Its JSON text is expected instead.
  it.each<[string, unknown[], string[]]>([
    ['absent values read as empty', [undefined, null, 'T'], ['', '', 'T']],
    [
      'a number as its digits',
      ['https://page.example/', 'ua', 7],
      ['https://page.example/', 'ua', '7'],
    ],
    [
      'a "toString" member is data, not called',
      [JSON.parse('{"toString":1}'), 'ua', 'T'],
      ['{"toString":1}', 'ua', 'T'],
    ],
  ])('reads route values that are not text: %s', (_case, args, want) => {
    const { controller } = viewer();
    controller.applyRouteArgs(args);
    expect([controller.url, controller.userAgent, controller.title]).toEqual(want);
  });

  // errorText checks the address on each read, so no load event is needed here. The scheme is
  // matched without regard to case, which lets "HTTP:" through, and an empty address fails the
  // same pattern.
  it.each([
    ['https://page.example/', null],
    ['HTTP://page.example/', null],
    ['javascript:alert(1)', 'This address cannot be opened here.'],
    ['intent://scan/#Intent;scheme=x;end', 'This address cannot be opened here.'],
    ['file:///sdcard/a.html', 'This address cannot be opened here.'],
    ['', 'This address cannot be opened here.'],
  ])('%j shows error %j', (url, want) => {
    expect(viewer(url).controller.errorText).toBe(want);
  });

  // Blankness is judged after trimming, so two spaces count as no user agent and give the fixed
  // one.
  it.each([
    ['', WEB_VIEWER_USER_AGENT],
    ['  ', WEB_VIEWER_USER_AGENT],
    ['StreamPlayer/2', 'StreamPlayer/2'],
  ])('user agent %j gives %j', (given, want) => {
    expect(viewer(undefined, given).controller.effectiveUserAgent).toBe(want);
  });

  it('a failed load offers "Retry", which reloads the page', () => {
    const { controller } = viewer();
    const handle = page(false);
    controller.onCreated(handle);
    // The raw network message is not kept: whatever the web view reports, the user reads the same
    // fixed sentence.
    controller.onLoadError('net::ERR_NAME_NOT_RESOLVED');
    expect([controller.hasError, controller.errorText]).toEqual([
      true,
      'The page could not be loaded.',
    ]);
    controller.retryPage();
    // errorMessage is checked by itself because errorText would already be null once hasError is
    // false, even with old text left behind.
    expect([controller.hasError, controller.errorMessage, controller.isLoading]).toEqual([
      false,
      '',
      true,
    ]);
    expect(handle.reload).toHaveBeenCalled();
  });

  it('goes back in the page history first, then closes in portrait', () => {
    const { controller, deps } = viewer();
    const withHistory = page(true);
    controller.onCreated(withHistory);
    // The answer says whether the screen may be left, so false means the page itself took the
    // step. back() then tries the page first too, which makes two goBack calls.
    expect(controller.webViewBack()).toBe(false);
    controller.back();
    expect(withHistory.goBack).toHaveBeenCalledTimes(2);
    expect(deps.navigator.pop).not.toHaveBeenCalled();

    // A newly created handle replaces the earlier one, and this one has no history, so both ways
    // back now leave the screen.
    controller.onCreated(page(false));
    expect(controller.webViewBack()).toBe(true);
    controller.back();
    // Fullscreen was never on, so endFullscreen does nothing here. The call comes from back()
    // itself, which asks for portrait in either case.
    expect(deps.allowPortrait).toHaveBeenCalled();
    expect(deps.navigator.pop).toHaveBeenCalled();
  });

  it('a page in fullscreen turns to landscape, and back to portrait', () => {
    const { controller, deps } = viewer();
    controller.onFullscreenChange(true);
    expect(controller.fullscreen).toBe(true);
    expect(deps.allowLandscape).toHaveBeenCalled();
    controller.onFullscreenChange(false);
    expect(controller.fullscreen).toBe(false);
    expect(deps.allowPortrait).toHaveBeenCalled();
  });

  it('grants the microphone only once the user agrees', () => {
    const { controller } = viewer();
    const answer = jest.fn();
    controller.onPermissionRequest({ site: '', resources: ['microphone'] }, answer);
    expect(permissionQuestion(controller.permissionRequest!.resources)).toBe(
      'This page wants to use your microphone.',
    );
    // Asking only stores the callback; the page hears nothing until answerPermission runs.
    expect(answer).not.toHaveBeenCalled();
    controller.answerPermission(true);
    expect(answer).toHaveBeenCalledWith(true);
    expect(controller.permissionRequest).toBeNull();
  });

  it('refuses an unanswered question that a newer one replaces', () => {
    const { controller } = viewer();
    const first = jest.fn();
    controller.onPermissionRequest({ site: 'a.example', resources: ['camera'] }, first);
    controller.onPermissionRequest(
      { site: 'a.example', resources: ['camera', 'microphone'] },
      jest.fn(),
    );
    // The older callback is answered before the new request takes its place. Otherwise nothing
    // would hold it any more and it would never be called.
    expect(first).toHaveBeenCalledWith(false);
    expect(permissionQuestion(['camera', 'microphone'])).toBe(
      'This page wants to use your camera and microphone.',
    );
  });

  // Names before the last are joined by commas and the last follows "and". An unknown name such as
  // "midi" is shown as it is, an empty list has its own wording, and a blank site becomes "This
  // page".
  it.each([
    [['camera'], 'dunia.example', 'dunia.example wants to use your camera.'],
    [
      ['camera', 'microphone'],
      'chat.example:8443',
      'chat.example:8443 wants to use your camera and microphone.',
    ],
    [['midi'], '', 'This page wants to use your midi.'],
    [[], '  ', 'This page wants to use your device.'],
  ])('the question for %j from %j reads %j', (resources, site, want) => {
    expect(permissionQuestion(resources, site)).toBe(want);
  });

  describe('leaving', () => {
    // Every way out of the screen; each must leave nothing behind for the next opening.
    const ways: [string, (c: WebViewerController) => void][] = [
      ['the back arrow', (c) => c.back()],
      ['the system back action', (c) => expect(c.webViewBack()).toBe(true)],
    ];

    it.each(ways)(
      'by %s ends fullscreen, refuses an open question, drops a link',
      (_way, leave) => {
        const { controller, deps } = viewer();
        // Without history, both ways leave the screen; with it, they would only step back inside
        // the page.
        controller.onCreated(page(false));
        controller.onFullscreenChange(true);
        const answer = jest.fn();
        controller.onPermissionRequest({ site: 'page.example', resources: ['camera'] }, answer);
        controller.onOpenElsewhere('tel:+255712345678');
        // Resets the count so that the check below can be met only by a call made while leaving.
        jest.mocked(deps.allowPortrait).mockClear();

        leave(controller);

        expect(controller.fullscreen).toBe(false);
        // The arrow also asks for portrait directly, but the system action gets it only through
        // endFullscreen, which needs fullscreen to be on beforehand.
        expect(deps.allowPortrait).toHaveBeenCalled();
        expect(answer).toHaveBeenCalledWith(false);
        expect([controller.permissionRequest, controller.externalLink]).toEqual([null, null]);
      },
    );

    it('a load error ends fullscreen, so the error view has its app bar and back arrow', () => {
      const { controller, deps } = viewer();
      controller.onFullscreenChange(true);
      controller.onLoadError('net::ERR_CONNECTION_RESET');
      expect(controller.fullscreen).toBe(false);
      expect(deps.allowPortrait).toHaveBeenCalled();
    });
  });

  describe('the next opening', () => {
    it('starts clean after a failed page left in fullscreen with a question open', () => {
      const { controller } = viewer();
      // This handle has history on purpose: if it survived into the next opening, the back() at
      // the end would step through it and not close the screen.
      controller.onCreated(page(true));
      controller.onFullscreenChange(true);
      const answer = jest.fn();
      controller.onPermissionRequest({ site: 'page.example', resources: ['camera'] }, answer);
      controller.onOpenElsewhere('tel:+255712345678');
      // A load error ends fullscreen but leaves the question and the link pending, so the next
      // opening is what has to clear them.
      controller.onLoadError('HTTP 500');

      controller.applyRouteArgs(['https://other.example/live', '', 'Biashara']);

      expect(controller.errorText).toBeNull();
      expect({
        url: controller.url,
        title: controller.title,
        isLoading: controller.isLoading,
        fullscreen: controller.fullscreen,
        permissionRequest: controller.permissionRequest,
        externalLink: controller.externalLink,
      }).toEqual({
        url: 'https://other.example/live',
        title: 'Biashara',
        isLoading: true,
        fullscreen: false,
        permissionRequest: null,
        externalLink: null,
      });
      // The open question is refused, not just dropped, so its callback still gets an answer.
      expect(answer).toHaveBeenCalledWith(false);
      // The old page's history is not this one's: back closes the screen.
      controller.back();
      // Reading the flag also resets it, so a second call would answer false.
      expect(controller.takeArrowClose()).toBe(true);
    });
  });

  describe('a link to another app', () => {
    it('is only opened once the user says so', () => {
      const { controller, deps } = viewer();
      controller.onOpenElsewhere('whatsapp://send?phone=255712345678');
      expect(controller.externalLink).toBe('whatsapp://send?phone=255712345678');
      expect(deps.openExternal).not.toHaveBeenCalled();

      // Declining clears the stored link, so a later yes has nothing to open.
      controller.answerExternalLink(false);
      expect(controller.externalLink).toBeNull();
      expect(deps.openExternal).not.toHaveBeenCalled();

      controller.onOpenElsewhere('tel:+255712345678');
      controller.answerExternalLink(true);
      expect(deps.openExternal).toHaveBeenCalledWith('tel:+255712345678');
      // The count covers both links, which shows that the declined one was not opened either.
      expect(deps.openExternal).toHaveBeenCalledTimes(1);
    });

    // The first five schemes are on the refused list. "tel:" fails because at least one character
    // must follow the colon, and the empty text has no scheme.
    it.each([
      'javascript:alert(1)',
      'file:///data/data/app/shared_prefs/x.xml',
      'content://com.android.contacts/contacts',
      'data:text/html,<b>x</b>',
      'about:blank',
      'tel:',
      '',
    ])('%j is never offered', (url) => {
      const { controller } = viewer();
      controller.onOpenElsewhere(url);
      expect(controller.externalLink).toBeNull();
    });
  });

  describe('recently watched', () => {
    // The address equals the default of viewer(): onLoadEnd records a channel only when its
    // address is the one that is open.
    const channel = decodeStreamSource(
      source('Dunia Leo', 'Habari', { type: '2', url: 'https://page.example/live' }),
    );

    it('notes the channel once its page has loaded, and only once', () => {
      const { controller, deps } = viewer();
      controller.recordWatchOnLoad(channel);
      controller.onLoadStart();
      expect(deps.recordWatch).not.toHaveBeenCalled();
      controller.onLoadEnd();
      // A link followed inside the page loads again.
      controller.onLoadStart();
      controller.onLoadEnd();
      // The first load end clears the noted channel before recording it, so the second finds
      // nothing to record.
      expect(deps.recordWatch).toHaveBeenCalledTimes(1);
      expect(deps.recordWatch).toHaveBeenCalledWith(channel);
    });

    it('notes the channel noted just before its page opened', () => {
      const { controller, deps } = viewer('https://chat.example/');
      controller.recordWatchOnLoad(channel);
      // open() drops a noted channel unless its address matches the page being opened. Here they
      // match, so the note outlives the switch away from the chat page.
      controller.open({ url: channel.url, userAgent: '', title: channel.title });
      controller.onLoadEnd();
      expect(deps.recordWatch).toHaveBeenCalledWith(channel);
    });

    it.each<[string, (c: WebViewerController) => void]>([
      ['a failed load', (c) => c.onLoadError('HTTP 404')],
      ['leaving before the page loaded', (c) => c.back()],
      [
        'another page (the support chat)',
        (c) => c.open({ url: 'https://chat.example/', userAgent: '', title: 'Chat' }),
      ],
    ])('notes nothing after %s', (_case, happen) => {
      const { controller, deps } = viewer();
      controller.onCreated(page(false));
      controller.recordWatchOnLoad(channel);
      happen(controller);
      // The load end comes in all three cases, but is stopped differently: after a failure by
      // hasError, after leaving or opening another page because the noted channel was cleared.
      controller.onLoadEnd();
      expect(deps.recordWatch).not.toHaveBeenCalled();
    });
  });
});
