/*
 * Tests the controller behind the channel screen against a fake backend, a fake navigator and
 * recorded device calls. `setup` builds a new controller for each case, and answers are keyed by
 * endpoint. Where a test needs several answers from one endpoint, it passes a function that takes
 * the next from a queue. Timing is steered by answers held back until the test releases them, and
 * in the search tests by fake timers.
 */
import { AppController, type AppDeps } from './AppController';
import { fakeBackend, source, type FakeAnswer } from './testBackend';
import { appDeps, fakeNavigator, held } from './testControllers';

const settings = {
  weburl: '255712345678',
  shareinfo: 'Tazama Live!',
  versioncode: '42',
  clicks: '1',
  phone: 'Toleo jipya',
  updateurl: 'https://backend.example/app.apk',
};

/**
 * Two categories, with "Michezo" on both sides of "Habari": opening "Michezo" has to filter the
 * list and keep its order, giving One and Three.
 */
const sources = {
  body: [source('One', 'Michezo'), source('Two', 'Habari'), source('Three', 'Michezo')],
};

/**
 * An answer may be a fixed value or a function run for each request. `overrides` is spread last,
 * so a test can replace any of the recording fakes.
 */
function setup(
  answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>,
  overrides: Partial<AppDeps> = {},
) {
  const { backend, calls } = fakeBackend(answers);
  const { navigator, moves } = fakeNavigator();
  const order: string[] = [];
  const step =
    (name: string) =>
    async (..._args: unknown[]) => {
      order.push(name);
    };
  const deps = appDeps(backend, {
    navigator,
    playSource: jest.fn(async () => {}),
    shareText: jest.fn(async () => {}),
    syncDrmConfig: jest.fn(step('drm')),
    allowPortrait: jest.fn(step('portrait')),
    setSecureWindow: jest.fn(step('secure')),
    keepScreenOn: jest.fn(step('keepOn')),
    allowScreenOff: jest.fn(),
    initLocalNotifications: jest.fn(async () => {}),
    ...overrides,
  });
  return { app: new AppController(deps), deps, calls, order, moves };
}

describe('AppController.openCategory', () => {
  it('loads the category channels, then syncs, secures, reads settings and keeps the screen on', async () => {
    const { app, order } = setup({
      'sources.php': sources,
      'getappsettings.php': { body: settings },
    });
    app.channelScreenShown();
    const load = app.openCategory('Michezo');
    // Checked before the load is awaited: `openCategory` must set the flag and the name
    // synchronously, so the screen can show them at once.
    expect(app.loading).toBe(true);
    expect(app.categoryName).toBe('Michezo');
    await load;
    expect(app.channels.map((s) => s.title)).toEqual(['One', 'Three']);
    // The settings request is not part of `order`; the share text below shows that it was read.
    expect(order).toEqual(['drm', 'portrait', 'secure', 'keepOn']);
    expect(app.shareinfo).toBe('Tazama Live!');
    expect(app.loading).toBe(false);
  });

  it('syncs the DRM configuration only after the sources answer', async () => {
    const answer = held<FakeAnswer>();
    const { app, order } = setup({
      'sources.php': () => answer.promise,
      'getappsettings.php': { body: settings },
    });
    const load = app.openCategory('Michezo');
    // Gives a load that did not wait for the sources time to run its first step; without this
    // pause, the empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual([]);
    answer.release(sources);
    await load;
    expect(order[0]).toBe('drm');
  });

  it('absorbs a failing step and still clears loading', async () => {
    const unhandled: unknown[] = [];
    // A rejection that no code handles ends up here, so an empty list at the end shows that each
    // failure was caught.
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const { app } = setup(
      { 'sources.php': sources, 'getappsettings.php': { body: settings } },
      {
        syncDrmConfig: async () => Promise.reject(new Error('licence feed down')),
        playSource: async () => Promise.reject(new Error('no player')),
        initLocalNotifications: async () => Promise.reject(new Error('no service')),
      },
    );
    app.start();
    await expect(app.openCategory('Michezo')).resolves.toBeUndefined();
    app.play(app.channels[0]);
    // `play` is not awaited, so its rejection comes later. One turn of the event loop lets it
    // surface before the listener is removed.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
    expect(app.loading).toBe(false);
  });

  it('lets a newer category supersede one still loading; the late answer is dropped', async () => {
    const first = held<FakeAnswer>();
    // The first request waits until the test releases it and the second is answered at once, so
    // the older load finishes last.
    const answers = [() => first.promise, async () => sources];
    const { app, order } = setup({
      'sources.php': () => answers.shift()!(),
      'getappsettings.php': { body: settings },
    });
    const michezo = app.openCategory('Michezo');
    await app.openCategory('Habari');
    expect(app.channels.map((s) => s.title)).toEqual(['Two']);
    first.release(sources);
    await michezo;
    expect(app.categoryName).toBe('Habari');
    expect(app.channels.map((s) => s.title)).toEqual(['Two']);
    // The superseded load stops: its later steps do not run a second time.
    expect(order.filter((step) => step === 'drm')).toHaveLength(1);
    expect(app.loading).toBe(false);
  });

  it('opens at once from the sources held, and keeps the grid when the answer did not change', async () => {
    const later = held<FakeAnswer>();
    const answers = [async () => sources, () => later.promise];
    const { app } = setup({
      'sources.php': () => answers.shift()!(),
      'getappsettings.php': { body: settings },
    });
    await app.openCategory('Habari');
    const load = app.openCategory('Michezo');
    // The sources from the first load are still held, so the second category shows without
    // waiting, although its own request is unanswered.
    expect(app.loading).toBe(false);
    const shown = app.channels;
    expect(shown.map((s) => s.title)).toEqual(['One', 'Three']);
    later.release(sources);
    await load;
    // Compares identity, not content: an equal answer must leave the same array in place, or the
    // grid would be handed a new list for nothing.
    expect(app.channels).toBe(shown);
  });

  it.each([
    ['fails', { status: 502 }],
    ['comes back empty', { body: [] }],
  ])('when a load %s, shows the channels held with the offline bar', async (_name, failure) => {
    // The first load fills the held sources and the second gets the bad answer. An empty list
    // counts as a failure, so it does not wipe what is held.
    const answers: FakeAnswer[] = [sources, failure];
    const { app } = setup({
      'sources.php': async () => answers.shift()!,
      'getappsettings.php': { body: settings },
    });
    await app.openCategory('Habari');
    await app.openCategory('Michezo');
    expect(app.channels.map((s) => s.title)).toEqual(['One', 'Three']);
    expect([app.offline, app.failed]).toEqual([true, false]);
  });

  it.each([
    ['held channels with the offline bar', sources, { status: 502 }],
    ['a failure', { fail: 'no network' }, { fail: 'no network' }],
  ])('after %s, the next good load anywhere shows its channels', async (_name, first, failure) => {
    // Once both queued answers are used, `shift()` gives undefined and the request falls back to a
    // good list with a fourth channel.
    const answers: FakeAnswer[] = [first, failure];
    const { app, deps } = setup({
      'sources.php': async () =>
        answers.shift() ?? { body: [...sources.body, source('Four', 'Michezo')] },
      'getappsettings.php': { body: settings },
    });
    await app.openCategory('Habari');
    await app.openCategory('Michezo');
    expect(app.offline || app.failed).toBe(true);
    // Home's pull-to-refresh, or a search, gets the sources.
    await deps.backend.requestSources();
    expect(app.channels.map((s) => s.title)).toEqual(['One', 'Three', 'Four']);
    expect([app.offline, app.failed]).toEqual([false, false]);
  });

  it('fails with nothing held, and a retry that succeeds clears the failure', async () => {
    const answers: FakeAnswer[] = [{ fail: 'no network' }, sources];
    const { app } = setup({
      'sources.php': async () => answers.shift()!,
      'getappsettings.php': { body: settings },
    });
    await app.openCategory('Michezo');
    // `failed` means there is nothing to show, while `offline` means held channels are shown; here
    // only the first may be set.
    expect([app.channels, app.failed, app.offline]).toEqual([[], true, false]);
    // The name of the category survives the failed load, which is what lets a retry reuse it.
    await app.openCategory(app.categoryName);
    expect(app.channels.map((s) => s.title)).toEqual(['One', 'Three']);
    expect(app.failed).toBe(false);
  });

  // The last column says whether the screen is kept on. Failing sources do not stop the later
  // steps, while failing settings end the load before that one.
  it.each([
    [
      'the sources fail',
      { 'sources.php': { status: 500 }, 'getappsettings.php': { body: settings } },
      true,
    ],
    ['the settings fail', { 'sources.php': sources, 'getappsettings.php': { status: 503 } }, false],
  ])('finishes loading when %s', async (_name, answers, keptOn) => {
    const { app, deps } = setup(answers);
    app.channelScreenShown();
    await app.openCategory('Michezo');
    expect(app.loading).toBe(false);
    expect(deps.keepScreenOn).toHaveBeenCalledTimes(keptOn ? 1 : 0);
  });

  it('releases the screen when the channel screen is left, and does not take it after', async () => {
    // Replaced by the real resolver when the request is made. The request must start within the
    // `openCategory` call; otherwise the release below would do nothing and the load would never
    // end.
    let release: (answer: FakeAnswer) => void = () => {};
    const { app, deps } = setup({
      'sources.php': () => new Promise<FakeAnswer>((resolve) => (release = resolve)),
      'getappsettings.php': { body: settings },
    });
    app.channelScreenShown();
    const load = app.openCategory('Michezo');
    app.channelScreenLeft();
    expect(deps.allowScreenOff).toHaveBeenCalledWith('channels');
    release(sources);
    await load;
    // The load ends after the screen was left. If it still took the screen on, the release that
    // belongs to leaving would already have passed.
    expect(deps.keepScreenOn).not.toHaveBeenCalled();
  });
});

describe('AppController settings', () => {
  // `before` sets values ahead of the load, so a test can tell a value that was kept from one that
  // was never set.
  async function load(body: unknown, which: 'app' | 'update', before: Partial<AppController> = {}) {
    const { app } = setup({ 'getappsettings.php': { body } });
    Object.assign(app, before);
    const ok = which === 'app' ? await app.loadAppSettings() : await app.loadUpdateSettings();
    return { ok, app };
  }

  it('reads every value of a good object', async () => {
    const a = await load(settings, 'app');
    const u = await load(settings, 'update');
    expect(a.ok && u.ok).toBe(true);
    expect([a.app.weburl, a.app.shareinfo]).toEqual(['255712345678', 'Tazama Live!']);
    // The version code arrives as the text "42" and is stored as a number, while `clicks` stays
    // text.
    expect([u.app.versioncode, u.app.clicks, u.app.phone, u.app.updateurl]).toEqual([
      42,
      '1',
      'Toleo jipya',
      'https://backend.example/app.apk',
    ]);
  });

  // Keys are read in order and stored as they are read. With `shareinfo` missing, the new `weburl`
  // is already in place; with a bad `weburl`, the good `shareinfo` after it is not taken.
  it.each([
    ['shareinfo missing', { weburl: 'new' }, ['new', 'old share']],
    ['weburl a number', { weburl: 255, shareinfo: 'new share' }, ['old', 'old share']],
    ['not an object', ['weburl'], ['old', 'old share']],
  ])('stops at the first unreadable key: %s', async (_name, body, want) => {
    const { ok, app } = await load(body, 'app', { weburl: 'old', shareinfo: 'old share' });
    expect(ok).toBe(false);
    expect([app.weburl, app.shareinfo]).toEqual(want);
  });

  // The version code must be text holding a whole number, so even the number 42 is refused. The
  // other three values are good in the body, yet they must stay at their starting values.
  it.each([
    ['a JSON number', 42],
    ['a decimal text', '1.2'],
    ['empty text', ''],
  ])('changes no update value when versioncode is %s', async (_name, versioncode) => {
    const { ok, app } = await load({ ...settings, versioncode }, 'update');
    expect(ok).toBe(false);
    expect([app.versioncode, app.clicks, app.phone, app.updateurl]).toEqual([0, '', '', '']);
  });

  it('keeps every value when the request fails', async () => {
    const { app } = setup({ 'getappsettings.php': { status: 500 } });
    app.weburl = 'kept';
    expect(await app.loadAppSettings()).toBe(false);
    expect(app.weburl).toBe('kept');
  });
});

describe('AppController refresh', () => {
  it.each([
    ['fails', { status: 500 }],
    ['comes back empty', { body: [] }],
  ])('keeps a good grid when the refresh %s', async (_name, failure) => {
    const answers: FakeAnswer[] = [sources, failure];
    const { app } = setup({
      'sources.php': async () => answers.shift()!,
      'getappsettings.php': { body: settings },
    });
    await app.openCategory('Michezo');
    const shown = app.channels;
    await app.refreshCategory();
    // The same array must remain. Unlike a failed opening with nothing held, a failed refresh sets
    // no failure, because the grid is still usable.
    expect(app.channels).toBe(shown);
    expect([app.failed, app.refreshing]).toEqual([false, false]);
  });

  it('drops a refresh answer that arrives after another category was opened', async () => {
    let answers: (() => Promise<FakeAnswer>)[] = [];
    const { app } = setup({
      'sources.php': () => answers.shift()!(),
      'getappsettings.php': { body: settings },
    });
    answers = [async () => sources];
    await app.openCategory('Michezo');
    const slow = held<FakeAnswer>();
    // The refresh is called first and takes the slow answer; opening "Habari" takes the quick one.
    // Swapping the two calls below would swap the answers.
    answers = [() => slow.promise, async () => sources];
    const refresh = app.refreshCategory();
    await app.openCategory('Habari');
    slow.release(sources);
    await refresh;
    expect(app.categoryName).toBe('Habari');
    expect(app.channels.map((s) => s.title)).toEqual(['Two']);
    // The flag has to clear even though the answer itself was dropped, or the refresh would appear
    // to run forever.
    expect(app.refreshing).toBe(false);
  });
});

describe('AppController channel screen operations', () => {
  it('plays a tile, shares the share text and pops the screen', async () => {
    const { app, deps, moves } = setup({
      'sources.php': sources,
      'getappsettings.php': { body: settings },
    });
    // No settings have been read yet, so the starting share text is passed on; opening a category
    // loads the real one.
    app.share();
    expect(deps.shareText).toHaveBeenLastCalledWith('');
    await app.openCategory('Michezo');
    app.share();
    expect(deps.shareText).toHaveBeenLastCalledWith('Tazama Live!');
    app.play(app.channels[1]);
    // The player gets the list shown along with the chosen channel.
    expect(deps.playSource).toHaveBeenCalledWith(app.channels[1], app.channels);
    app.leave();
    expect(moves).toEqual(['pop']);
  });
});

describe('AppController search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches all sources by title and clears itself on an empty query', async () => {
    const { app } = setup({ 'sources.php': sources });
    app.start();
    app.search.open();
    app.search.setQuery('t');
    // The search waits on a timer and then on the backend. The async form also lets promises
    // settle, so the results are in when it returns.
    await jest.advanceTimersByTimeAsync(500);
    // Matching ignores case and category: "t" finds Two and Three, which belong to different
    // categories, but not One.
    expect(app.shownChannels.map((s) => s.title)).toEqual(['Two', 'Three']);
    app.search.setQuery('');
    await jest.advanceTimersByTimeAsync(500);
    expect(app.search.searching).toBe(false);
    expect(app.search.results).toEqual([]);
  });

  it('shows the category until the first search answer arrives', async () => {
    const { app } = setup({ 'sources.php': sources, 'getappsettings.php': { body: settings } });
    await app.openCategory('Michezo');
    app.search.open();
    app.search.setQuery('two');
    // The timer has not fired, so there is no search answer yet and the category remains on screen
    // rather than an empty grid.
    expect(app.shownChannels.map((s) => s.title)).toEqual(['One', 'Three']);
    await jest.advanceTimersByTimeAsync(500);
    expect(app.shownChannels.map((s) => s.title)).toEqual(['Two']);
  });

  it('a search opened just after a category load stays open', async () => {
    const { app } = setup({ 'sources.php': sources, 'getappsettings.php': { body: settings } });
    app.search.open();
    app.search.setQuery('one');
    await app.openCategory('Michezo');
    app.search.open();
    // Long enough for a timer left over from the first search to fire; it must not close the
    // search opened after the load.
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.search.searching).toBe(true);
  });

  it('does not block a category load while a search runs', async () => {
    const { app } = setup({ 'sources.php': sources, 'getappsettings.php': { body: settings } });
    app.start();
    app.search.setQuery('one');
    // The synchronous form fires the timer without letting promises settle, so `loading` is
    // checked before a search answer can arrive.
    jest.advanceTimersByTime(500);
    expect(app.loading).toBe(false);
  });
});
