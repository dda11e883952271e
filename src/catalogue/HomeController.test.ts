/*
 * Drives HomeController over a fake backend and checks what the home screen would show: the body,
 * the tiles with their counts, the flags and the messages. A test sets the backend's answers,
 * calls a method or lets a frame, timer or app-state change happen, and reads the state before or
 * after the promises settle. The first groups cover loading, start, navigation and search. The
 * last one adds a store with a saved catalogue and follows the sequence of request, saved read,
 * answers, frame and delayed write.
 */
import { HomeController, SAVE_DELAY_MS, type HomeDeps } from './HomeController';
import { decodeStreamSource } from './records';
import { decodeSavedCatalogue, encodeSavedCatalogue } from './savedCatalogue';
import { category, fakeBackend, source, type FakeAnswer } from './testBackend';
import { fakeNavigator, held, homeDeps } from './testControllers';

/**
 * Hands back a controller that has not been started, so a test can run one load alone or the whole
 * start. The overrides are spread last and so replace the defaults. The returned deps are the
 * object the controller holds, which lets a test check its mocks or load through the same backend.
 */
function setup(
  answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>,
  overrides: Partial<HomeDeps> = {},
) {
  const { backend, calls } = fakeBackend(answers);
  const frames: (() => void)[] = [];
  const { navigator, moves } = fakeNavigator();
  const deps = homeDeps(backend, {
    navigator,
    showError: jest.fn(),
    allowPortrait: jest.fn(async () => {}),
    loadTableHeaders: jest.fn(async () => {}),
    loadFootballHeaders: jest.fn(async () => {}),
    syncDrmConfig: jest.fn(async () => {}),
    checkForUpdate: jest.fn(async () => {}),
    openCategory: jest.fn(() => new Promise<void>(() => {})),
    playSource: jest.fn(async () => {}),
    // Callbacks are collected and not run: whatever waits for a drawn frame, such as the update
    // check or a save, goes on only when the test calls the entry.
    afterNextFrame: (callback) => void frames.push(callback),
    ...overrides,
  });
  return { home: new HomeController(deps), deps, calls, frames, moves };
}

/**
 * Keeps the last path segment of each address, so requests compare as script names in the order
 * they were sent.
 */
const scriptsOf = (calls: { url: string }[]) => calls.map((c) => c.url.split('/').pop());

/**
 * 'Lower' is filed under 'michezo' in small letters. Names are matched exactly, so it counts for
 * no tile and Michezo gets 2 of the 3 sources.
 */
const catalogue = {
  'categories.php': { body: [category('Michezo'), category('Habari'), category('Filamu')] },
  'sources.php': {
    body: [source('Sport 1', 'Michezo'), source('Sport 2', 'Michezo'), source('Lower', 'michezo')],
  },
};

describe('HomeController.fetchCategories', () => {
  it('publishes the categories in order with exact-name counts, then stops loading', async () => {
    const { home } = setup(catalogue);
    // The flag is up before any load has been asked for, so the first draw does not pass for an
    // empty catalogue.
    expect(home.loading).toBe(true);
    await home.fetchCategories();
    expect(home.categories.map((c) => [c.name, c.channelCount])).toEqual([
      ['Michezo', 2],
      ['Habari', 0],
      ['Filamu', 0],
    ]);
    expect(home.loading).toBe(false);
  });

  it('asks for the sources only after the categories answer', async () => {
    const answer = held<FakeAnswer>();
    const { home, calls } = setup({ ...catalogue, 'categories.php': () => answer.promise });
    const load = home.fetchCategories();
    // The categories answer is still held back, and these 10 ms give a sources request sent too
    // early the time to appear in the calls.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(scriptsOf(calls)).toEqual(['categories.php']);
    answer.release(catalogue['categories.php']);
    await load;
    expect(scriptsOf(calls)).toEqual(['categories.php', 'sources.php']);
  });

  it('counts 0 everywhere when the sources fail, without a message', async () => {
    // Only the counts depend on this request: the three tiles are still published, each with 0.
    const { home, deps } = setup({ ...catalogue, 'sources.php': { status: 500 } });
    await home.fetchCategories();
    expect(home.categories.map((c) => c.channelCount)).toEqual([0, 0, 0]);
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it('recounts once a later load, as a channel grid makes, gets the sources', async () => {
    const answers: Record<string, FakeAnswer> = { ...catalogue, 'sources.php': { status: 500 } };
    const { home, deps } = setup(answers);
    await home.fetchCategories();
    const before = home.categories;
    // The fake backend looks its answer up at each request, so changing an entry after setup
    // decides how the next load ends.
    answers['sources.php'] = catalogue['sources.php'];
    // The request goes through the backend and not through home, so the counts can change only if
    // the controller follows sources answers it did not ask for.
    await deps.backend.requestSources();
    expect(home.categories.map((c) => [c.name, c.channelCount])).toEqual([
      ['Michezo', 2],
      ['Habari', 0],
      ['Filamu', 0],
    ]);
    // Unchanged tiles keep their records.
    expect(home.categories[1]).toBe(before[1]);
    // The same answer a second time must replace the count and not add to it: 2, not 4.
    await deps.backend.requestSources();
    expect(home.categories[0].channelCount).toBe(2);
  });

  it('with nothing to show after a failed load, says so until Retry loads the categories', async () => {
    const answers: Record<string, FakeAnswer> = { ...catalogue, 'categories.php': { status: 503 } };
    const { home, deps } = setup(answers);
    await home.fetchCategories();
    // The body is 'categories' though there are no tiles; `failed` tells this state from an empty
    // catalogue.
    expect([home.failed, home.categories.length, home.body]).toEqual([true, 0, 'categories']);
    expect(deps.showError).toHaveBeenCalledTimes(1);

    answers['categories.php'] = catalogue['categories.php'];
    const retry = home.retry();
    // Read before the await, because retry has to go back to the loading animation in the same
    // call; after the await the answer has already replaced it.
    expect(home.body).toBe('loading');
    await retry;
    expect([home.failed, home.categories.length]).toEqual([false, 3]);
  });

  it('reports a failed load and keeps the previous grid', async () => {
    const answers: Record<string, FakeAnswer> = { ...catalogue };
    const { home, deps } = setup(answers);
    await home.fetchCategories();
    answers['categories.php'] = { status: 404 };
    await home.fetchCategories();
    expect(deps.showError).toHaveBeenCalledWith(
      'Failed to fetch categories: Exception: Failed to load categories',
    );
    expect(home.categories).toHaveLength(3);
    expect(home.loading).toBe(false);
  });

  it('skips a malformed category and keeps the others', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { home, deps } = setup({
      ...catalogue,
      'categories.php': { body: [category('Michezo'), category('Habari', { status: undefined })] },
    });
    await home.fetchCategories();
    expect(home.categories.map((c) => c.name)).toEqual(['Michezo']);
    // Dropping one record is not a failed load, so the user gets no message.
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it('keeps the grid on screen during a pull-to-refresh', async () => {
    const { home } = setup(catalogue);
    await home.fetchCategories();
    const refresh = home.refresh();
    // Both flags are read while the load is out: a pull sets `refreshing` at once and leaves
    // `loading` alone. After the await `refreshing` would be false again.
    expect(home.refreshing).toBe(true);
    expect(home.loading).toBe(false);
    await refresh;
    expect(home.refreshing).toBe(false);
  });
});

describe('HomeController start and first build', () => {
  it('starts the categories, then a task later the header loads, the orientation and the DRM sync', async () => {
    const later: (() => void)[] = [];
    // The collector splits start in two: what runs within the call itself, and the callback put
    // off to the next task.
    const { home, deps } = setup(catalogue, { nextTask: (run: () => void) => later.push(run) });
    home.start();
    const others = [
      deps.loadTableHeaders,
      deps.loadFootballHeaders,
      deps.allowPortrait,
      deps.syncDrmConfig,
    ];
    // The first screen's own request leaves alone in its task.
    expect(home.loading).toBe(true);
    for (const step of others) expect(step).not.toHaveBeenCalled();
    // All four steps share one callback, so running it once must call each of them once.
    expect(later).toHaveLength(1);
    later[0]();
    for (const step of others) expect(step).toHaveBeenCalledTimes(1);
  });

  it('schedules the update check once, a second after the first frame', () => {
    jest.useFakeTimers();
    const { home, deps, frames } = setup(catalogue);
    home.onBuild();
    // The second call stands for a redraw, which must not line up another check.
    home.onBuild();
    expect(frames).toHaveLength(1);
    frames[0]();
    // The second is counted from the frame and not from onBuild: nothing at 999 ms, the one check
    // at 1000 ms.
    jest.advanceTimersByTime(999);
    expect(deps.checkForUpdate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.checkForUpdate).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('HomeController operations', () => {
  it('starts the category load and pushes the channel screen without waiting for it', () => {
    const { home, deps, moves } = setup(catalogue);
    // The default openCategory returns a promise that never resolves, and the moves are read
    // without an await, so the push can only be there if showCategory does not wait for the load.
    home.showCategory({ name: 'Habari', image: '', channelCount: 2 });
    expect(deps.openCategory).toHaveBeenCalledWith('Habari');
    expect(moves).toEqual(['push /more_channels']);
  });

  it('absorbs failures of the start steps, the update check and a play', async () => {
    jest.useFakeTimers();
    // Node raises 'unhandledRejection' for a rejected promise that nobody handles, so a missing
    // catch leaves an entry in this list.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const fail = async () => Promise.reject(new Error('offline'));
    const { home, frames } = setup(
      { 'categories.php': { fail: 'offline' } },
      {
        loadTableHeaders: fail,
        // Throws before there is a promise, so a catch on the returned promise alone would not
        // stop it. The steps around it reject instead, which covers both ways to fail.
        loadFootballHeaders: () => {
          throw new Error('thrown, not rejected');
        },
        allowPortrait: fail,
        syncDrmConfig: fail,
        checkForUpdate: fail,
        playSource: fail,
        openCategory: fail,
      },
    );
    home.start();
    home.onBuild();
    frames[0]();
    await jest.advanceTimersByTimeAsync(1000);
    home.play(source('One', 'Habari') as never);
    home.showCategory({ name: 'Habari', image: '', channelCount: 0 });
    // Real timers have to be back before the wait: a faked setImmediate would not fire by itself.
    // Node reports unhandled rejections only after the microtasks have run, so the list is read
    // one turn of the event loop later.
    jest.useRealTimers();
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
    expect(home.loading).toBe(false);
  });
});

describe('HomeController search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the loading animation, then the results, and the grid again when closed', async () => {
    const { home } = setup(catalogue);
    home.start();
    // Runs the timers waiting now, without those they set in turn, and lets the promises of the
    // first load settle.
    await jest.runOnlyPendingTimersAsync();
    expect(home.body).toBe('categories');
    home.search.open();
    home.search.setQuery('sport 2');
    // While the query rests the grid stays on screen, never an empty body.
    expect(home.body).toBe('categories');
    // The query has to rest before it is searched; 500 ms covers that rest and the fake answer.
    await jest.advanceTimersByTimeAsync(500);
    expect(home.body).toBe('results');
    expect(home.search.results.map((s) => s.title)).toEqual(['Sport 2']);
    home.search.end();
    expect(home.body).toBe('categories');
  });

  it('a search answered during the first load keeps the loading animation up', async () => {
    const answer = held<FakeAnswer>();
    const { home } = setup({ ...catalogue, 'categories.php': () => answer.promise });
    home.start();
    home.search.open();
    home.search.setQuery('sport');
    await jest.advanceTimersByTimeAsync(500);
    // Search has a loading flag of its own. It is down because the search is answered, while home
    // still waits for the held categories, and the body follows home.
    expect(home.search.loading).toBe(false);
    expect([home.loading, home.body]).toEqual([true, 'loading']);
    home.search.end();
    expect(home.body).toBe('loading');
    answer.release(catalogue['categories.php']);
    await jest.runOnlyPendingTimersAsync();
    expect([home.loading, home.categories.length]).toEqual([false, 3]);
  });
});

describe('HomeController with a saved catalogue', () => {
  // Differs from the live catalogue on purpose: Michezo has 1 source here and 2 there, and Filamu
  // is missing, so the tiles tell which of the two is on screen.
  const savedText = encodeSavedCatalogue({
    categories: [
      { name: 'Michezo', image: '../../../uploads/Michezo.png', channelCount: 1 },
      { name: 'Habari', image: '../../../uploads/Habari.png', channelCount: 0 },
    ],
    sources: [decodeStreamSource(source('Sport 1', 'Michezo'))],
    savedAt: 1_766_000_000_000,
  });
  // Gives one text per tile, such as 'Michezo 1', so a single comparison covers order, name and
  // count.
  const shownTiles = (home: HomeController) =>
    home.categories.map((c) => `${c.name} ${c.channelCount}`);
  // Advancing by 0 ms runs the timers already due and flushes the promises, while longer delays
  // such as SAVE_DELAY_MS stay pending.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Adds a store to setup: by default it holds `savedText` and accepts writes. `foreground` plays
  // a change of app state to the collected listeners, and `sourcesSeen` notes the length of each
  // list passed to onSourcesLoaded, so [1, 3] means the saved list and then the live one.
  function withStore(
    answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>,
    read: () => Promise<string | null> = async () => savedText,
    write: (text: string) => Promise<void> = async () => {},
  ) {
    const appState: ((foreground: boolean) => void)[] = [];
    const store = { read: jest.fn(read), write: jest.fn(write) };
    const sourcesSeen: number[] = [];
    const made = setup(answers, {
      savedCatalogue: store,
      subscribeAppState: (listener) => {
        appState.push(listener);
        return () => {};
      },
      onSourcesLoaded: (sources) => void sourcesSeen.push(sources.length),
      // The clock stands still at a value above the `savedAt` of `savedText`, so a save made by a
      // test can be told from the one it read.
      now: () => 1_767_000_000_000,
    });
    const foreground = (on: boolean) => appState.forEach((listener) => listener(on));
    return { ...made, store, foreground, sourcesSeen };
  }

  it('paints the saved grid at once, after the categories request has left', async () => {
    const categories = held<FakeAnswer>();
    const { home, calls, store, sourcesSeen } = withStore({
      ...catalogue,
      'categories.php': () => categories.promise,
    });
    // Starts at -1, which no count of calls can be. Reading 1 later proves that the store was read
    // and that the request had left before it; 0 would mean the read went first.
    let requestsAtRead = -1;
    store.read.mockImplementation(async () => {
      requestsAtRead = calls.length;
      return savedText;
    });
    home.start();
    await settle();
    expect(requestsAtRead).toBe(1);
    // The load is still running here, yet nothing is left to wait for on screen: `loading` is true
    // while `waiting` is false and the body is already the grid.
    expect([home.loading, home.waiting, home.body]).toEqual([true, false, 'categories']);
    expect(shownTiles(home)).toEqual(['Michezo 1', 'Habari 0']);
    expect(sourcesSeen).toEqual([1]);

    const sameHabari = home.categories[1];
    categories.release(catalogue['categories.php']);
    await settle();
    expect(shownTiles(home)).toEqual(['Michezo 2', 'Habari 0', 'Filamu 0']);
    // An unchanged tile keeps its record, so it is not drawn again.
    expect(home.categories[1]).toBe(sameHabari);
    expect([home.loading, home.offline]).toEqual([false, false]);
    expect(sourcesSeen).toEqual([1, 3]);
  });

  // The sources that did arrive count the saved tiles.
  it.each<[string, Record<string, FakeAnswer>, number]>([
    ['a categories status of 404', { 'categories.php': { status: 404 } }, 1],
    ['no network', { 'categories.php': { fail: 'Network request failed' } }, 1],
    ['an error page for the categories', { 'categories.php': { raw: '<html>busy</html>' } }, 1],
    ['a failed sources request', { 'sources.php': { status: 500 } }, 1],
    ['an empty categories answer', { 'categories.php': { body: [] } }, 2],
    ['an empty sources answer', { 'sources.php': { body: [] } }, 1],
  ])('keeps the saved grid with the offline bar on %s, and saves nothing', async (_, fault, n) => {
    // Each fault replaces one entry of the good catalogue. With an empty categories answer the
    // sources still arrive, so the saved Michezo tile goes from 1 to 2. In the other rows no
    // usable sources come and it keeps its 1; an empty sources answer does not turn that into 0.
    const { home, deps, frames, store } = withStore({ ...catalogue, ...fault });
    home.start();
    await settle();
    // Every collected frame runs and the whole delay passes, so a save that had been scheduled
    // would have reached the store by the last check.
    frames.forEach((frame) => frame());
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(shownTiles(home)).toEqual([`Michezo ${n}`, 'Habari 0']);
    expect([home.offline, home.loading, home.body]).toEqual([true, false, 'categories']);
    expect(deps.showError).not.toHaveBeenCalled();
    expect(store.write).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing saved', async () => null],
    ['a damaged saved text', async () => savedText.slice(0, 40)],
    ['storage that cannot be read', async () => Promise.reject(new Error('locked'))],
  ])('with %s a failed start is reported as before', async (_, read) => {
    // A null, a text cut to 40 characters and a rejected read must all end alike, as if nothing
    // were saved: the failure goes to the message and not to the offline bar.
    const { home, deps } = withStore({ 'categories.php': { status: 404 } }, read);
    home.start();
    expect(home.body).toBe('loading');
    await settle();
    expect(deps.showError).toHaveBeenCalledWith(
      'Failed to fetch categories: Exception: Failed to load categories',
    );
    expect([home.offline, home.categories, home.body]).toEqual([false, [], 'categories']);
  });

  it('waits for a slow saved read before it decides between the bar and the snackbar', async () => {
    const read = held<string | null>();
    const { home, deps } = withStore(
      { 'categories.php': { fail: 'Network request failed' } },
      () => read.promise,
    );
    home.start();
    await settle();
    // The request has failed but the saved read is still open, so it is not yet known whether
    // there is a grid to keep. A message shown now would be wrong once the saved tiles arrive.
    expect(deps.showError).not.toHaveBeenCalled();
    read.release(savedText);
    await settle();
    expect([home.offline, shownTiles(home)]).toEqual([true, ['Michezo 1', 'Habari 0']]);
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it('a saved read that returns after the answers leaves the answers on screen', async () => {
    const read = held<string | null>();
    const { home } = withStore(catalogue, () => read.promise);
    home.start();
    await settle();
    expect(shownTiles(home)).toEqual(['Michezo 2', 'Habari 0', 'Filamu 0']);
    // The saved tiles are older than the answers on screen; painting them now would drop Filamu
    // and set Michezo back from 2 to 1.
    read.release(savedText);
    await settle();
    expect(shownTiles(home)).toEqual(['Michezo 2', 'Habari 0', 'Filamu 0']);
  });

  it('clears the bar after a pull to refresh that succeeds', async () => {
    const answers: Record<string, FakeAnswer> = { ...catalogue, 'categories.php': { status: 503 } };
    const { home } = withStore(answers);
    home.start();
    await settle();
    expect(home.offline).toBe(true);
    answers['categories.php'] = catalogue['categories.php'];
    await home.refresh();
    expect([home.offline, shownTiles(home)]).toEqual([
      false,
      ['Michezo 2', 'Habari 0', 'Filamu 0'],
    ]);
  });

  it('tries again on coming back to the app only while offline, one load at a time', async () => {
    const answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {
      ...catalogue,
      'categories.php': { fail: 'Network request failed' },
    };
    const { home, calls, foreground } = withStore(answers);
    home.start();
    await settle();
    expect(home.offline).toBe(true);

    const retry = held<FakeAnswer>();
    answers['categories.php'] = () => retry.promise;
    foreground(true);
    // Leaving and coming back while that load is out starts no second one.
    foreground(false);
    foreground(true);
    // A pull during that load sends no request either: the calls stay at two, and `refreshing` is
    // down although the held answer is still out.
    void home.refresh();
    await settle();
    expect(scriptsOf(calls)).toEqual(['categories.php', 'categories.php']);
    expect([home.offline, home.body, home.refreshing]).toEqual([true, 'categories', false]);

    retry.release(catalogue['categories.php']);
    await settle();
    expect(home.offline).toBe(false);
    // Once online, coming back loads nothing: the three calls are the failed start, the retry and
    // the retry's sources.
    foreground(true);
    await settle();
    expect(scriptsOf(calls)).toEqual(['categories.php', 'categories.php', 'sources.php']);
  });

  // The grid's sources answer shows the backend is back: home loads again behind its grid.
  // Loads of the categories after the next grid answer: none once home is back.
  it.each<[string, Record<string, FakeAnswer>, boolean, number]>([
    ['comes back', {}, false, 0],
    ['still refuses the categories', { 'categories.php': { status: 503 } }, true, 1],
  ])(
    'once a grid load succeeds while offline, home loads again; when the backend %s',
    async (_, after, offline, again) => {
      const answers: Record<string, FakeAnswer> = {
        ...catalogue,
        'categories.php': { fail: 'Network request failed' },
        'sources.php': { fail: 'Network request failed' },
      };
      const { home, deps, calls } = withStore(answers);
      home.start();
      await settle();
      expect(home.offline).toBe(true);

      // The whole catalogue recovers first and `after` goes on top, so in the second row the
      // sources answer while the categories give 503.
      Object.assign(answers, catalogue, after);
      await deps.backend.requestSources();
      await settle();
      // One request is from the start and one was set off by the sources answer. When home comes
      // back, its own load gets a sources answer too, and that one must not set off another load.
      expect(scriptsOf(calls).filter((s) => s === 'categories.php')).toHaveLength(2);
      expect(home.offline).toBe(offline);
      if (!offline) expect(shownTiles(home)).toEqual(['Michezo 2', 'Habari 0', 'Filamu 0']);
      // A load the user did not ask for tells nothing of its failure but the bar.
      expect(deps.showError).not.toHaveBeenCalled();
      await deps.backend.requestSources();
      await settle();
      // A further sources answer leads to a new categories request only while home is offline: the
      // total stays 2 in the first row and becomes 3 in the second.
      expect(scriptsOf(calls).filter((s) => s === 'categories.php')).toHaveLength(2 + again);
    },
  );

  it('a grid load that succeeds after a failed first start with nothing saved loads home', async () => {
    const answers: Record<string, FakeAnswer> = {
      ...catalogue,
      'categories.php': { fail: 'Network request failed' },
    };
    const { home, deps } = withStore(answers, async () => null);
    home.start();
    await settle();
    // `failed` and not `offline`, since with nothing saved there is no grid for the bar to stand
    // above.
    expect(home.failed).toBe(true);
    answers['categories.php'] = catalogue['categories.php'];
    await deps.backend.requestSources();
    await settle();
    expect([home.failed, home.offline, shownTiles(home)]).toEqual([
      false,
      false,
      ['Michezo 2', 'Habari 0', 'Filamu 0'],
    ]);
  });

  it('a load behind a failed home keeps its message and a search its results, no dots', async () => {
    const categories = held<FakeAnswer>();
    const answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {
      ...catalogue,
      'categories.php': { fail: 'Network request failed' },
    };
    const { home, deps } = withStore(answers, async () => null);
    home.start();
    await settle();
    expect([home.failed, home.body]).toEqual([true, 'categories']);
    // The link is back, but the categories answer is slow.
    answers['categories.php'] = () => categories.promise;
    await deps.backend.requestSources();
    await settle();
    // Home is loading again here, but the user did not ask for it, so the body stays as it is,
    // whereas Retry puts the loading animation up.
    expect(home.body).toBe('categories');
    home.search.open();
    home.search.setQuery('sport');
    await jest.advanceTimersByTimeAsync(600);
    expect(home.body).toBe('results');
    categories.release(catalogue['categories.php'] as FakeAnswer);
    await settle();
    // The answer clears `failed` behind the open search, and the results keep the screen.
    expect([home.failed, home.body]).toEqual([false, 'results']);
  });

  it('saves a whole answer only a while after the frame that shows it', async () => {
    const { home, frames, store } = withStore(catalogue, async () => null);
    home.start();
    await jest.advanceTimersByTimeAsync(0);
    // The save hangs on this one callback; its delay starts only when the frame runs.
    expect(frames).toHaveLength(1);
    frames[0]();
    // One millisecond short of the delay nothing is written, and the next millisecond brings the
    // write.
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(store.write).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const saved = decodeSavedCatalogue(store.write.mock.calls[0][0]);
    expect(saved?.savedAt).toBe(1_767_000_000_000);
    expect(saved?.categories).toEqual(home.categories);
    // 'Lower' counts for no tile and is saved all the same: the list of sources is stored whole,
    // not filtered by category.
    expect(saved?.sources.map((s) => s.title)).toEqual(['Sport 1', 'Sport 2', 'Lower']);
  });

  it.each<[string, Record<string, FakeAnswer>]>([
    [
      'a malformed category',
      { 'categories.php': { body: [category('Michezo'), category('Habari', { name: 7 })] } },
    ],
    [
      'a malformed source',
      {
        'sources.php': {
          body: [source('Sport 1', 'Michezo', { url: 7 }), source('Sport 2', 'Michezo')],
        },
      },
    ],
  ])('saves an answer with %s without it, as the screen shows it', async (_, fault) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Here the answer is a proper list and only one record in it is bad: `name: 7` costs a
    // category, `url: 7` a source. The load still counts as good, so `offline` stays false and the
    // rest is saved.
    const { home, frames, store } = withStore({ ...catalogue, ...fault });
    home.start();
    await settle();
    frames.forEach((frame) => frame());
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect([home.offline, home.categories.length > 0]).toEqual([false, true]);
    const saved = decodeSavedCatalogue(store.write.mock.calls[0][0]);
    expect(saved?.categories).toEqual(home.categories);
    expect(saved?.sources.length).toBeGreaterThan(0);
  });

  it.each<[string, Record<string, FakeAnswer>]>([
    ['categories that are not a list', { 'categories.php': { body: { items: [] } } }],
    ['sources that are not JSON', { 'sources.php': { raw: '<html>' } }],
  ])('never saves %s', async (_, fault) => {
    // Unlike a single bad record, a body that is no list or no JSON spoils the whole answer, so
    // even with the frames run and the delay over there is nothing to write.
    const { home, frames, store } = withStore({ ...catalogue, ...fault }, async () => null);
    home.start();
    await settle();
    frames.forEach((frame) => frame());
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(store.write).not.toHaveBeenCalled();
  });

  it('a write the quota refuses breaks nothing, and claims no saved grid afterwards', async () => {
    const answers: Record<string, FakeAnswer> = { ...catalogue };
    const { home, deps, frames, store } = withStore(
      answers,
      async () => null,
      () => Promise.reject(new Error('QuotaExceededError')),
    );
    home.start();
    await settle();
    frames[0]();
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    // The refused write was tried once and its rejection went no further.
    expect(store.write).toHaveBeenCalledTimes(1);
    answers['categories.php'] = { status: 404 };
    await home.refresh();
    // The tiles came from the network and none reached the store, so this failure is told by the
    // message and not by the bar, while the three tiles stay on screen.
    expect(home.offline).toBe(false);
    expect(deps.showError).toHaveBeenCalledTimes(1);
    expect(home.categories).toHaveLength(3);
  });
});
