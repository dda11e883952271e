import { HomeController, type HomeDeps } from './HomeController';
import { category, fakeBackend, source, type FakeAnswer } from './testBackend';
import { fakeNavigator, held, homeDeps } from './testControllers';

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
    afterNextFrame: (callback) => void frames.push(callback),
    ...overrides,
  });
  return { home: new HomeController(deps), deps, calls, frames, moves };
}

const scriptsOf = (calls: { url: string }[]) => calls.map((c) => c.url.split('/').pop());

const catalogue = {
  'categories.php': { body: [category('Michezo'), category('Habari'), category('Filamu')] },
  'sources.php': {
    body: [source('Sport 1', 'Michezo'), source('Sport 2', 'Michezo'), source('Lower', 'michezo')],
  },
};

describe('HomeController.fetchCategories', () => {
  it('publishes the categories in order with exact-name counts, then stops loading', async () => {
    const { home } = setup(catalogue);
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
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(scriptsOf(calls)).toEqual(['categories.php']);
    answer.release(catalogue['categories.php']);
    await load;
    expect(scriptsOf(calls)).toEqual(['categories.php', 'sources.php']);
  });

  it('counts 0 everywhere when the sources fail, without a message', async () => {
    const { home, deps } = setup({ ...catalogue, 'sources.php': { status: 500 } });
    await home.fetchCategories();
    expect(home.categories.map((c) => c.channelCount)).toEqual([0, 0, 0]);
    expect(deps.showError).not.toHaveBeenCalled();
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
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it('keeps the grid on screen during a pull-to-refresh', async () => {
    const { home } = setup(catalogue);
    await home.fetchCategories();
    const refresh = home.refresh();
    expect(home.refreshing).toBe(true);
    expect(home.loading).toBe(false);
    await refresh;
    expect(home.refreshing).toBe(false);
  });
});

describe('HomeController start and first build', () => {
  it('starts the header loads, the orientation, the categories and the DRM sync', async () => {
    const { home, deps } = setup(catalogue);
    home.start();
    expect(deps.loadTableHeaders).toHaveBeenCalled();
    expect(deps.loadFootballHeaders).toHaveBeenCalled();
    expect(deps.allowPortrait).toHaveBeenCalled();
    expect(deps.syncDrmConfig).toHaveBeenCalled();
    expect(home.loading).toBe(true);
  });

  it('schedules the update check once, a second after the first frame', () => {
    jest.useFakeTimers();
    const { home, deps, frames } = setup(catalogue);
    home.onBuild();
    home.onBuild();
    expect(frames).toHaveLength(1);
    frames[0]();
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
    home.showCategory({ name: 'Habari', image: '', channelCount: 2 });
    expect(deps.openCategory).toHaveBeenCalledWith('Habari');
    expect(moves).toEqual(['push /more_channels']);
  });

  it('absorbs failures of the start steps, the update check and a play', async () => {
    jest.useFakeTimers();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const fail = async () => Promise.reject(new Error('offline'));
    const { home, frames } = setup(
      { 'categories.php': { fail: 'offline' } },
      {
        loadTableHeaders: fail,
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
    await jest.runOnlyPendingTimersAsync();
    expect(home.body).toBe('categories');
    home.search.open();
    home.search.setQuery('sport 2');
    // While the query rests the grid stays on screen, never an empty body.
    expect(home.body).toBe('categories');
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
    expect(home.search.loading).toBe(false);
    expect([home.loading, home.body]).toEqual([true, 'loading']);
    home.search.end();
    expect(home.body).toBe('loading');
    answer.release(catalogue['categories.php']);
    await jest.runOnlyPendingTimersAsync();
    expect([home.loading, home.categories.length]).toEqual([false, 3]);
  });
});
