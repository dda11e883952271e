/*
 * Drives UpdateController through its public calls and plays the platform's part by hand. A real
 * AppController over a fake backend supplies the published settings; check() turns them into an
 * offer, startUpdate() passes a request and a listener to startDownload, and the tests then feed
 * events to that listener. Results are read from the dialog stack, the progress, the offer and the
 * notices. An optional update reports trouble in a notice, a compulsory one in the offer itself.
 * The order matters: check, then start, then events, since no listener exists before the start.
 */
import { AppController } from '../catalogue';
import { fakeBackend } from '../catalogue/testBackend';
import type {
  DownloadEvent,
  DownloadListener,
  DownloadRequest,
} from '../platform/packageDownloadTypes';
import { UpdateController, type UpdateDeps } from './UpdateController';

/**
 * The baseline is an optional update: version 42 against the default installed build 41, with
 * clicks at '0'. Tests spread it and change one field, so a different outcome comes from that
 * field alone.
 */
const published = {
  weburl: '255712345678',
  shareinfo: 'Tazama Live!',
  versioncode: '42',
  clicks: '0',
  phone: 'Toleo jipya lipo tayari.',
  updateurl: 'https://backend.example/app.apk',
};

/**
 * The settings pass through the real AppController, so the tests cover how it reads them as well.
 * The parameter is unknown because some tests publish malformed bodies.
 */
function appWith(settings: unknown) {
  const { backend } = fakeBackend({ 'getappsettings.php': { body: settings } });
  const noop = async () => {};
  return new AppController({
    backend,
    syncDrmConfig: noop,
    allowPortrait: noop,
    setSecureWindow: noop,
    keepScreenOn: noop,
    allowScreenOff: () => {},
    initLocalNotifications: noop,
    navigator: { push: () => {}, pop: () => {} },
    playSource: noop,
    shareText: noop,
  });
}

function setup(
  options: {
    settings?: unknown;
    /**
     * Null stands for a build number that cannot be read, and differs from leaving the option out.
     * That is why setup compares with undefined: with ?? a null would turn into 41 and the
     * unreadable case would get an offer.
     */
    installed?: number | null;
    apiLevel?: number | null;
    permitted?: boolean;
    installsPackages?: boolean;
  } = {},
) {
  const app = appWith(options.settings ?? published);
  // One entry for each call of the startDownload mock, in order: index 0 is the first try, 1 the
  // next. Keeping each listener lets a test send a late event from an earlier download while a
  // newer one runs.
  const downloads: { request: DownloadRequest; emit: DownloadListener }[] = [];
  const deps = {
    settings: app,
    installedBuildNumber: jest.fn(() => (options.installed === undefined ? 41 : options.installed)),
    androidApiLevel: jest.fn(async () => (options.apiLevel === undefined ? 34 : options.apiLevel)),
    isInstallsFromUnknownSourcesEnabled: jest.fn(async () => options.permitted ?? true),
    openInstallUnknownAppsSettings: jest.fn(async () => {}),
    installsPackages: options.installsPackages ?? true,
    startDownload: jest.fn((request: DownloadRequest, emit: DownloadListener) => {
      downloads.push({ request, emit });
    }),
    cancelDownload: jest.fn(async () => {}),
    exitApp: jest.fn(),
    showNotice: jest.fn(),
    openSupportChat: jest.fn(),
  } satisfies UpdateDeps;
  const update = new UpdateController(deps);
  return { update, app, deps, downloads };
}

/**
 * Runs one check and returns whatever came of it. It does not assert that an offer opened, so the
 * cases that end quietly use it as well.
 */
async function offered(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  await s.update.check();
  return s;
}

describe('the update check', () => {
  // The last column is the dialog stack after the check. An offer needs a published version above
  // the installed one: 42 beats 41, while 41 against 41 and 42 against 43 do not. The final row
  // publishes the number 42 in place of the string '42'; it is still higher than 41, yet no offer
  // follows, so the type counts and not just the value.
  it.each([
    ['41 against 42 offers the update', { installed: 41 }, ['update']],
    [
      '41 against 41 ends quietly',
      { installed: 41, settings: { ...published, versioncode: '41' } },
      [],
    ],
    ['43 against 42 ends quietly', { installed: 43 }, []],
    ['an unreadable build number ends quietly', { installed: null }, []],
    ['a missing clicks ends it', { settings: { ...published, clicks: undefined } }, []],
    ['a missing phone ends it', { settings: { ...published, phone: undefined } }, []],
    ['a missing updateurl ends it', { settings: { ...published, updateurl: undefined } }, []],
    ['a JSON-number versioncode ends it', { settings: { ...published, versioncode: 42 } }, []],
  ])('%s', async (_name, options, dialogs) => {
    const { update } = await offered(options);
    expect(update.dialogs).toEqual(dialogs);
  });

  it('also loads the WhatsApp number and share text, with a request of its own', async () => {
    // Build 42 equals the published version, so no update is offered, and the number and share
    // text must load all the same.
    const { app } = await offered({ installed: 42 });
    // Two separate requests of the same script; both have answered by now.
    await Promise.resolve();
    expect(app.weburl).toBe('255712345678');
    expect(app.shareinfo).toBe('Tazama Live!');
  });

  // Exactly '1' makes the update compulsory; an empty or unexpected value leaves it optional, so a
  // mistyped setting does not lock users out.
  it.each([
    ['0', false, ['LATER', 'UPDATE NOW']],
    ['', false, ['LATER', 'UPDATE NOW']],
    ['yes', false, ['LATER', 'UPDATE NOW']],
    ['1', true, ['UPDATE NOW']],
  ])('clicks %p: forced %p', async (clicks, forced) => {
    const { update } = await offered({ settings: { ...published, clicks } });
    expect(update.forced).toBe(forced);
    // With '0' this closes the offer, so onBack then has nothing to hold and returns false. With
    // '1' the dismissal has no effect: the dialog stays and onBack returns true.
    update.dismissUpdateDialog();
    expect(update.onBack()).toBe(forced);
    expect(update.isOpen('update')).toBe(forced);
  });

  it('"LATER" closes the dialog', async () => {
    const { update } = await offered();
    update.later();
    expect(update.dialogs).toEqual([]);
    expect(update.onBack()).toBe(false);
  });
});

describe('starting the update', () => {
  it('downloads the package with the fixed agent under the fixed name', async () => {
    const { update, deps, downloads } = await offered();
    await update.startUpdate();
    // Even a first start asks for a cancel before it downloads. Tests that count cancelDownload
    // calls have to include this one.
    expect(deps.cancelDownload).toHaveBeenCalledTimes(1);
    expect(update.dialogs).toEqual(['update', 'progress']);
    expect(downloads[0].request).toEqual({
      url: 'https://backend.example/app.apk',
      fileName: 'telori_tv_latest.apk',
      headers: {
        'User-Agent':
          'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      },
    });
  });

  // The permission matters from API 26 on, where Android asks for it per app. The API 25 row has
  // permitted false and still downloads, which shows that the answer is not used there.
  it.each([
    ['API 26 without permission opens the settings page', 26, false, true],
    ['API 34 with permission downloads', 34, true, false],
    ['API 25 never asks', 25, false, false],
  ])('%s', async (_name, apiLevel, permitted, opensSettings) => {
    const { update, deps } = await offered({ apiLevel, permitted });
    await update.startUpdate();
    expect(deps.openInstallUnknownAppsSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
    expect(deps.startDownload).toHaveBeenCalledTimes(opensSettings ? 0 : 1);
    // Sent to the settings page, the user comes back to an open offer and can press the button
    // again; no progress dialog has been stacked on it.
    expect(update.dialogs).toEqual(opensSettings ? ['update'] : ['update', 'progress']);
  });

  it('a failing permission channel shows "Failed to update: "', async () => {
    const { update, deps } = await offered();
    // The question fails before any download exists, so the error's own message is appended to the
    // notice and the progress dialog never opens.
    deps.isInstallsFromUnknownSourcesEnabled.mockRejectedValue(new Error('channel gone'));
    await update.startUpdate();
    expect(deps.showNotice).toHaveBeenCalledWith({
      message: 'Failed to update: channel gone',
      tone: 'error',
    });
    expect(update.dialogs).toEqual(['update']);
  });
});

describe('download events', () => {
  // Goes on to a running first download and hands out its listener. The options must let the start
  // succeed: with a missing permission on API 26 or later, downloads stays empty and reading its
  // first entry throws.
  async function downloading(options: Parameters<typeof setup>[0] = {}) {
    const s = await offered(options);
    await s.update.startUpdate();
    return { ...s, emit: s.downloads[0].emit };
  }

  it('progress moves the ring; a bad value leaves it', async () => {
    const { update, emit } = await downloading();
    emit({ status: 'downloading', value: '37' });
    // Text that is no number is ignored and the ring stays at 37. An event without a value, sent
    // below, is treated differently: it sets the ring to 0.
    emit({ status: 'downloading', value: 'x' });
    expect(update.updateProgress).toBe(37);
    emit({ status: 'downloading' });
    expect(update.updateProgress).toBe(0);
  });

  it('an unknown status leaves the dialogs, the ring and the snackbar as they were', async () => {
    const { update, deps, emit } = await downloading();
    emit({ status: 'downloading', value: '37' });
    // The double cast gets a status past the type checker that the event type does not list. Its
    // value of 40 differs from the 37 on the ring, so a handler that ignored the status would be
    // noticed.
    expect(() => emit({ status: 'paused', value: '40' } as unknown as DownloadEvent)).not.toThrow();
    expect(update.updateProgress).toBe(37);
    expect(update.dialogs).toEqual(['update', 'progress']);
    expect(deps.showNotice).not.toHaveBeenCalled();
  });

  it('an error closes the progress dialog and shows its snackbar', async () => {
    const { update, deps, emit } = await downloading();
    emit({ status: 'downloadError', value: 'HTTP 500' });
    expect(update.dialogs).toEqual(['update']);
    expect(deps.showNotice).toHaveBeenCalledWith({
      message: 'Failed to download update: HTTP 500',
      tone: 'error',
    });
  });

  it('after "Background" an error closes the update dialog', async () => {
    const { update, emit } = await downloading();
    update.sendToBackground();
    emit({ status: 'downloading', value: '50' });
    expect(update.updateProgress).toBe(50);
    // An error closes one dialog. While the progress is showing it is that one; after "Background"
    // the offer is the only dialog left, so the stack ends up empty.
    emit({ status: 'downloadError', value: 'reset' });
    expect(update.dialogs).toEqual([]);
  });

  it('"Cancel" stops the download and ignores every later event', async () => {
    const { update, deps, emit } = await downloading();
    emit({ status: 'downloading', value: '20' });
    update.cancelUpdate();
    // Two calls: one made by the start, one by the cancel.
    expect(deps.cancelDownload).toHaveBeenCalledTimes(2);
    // The listener is still callable after the cancel, and the transfer may well report once more.
    // The ring staying at 20 and the missing notice show that such events are dropped.
    emit({ status: 'downloading', value: '30' });
    emit({ status: 'cancelled', value: 'cancelled' });
    expect(update.updateProgress).toBe(20);
    expect(update.dialogs).toEqual(['update']);
    expect(deps.showNotice).not.toHaveBeenCalled();
  });

  it('a late event of a cancelled download does not touch the next one', async () => {
    const { update, deps, downloads, emit } = await downloading();
    update.cancelUpdate();
    await update.startUpdate();
    // This listener belongs to the first download, while the second is already running. A plain
    // "cancelled" flag reset by the new start would let the event through and close the new
    // progress dialog, so events have to be matched to their own download.
    emit({ status: 'cancelled', value: 'cancelled' });
    downloads[1].emit({ status: 'downloading', value: '10' });
    expect(update.dialogs).toEqual(['update', 'progress']);
    expect(update.updateProgress).toBe(10);
    expect(deps.showNotice).not.toHaveBeenCalled();
  });

  it.each([
    ['optional', '0', false],
    ['compulsory', '1', true],
  ])('"Close" of an %s update waits for the installer', async (_name, clicks, exits) => {
    const { update, deps, emit } = await downloading({ settings: { ...published, clicks } });
    emit({ status: 'downloading', value: '100' });
    emit({ status: 'verifying' });
    // While the package is checked nothing closes, and the app never exits.
    update.closeProgress();
    expect(deps.exitApp).not.toHaveBeenCalled();
    expect(update.dialogs).toEqual(['update', 'progress']);
    emit({ status: 'installing' });
    expect(update.dialogs).toEqual(['update', 'progress']);
    // Once the installer has taken over, "Close" works, in two ways. An optional update drops the
    // progress dialog and returns to the offer; a compulsory one exits the app and leaves both
    // dialogs up, so the old version cannot be used on.
    update.closeProgress();
    expect(deps.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(update.dialogs).toEqual(exits ? ['update', 'progress'] : ['update']);
  });
});

describe("the installer's answer", () => {
  // Sends the statuses in their natural order, so the installer's answer arrives in the phase it
  // belongs to.
  async function withInstaller(clicks = '0') {
    const s = await offered({ settings: { ...published, clicks } });
    await s.update.startUpdate();
    const { emit } = s.downloads[0];
    emit({ status: 'downloading', value: '100' });
    emit({ status: 'verifying' });
    emit({ status: 'installing' });
    return { ...s, emit };
  }

  // An installed or cancelled update empties the dialog stack, while a failed one keeps the offer
  // for another try. The notice is chosen by reason; the raw value, such as 'abi' or 'session
  // lost', does not appear in it.
  it.each([
    ['installed', '0', { status: 'installed' }, [], ['Update installed', 'success']],
    ['cancelled', '0', { status: 'installCancelled' }, [], ['Update cancelled', 'warning']],
    [
      'short of storage',
      '0',
      { status: 'installFailed', reason: 'storage', value: 'INSTALL_FAILED_INSUFFICIENT_STORAGE' },
      ['update'],
      ['Not enough storage to install the update', 'error'],
    ],
    [
      'incompatible',
      '0',
      { status: 'installFailed', reason: 'incompatible', value: 'abi' },
      ['update'],
      ['This update is not compatible with this device', 'error'],
    ],
    [
      'blocked',
      '0',
      { status: 'installFailed', reason: 'blocked', value: 'policy' },
      ['update'],
      ['Installing the update was blocked on this device', 'error'],
    ],
    [
      'failed otherwise',
      '0',
      { status: 'installFailed', reason: 'other', value: 'session lost' },
      ['update'],
      ['The update could not be installed', 'error'],
    ],
  ] as const)('%s', async (_name, clicks, event, dialogs, notice) => {
    const { update, deps, emit } = await withInstaller(clicks);
    emit(event as DownloadEvent);
    expect(update.dialogs).toEqual(dialogs);
    expect(deps.showNotice).toHaveBeenCalledTimes(1);
    expect(deps.showNotice).toHaveBeenCalledWith({ message: notice[0], tone: notice[1] });
  });

  it('arrives after "Close" and still reaches the user', async () => {
    const { update, deps, emit } = await withInstaller();
    update.closeProgress();
    // "Close" hides the progress but keeps listening, unlike "Cancel". The answer therefore still
    // gives its notice and closes the offer that was left.
    emit({ status: 'installCancelled' });
    expect(update.dialogs).toEqual([]);
    expect(deps.showNotice).toHaveBeenCalledWith({ message: 'Update cancelled', tone: 'warning' });
  });

  it('a new try once the installer was left starts a download, not the old dialog', async () => {
    const { update, deps, emit } = await withInstaller();
    update.closeProgress();
    await update.startUpdate();
    expect(deps.startDownload).toHaveBeenCalledTimes(2);
    expect(update.phase).toBe('downloading');
    // The new try has replaced the first download, so the old installer's late answer must not
    // produce a notice about it.
    emit({ status: 'installCancelled' });
    expect(deps.showNotice).not.toHaveBeenCalled();
  });
});

/**
 * Meant to be spread into the options of offered, alone or with others such as installsPackages.
 */
const forced = { settings: { ...published, clicks: '1' } };

describe('a compulsory update that does not install', () => {
  // Each row pairs an event with the sentence the offer must show. The status alone does not
  // decide it: the two checksumError rows and the two downloadError rows differ in their value and
  // get different sentences, so rewording those values in a downloader changes what the user
  // reads. In the storage row 51000000 bytes become 51 MB, counted in millions.
  it.each([
    [
      'a package that fails its check',
      { status: 'checksumError', value: 'the package is not a newer build' },
      'The published update is not newer than this app.',
    ],
    [
      'a redirect off https',
      { status: 'checksumError', value: 'a redirect left https' },
      'The update could not be fetched safely, so it was not installed.',
    ],
    [
      'a full phone',
      { status: 'storageFull', value: '51000000' },
      'Not enough storage for the update (needs 51 MB).',
    ],
    [
      'a dropped download',
      { status: 'downloadError', value: 'connection reset' },
      'The update could not be downloaded. Check your connection.',
    ],
    [
      'an unanswered request',
      { status: 'downloadError', value: 'Request timed out after 20000 ms' },
      'The update server did not answer in time. Check your connection.',
    ],
    [
      'a refusing installer',
      { status: 'installFailed', reason: 'other', value: 'the installer did not answer' },
      'The update could not be installed.',
    ],
    [
      'a permission taken back',
      { status: 'permissionNotGranted', value: 'Installing packages is not allowed' },
      "The app may not install updates. Allow it in the phone's settings, then try again.",
    ],
    [
      'a cancel in the installer',
      { status: 'installCancelled' },
      'The installation was cancelled.',
    ],
    [
      'an internal error',
      { status: 'internalError', value: 'binder died' },
      'Something went wrong with the update.',
    ],
  ] as const)(
    'after %s keeps the offer and says why, with no snackbar',
    async (_n, event, reason) => {
      const { update, deps, downloads } = await offered(forced);
      await update.startUpdate();
      // Puts the progress dialog up and moving first, so the check that follows proves the failure
      // closes it and leaves the offer.
      downloads[0].emit({ status: 'downloading', value: '30' });
      downloads[0].emit(event as DownloadEvent);
      expect(update.dialogs).toEqual(['update']);
      expect(update.failure).toEqual({ reason, retry: true });
      expect(update.offer).toMatchObject({ title: 'Update not installed', primary: 'Try again' });
      expect(deps.showNotice).not.toHaveBeenCalled();
      // Nothing downloads again until the user asks.
      await settle();
      expect(deps.startDownload).toHaveBeenCalledTimes(1);
      // The chat opens on top of the offer: the call is passed on and the dialog stack stays as it
      // is, so a compulsory update cannot be escaped this way.
      update.openSupportChat();
      expect(deps.openSupportChat).toHaveBeenCalledTimes(1);
      expect(update.dialogs).toEqual(['update']);
    },
  );

  it('whose start throws says so in the offer', async () => {
    const { update, deps } = await offered(forced);
    // Fails before a download exists. An optional update reports such an error in a notice; here
    // it lands in the offer, with the same sentence as an internal error.
    deps.androidApiLevel.mockRejectedValue(new Error('channel gone'));
    await update.startUpdate();
    expect(update.failure).toEqual({
      reason: 'Something went wrong with the update.',
      retry: true,
    });
    expect(deps.showNotice).not.toHaveBeenCalled();
  });

  it('"Try again" shows the try in the offer; a quick repeat counts, a moving download shows', async () => {
    const { update, downloads } = await offered(forced);
    await update.startUpdate();
    downloads[0].emit({ status: 'storageFull', value: '51000000' });

    // After a failure the new try does not open the progress dialog at once; the offer's button
    // reports it. A try that fails straight away then does not make a dialog flash up and vanish.
    await update.startUpdate();
    expect(update.dialogs).toEqual(['update']);
    expect(update.offer.primary).toBe('Trying again...');
    // A second press while it runs starts nothing.
    await update.startUpdate();
    expect(downloads).toHaveLength(2);
    downloads[1].emit({ status: 'storageFull', value: '51000000' });
    expect(update.dialogs).toEqual(['update']);
    // The count covers the first try and this one. The press made while the second try was running
    // started nothing and is not counted.
    expect(update.offer).toMatchObject({
      primary: 'Try again',
      help: 'Tried 2 times. Try again, or ask us in the support chat.',
    });

    await update.startUpdate();
    // The first progress event shows that data is moving: it opens the progress dialog and clears
    // the earlier failure.
    downloads[2].emit({ status: 'downloading', value: '4' });
    expect(update.dialogs).toEqual(['update', 'progress']);
    expect(update.updateProgress).toBe(4);
    expect(update.failure).toBeNull();
  });
});

describe('a package that fails its check', () => {
  it('of an optional update is a snackbar, and "LATER" stays', async () => {
    const { update, deps, downloads } = await offered();
    await update.startUpdate();
    // The same status as in the compulsory case, but an optional update gets one general sentence
    // without the value, and no failure text in the offer.
    downloads[0].emit({ status: 'checksumError', value: 'other signer' });
    expect(update.dialogs).toEqual(['update']);
    expect(deps.showNotice).toHaveBeenCalledWith({
      message: 'Update verification failed',
      tone: 'error',
    });
  });
});

/** A downloader that behaves like the real ones: one download at a time, cancelled on request. */
function liveDownloader(deps: ReturnType<typeof setup>['deps']) {
  // The single slot for the active download; null means that a new one may start.
  let running: DownloadListener | null = null;
  // Empties the slot before telling the listener, so a listener that starts a new download at once
  // finds it free. The comparison keeps the end of an older download from clearing a newer one.
  const end = (listener: DownloadListener, event: Parameters<DownloadListener>[0]) => {
    if (running === listener) running = null;
    listener(event);
  };
  // Replaces the recording mock from setup, so the downloads array stays empty in these tests and
  // events go through the returned progress and fail. A start without a prior cancel gets
  // alreadyRunning, which would expose a controller that starts twice.
  deps.startDownload.mockImplementation((_request, listener) => {
    if (running) listener({ status: 'alreadyRunning', value: 'Another download is in progress' });
    else running = listener;
  });
  // The slot is free as soon as this is called, but the cancelled event follows in a microtask. A
  // new download can thus be under way when the old one reports its end, which is the overlap
  // these tests are after.
  deps.cancelDownload.mockImplementation(async () => {
    const listener = running;
    running = null;
    // The aborted transfer reports after the call has returned.
    if (listener) queueMicrotask(() => listener({ status: 'cancelled', value: 'cancelled' }));
  });
  return {
    progress: (value: string) => running?.({ status: 'downloading', value }),
    fail: (value: string) => running && end(running, { status: 'downloadError', value }),
  };
}

/**
 * A zero timer fires after the pending microtasks, so a queued cancelled event, or a retry nobody
 * asked for, has happened by the time the assertions run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('"UPDATE NOW" while a download exists', () => {
  it('after "Background" shows the same download again, without a cancel notice', async () => {
    const { update, deps } = await offered();
    const downloader = liveDownloader(deps);
    await update.startUpdate();
    downloader.progress('40');
    update.sendToBackground();
    expect(update.dialogs).toEqual(['update']);

    // The download is still running behind the offer, so this press has to show it again and not
    // start over. A restart would cancel it, bring the ring back from 40 to 0 and raise the
    // startDownload count to 2.
    await update.startUpdate();
    await settle();
    expect(update.dialogs).toEqual(['update', 'progress']);
    expect(update.updateProgress).toBe(40);
    expect(deps.showNotice).not.toHaveBeenCalled();
    expect(deps.startDownload).toHaveBeenCalledTimes(1);

    downloader.progress('55');
    expect(update.updateProgress).toBe(55);
    // Its end still closes only the progress dialog.
    downloader.fail('reset');
    expect(update.dialogs).toEqual(['update']);
  });

  it('after a failed download starts a new one', async () => {
    const { update, deps } = await offered();
    const downloader = liveDownloader(deps);
    await update.startUpdate();
    downloader.progress('70');
    downloader.fail('HTTP 500');
    // Drops the notice of the failure itself, so the last check covers the second try alone. The
    // startDownload mock is not cleared, hence the count of 2 below.
    deps.showNotice.mockClear();

    await update.startUpdate();
    await settle();
    expect(deps.startDownload).toHaveBeenCalledTimes(2);
    expect(update.dialogs).toEqual(['update', 'progress']);
    expect(update.updateProgress).toBe(0);
    expect(deps.showNotice).not.toHaveBeenCalled();
  });

  it('pressed twice before the first press has started, starts one download', async () => {
    const { update, deps } = await offered();
    const downloader = liveDownloader(deps);
    // Both calls are made before either has got past its awaits, so no download exists yet when
    // the second one comes. Looking for a running download would not be enough; the start in
    // progress has to count as well.
    await Promise.all([update.startUpdate(), update.startUpdate()]);
    await settle();
    expect(deps.startDownload).toHaveBeenCalledTimes(1);
    expect(update.dialogs).toEqual(['update', 'progress']);
    expect(deps.showNotice).not.toHaveBeenCalled();
    downloader.progress('12');
    expect(update.updateProgress).toBe(12);
  });
});

describe('a browser', () => {
  // The size is optional: 25165824 bytes are 24 times 1048576 and give 24 MB, and without a value
  // the bracket is left out of the sentence.
  it.each([
    ['25165824', 'The update (24 MB) installs from the Android app.'],
    [undefined, 'The update installs from the Android app.'],
  ])('with size %p says where the update installs', async (value, message) => {
    const { update, deps, downloads } = await offered({ installsPackages: false });
    await update.startUpdate();
    // Only the size is asked: the offer says it is checking, no download is shown.
    expect(update.dialogs).toEqual(['update']);
    expect(update.offer.primary).toBe('Checking...');
    downloads[0].emit({ status: 'browserOnly', value });
    expect(deps.showNotice).toHaveBeenCalledTimes(1);
    expect(deps.showNotice).toHaveBeenCalledWith({ message, tone: 'warning' });
    expect(update.dialogs).toEqual(['update']);
    expect(update.offer.primary).toBe('UPDATE NOW');
  });

  it('of a compulsory update says so in the offer, with the chat and no pointless new try', async () => {
    // Compares the whole offer, as the absences matter too: primary is null, so there is no button
    // for a try that would end the same way, and failed is false, so the title stays that of a
    // normal offer.
    const { update, deps, downloads } = await offered({ ...forced, installsPackages: false });
    await update.startUpdate();
    downloads[0].emit({ status: 'browserOnly', value: '25165824' });
    expect(update.dialogs).toEqual(['update']);
    expect(update.offer).toEqual({
      title: 'New Update Available',
      message: 'The update (24 MB) installs from the Android app.',
      help: 'Ask us in the support chat if you need help.',
      failed: false,
      primary: null,
      supportChat: true,
    });
    expect(deps.showNotice).not.toHaveBeenCalled();
  });

  it('a request that timed out ends in the offer with "Try again"', async () => {
    const { update, downloads } = await offered({ ...forced, installsPackages: false });
    await update.startUpdate();
    downloads[0].emit({ status: 'downloadError', value: 'Request timed out after 20000 ms' });
    // A timeout may pass, so unlike the browserOnly answer it leaves a button for a new try.
    expect(update.offer).toMatchObject({ title: 'Update not installed', primary: 'Try again' });
  });
});
