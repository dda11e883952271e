import { HomeController, type HomeDeps } from './HomeController';
import { category, fakeBackend, source, type FakeAnswer } from './testBackend';

function setup(answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>) {
  const { backend, calls } = fakeBackend(answers);
  const frames: (() => void)[] = [];
  const deps: HomeDeps = {
    backend,
    showError: jest.fn(),
    allowPortrait: jest.fn(async () => {}),
    loadTableHeaders: jest.fn(async () => {}),
    loadFootballHeaders: jest.fn(async () => {}),
    syncDrmConfig: jest.fn(async () => {}),
    checkForUpdate: jest.fn(async () => {}),
    afterNextFrame: (callback) => void frames.push(callback),
  };
  return { home: new HomeController(deps), deps, calls, frames };
}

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
    const { home, calls } = setup(catalogue);
    await home.fetchCategories();
    expect(calls.map((c) => c.url.split('/').pop())).toEqual(['categories.php', 'sources.php']);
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

describe('HomeController search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches titles case-insensitively 500 ms after the last change', async () => {
    const { home, calls } = setup(catalogue);
    home.start();
    await jest.runOnlyPendingTimersAsync();
    calls.length = 0;
    home.openSearch();
    home.setQuery('SPO');
    jest.advanceTimersByTime(300);
    home.setQuery('sport 2');
    jest.advanceTimersByTime(499);
    expect(calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(home.searchResults.map((s) => s.title)).toEqual(['Sport 2']);
    expect(home.loading).toBe(false);
  });

  it('drops the answer of a search that was reset meanwhile', async () => {
    let release: (answer: FakeAnswer) => void = () => {};
    const { home } = setup({
      ...catalogue,
      'sources.php': () => new Promise<FakeAnswer>((resolve) => (release = resolve)),
    });
    home.loading = false;
    home.start();
    home.openSearch();
    home.setQuery('sport');
    await jest.advanceTimersByTimeAsync(500);
    home.resetSearch();
    release(catalogue['sources.php']);
    await jest.runOnlyPendingTimersAsync();
    expect(home.searchResults).toEqual([]);
    expect(home.searching).toBe(false);
    expect(home.query).toBe('');
  });
});
