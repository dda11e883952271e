/*
 * Runs a real `HomeController` over a fake backend and checks what the home screen draws from it.
 * Each test gets its screen from `show`, which starts the controller and renders it, and reads the
 * grid back through `tileNames`. Server answers are given per path, either at once or held until
 * the test releases them, so the states before and after an answer can both be checked. A saved
 * catalogue is passed in as text, the way the controller would read it from storage.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HomeController } from './HomeController';
import { HOME_TEXTS, HomeScreen } from './HomeScreen';
import { OFFLINE_BAR_TEXTS } from './OfflineBar';
import { decodeStreamSource } from './records';
import { encodeSavedCatalogue } from './savedCatalogue';
import { onPhone } from './testScreen';
import { SEARCH_TEXTS } from './SearchField';
import { category, fakeBackend, source, type FakeAnswer } from './testBackend';
import { fakeNavigator, held, homeDeps } from './testControllers';

/**
 * Both sources belong to Michezo, so the counts worked out from them are 2 for Michezo and 0 for
 * Habari. Tests spread this object and replace only the path they care about.
 */
const catalogue = {
  'categories.php': { body: [category('Michezo'), category('Habari')] },
  'sources.php': { body: [source('Sport 1', 'Michezo'), source('Sport 2', 'Michezo')] },
};

/**
 * An answer given as a function can stay pending, which keeps the load running. With `savedText`
 * left null, the grid has only the server's answers to draw from.
 */
async function show(
  answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>,
  savedText: string | null = null,
) {
  const { backend } = fakeBackend(answers);
  const { navigator, moves } = fakeNavigator();
  // Never settles, so a test sees the channel screen pushed only if the push does not wait for the
  // category's load.
  const openCategory = jest.fn(() => new Promise<void>(() => {}));
  const savedCatalogue = { read: async () => savedText, write: async () => {} };
  const home = new HomeController(homeDeps(backend, { navigator, openCategory, savedCatalogue }));
  home.start();
  await render(
    onPhone(
      <HomeScreen
        home={home}
        belowBanner={<Text>Mechi za Leo</Text>}
        bottomBar={<Text>bottom bar</Text>}
      />,
    ),
  );
  return { home, moves, openCategory };
}

/**
 * Joins the texts inside each tile, so a name and its count read as 'Michezo 2'. The count is a
 * number child, hence `String`. The query form gives an empty list when no tile is drawn, where
 * `getAllByRole` would throw.
 */
const tileNames = () =>
  screen.queryAllByRole('button', { name: /^(Michezo|Habari) / }).map((tile) =>
    within(tile)
      .getAllByText(/./)
      .map((text) => String(text.props.children))
      .join(' '),
  );

describe('HomeScreen', () => {
  it('shows only the app bar, the loading animation and the bottom bar until the answers are in', async () => {
    const categories = held<FakeAnswer>();
    await show({ ...catalogue, 'categories.php': () => categories.promise });
    expect(screen.getByText(HOME_TEXTS.brand)).toBeTruthy();
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.getByText('bottom bar')).toBeTruthy();
    expect(screen.queryByText(HOME_TEXTS.greeting)).toBeNull();

    await act(async () => categories.release(catalogue['categories.php']));
    expect(await screen.findByText(HOME_TEXTS.greeting)).toBeTruthy();
    expect(screen.getByText(HOME_TEXTS.tagline)).toBeTruthy();
    expect(screen.getByText('Mechi za Leo')).toBeTruthy();
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(tileNames()).toEqual(['Michezo 2', 'Habari 0']);
    // Named by what they show: a label of their own would not begin with those texts.
    expect(screen.getAllByTestId('category-tile').map((t) => t.props.accessibilityLabel)).toEqual([
      undefined,
      undefined,
    ]);
    expect(screen.getAllByTestId('channel-count').map((c) => c.props.children)).toEqual([2, 0]);
  });

  it('shows the banner and no tiles for an empty categories array', async () => {
    // Nothing is saved here, so the empty array counts as an answer, not as a failed load, and the
    // banner appears without tiles.
    await show({ ...catalogue, 'categories.php': { body: [] } });
    expect(await screen.findByText(HOME_TEXTS.greeting)).toBeTruthy();
    expect(tileNames()).toEqual([]);
  });

  it('a tile starts its category and pushes the channel screen', async () => {
    const { moves, openCategory } = await show(catalogue);
    await fireEvent.press(await screen.findByRole('button', { name: 'Habari 0' }));
    expect(openCategory).toHaveBeenCalledWith('Habari');
    expect(moves).toEqual(['push /more_channels']);
  });

  describe('search', () => {
    // The search waits for the query to rest, so these tests move the clock themselves.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('keeps the grid while the query rests, then shows the matches or says none matched', async () => {
      await show(catalogue);
      // Lets the load's pending promises settle before the search opens; no time has to pass.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      await fireEvent.press(screen.getByRole('button', { name: 'Search channels' }));
      await fireEvent.changeText(screen.getByLabelText(SEARCH_TEXTS.hint), 'sport 2');
      // After 300 ms the query has not rested long enough; the 200 ms below bring it to 500 and
      // the results replace the grid.
      await act(async () => jest.advanceTimersByTimeAsync(300));
      expect(tileNames()).toHaveLength(2);

      await act(async () => jest.advanceTimersByTimeAsync(200));
      expect(screen.getAllByTestId('channel-tile').map((t) => t.props.accessibilityLabel)).toEqual([
        'Sport 2',
      ]);

      await fireEvent.changeText(screen.getByLabelText(SEARCH_TEXTS.hint), 'zzz');
      await act(async () => jest.advanceTimersByTimeAsync(500));
      expect(screen.getByText(SEARCH_TEXTS.noResults)).toBeTruthy();

      await fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
      expect(tileNames()).toHaveLength(2);
    });
  });

  describe('with a saved catalogue', () => {
    // Differs from the server's answer on purpose: 'Michezo 1' alone means the saved grid, while
    // 'Michezo 2' with 'Habari 0' means the answer has arrived.
    const savedText = encodeSavedCatalogue({
      categories: [{ name: 'Michezo', image: 'uploads/michezo.png', channelCount: 1 }],
      sources: [decodeStreamSource(source('Sport 1', 'Michezo'))],
      savedAt: 1_766_000_000_000,
    });

    it('draws the saved grid while the answers are out, without the loading animation', async () => {
      const categories = held<FakeAnswer>();
      await show({ ...catalogue, 'categories.php': () => categories.promise }, savedText);
      expect(await screen.findByText(HOME_TEXTS.greeting)).toBeTruthy();
      expect(tileNames()).toEqual(['Michezo 1']);
      expect(screen.queryByTestId('loading-dots')).toBeNull();
      // A load that is merely slow is not offline: the bar needs a failed or empty answer.
      expect(screen.queryByTestId('offline-bar')).toBeNull();

      await act(async () => categories.release(catalogue['categories.php']));
      expect(tileNames()).toEqual(['Michezo 2', 'Habari 0']);
    });

    it('says it shows the saved channels when the load fails', async () => {
      // The failed categories request ends the load before sources are requested, so the saved
      // count of 1 stays.
      await show({ ...catalogue, 'categories.php': { status: 500 } }, savedText);
      const bar = await screen.findByRole('alert');
      expect(bar.props.testID).toBe('offline-bar');
      expect(screen.getByText(OFFLINE_BAR_TEXTS.message)).toBeTruthy();
      expect(screen.getByText(OFFLINE_BAR_TEXTS.swahili)).toBeTruthy();
      expect(tileNames()).toEqual(['Michezo 1']);
    });
  });
});
