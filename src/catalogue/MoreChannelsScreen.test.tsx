/*
 * Drives the screen through a real AppController whose backend and navigator are fakes, so each
 * test covers the controller and the view together. A test chooses what the backend answers, opens
 * a category, then reads the tiles, texts and buttons drawn. The answers can be held back or
 * queued, which lets a test stop between loading and loaded or make one load fail and the next
 * succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppController } from './AppController';
import { HEADER_EXPANDED, MORE_CHANNELS_TEXTS, MoreChannelsScreen } from './MoreChannelsScreen';
import { SEARCH_TEXTS } from './SearchField';
import { fakeBackend, source, type FakeAnswer } from './testBackend';
import { appDeps, fakeNavigator, held } from './testControllers';
import { onPhone } from './testScreen';

/**
 * Two channels in Habari and one in Michezo, with a logo only on the first: the tile counts and
 * the single fallback face expected below rest on this mix.
 */
const sources = {
  body: [
    source('Habari Leo', 'Habari', { logo: 'https://cdn.example/leo.png' }),
    source('Biashara TV', 'Habari'),
    source('Sport 1', 'Michezo'),
  ],
};

/**
 * Starts the controller before drawing, but opens no category; each test does that itself. The
 * settings answer comes first in the object, so a test may replace it. An answer given as a
 * function can differ from one request to the next.
 */
async function show(answers: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)>) {
  const { backend, calls } = fakeBackend({ 'getappsettings.php': { body: {} }, ...answers });
  const { navigator, moves } = fakeNavigator();
  const app = new AppController(appDeps(backend, { navigator }));
  app.start();
  await render(onPhone(<MoreChannelsScreen app={app} />));
  return { app, moves, calls };
}

/**
 * Labels in drawing order. The query form gives an empty list when there are no tiles, where a get
 * form would throw.
 */
const tiles = () =>
  screen.queryAllByTestId('channel-tile').map((tile) => tile.props.accessibilityLabel);

describe('MoreChannelsScreen', () => {
  it('titles the screen at once, waits with the loading animation, then shows the channels', async () => {
    const answer = held<FakeAnswer>();
    const { app } = await show({ 'sources.php': () => answer.promise });
    // `void` drops the promise, so `act` returns while the answer is still held. Waiting for it
    // here would never end, since the release comes further down.
    await act(async () => void app.openCategory('Habari'));
    expect(screen.getByRole('header', { name: 'Habari' })).toBeTruthy();
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(tiles()).toEqual([]);

    await act(async () => answer.release(sources));
    expect(await screen.findAllByTestId('channel-tile')).toHaveLength(2);
    expect(tiles()).toEqual(['Habari Leo', 'Biashara TV']);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    // A channel without a logo shows the fallback face.
    expect(screen.getAllByTestId('logo-fallback')).toHaveLength(1);
  });

  it('shows an empty grid without a message for a category with no channels', async () => {
    const { app } = await show({ 'sources.php': sources });
    // The load succeeds but none of the three sources is in Filamu, so neither the dots nor the
    // failure text has a reason to show.
    await act(async () => app.openCategory('Filamu'));
    expect(tiles()).toEqual([]);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(screen.queryByText('No channels found')).toBeNull();
  });

  it.each([
    ['fails', { status: 502 }],
    ['comes back empty', { body: [] }],
  ])('when the load %s with nothing held, says so and retries', async (_name, failure) => {
    // Each request takes the next answer from the front: the failure for the opening, the sources
    // for Retry.
    const answers: FakeAnswer[] = [failure, sources];
    const { app } = await show({ 'sources.php': async () => answers.shift()! });
    await act(async () => app.openCategory('Habari'));
    expect(screen.getByText(MORE_CHANNELS_TEXTS.failed)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('channel-tile')).toHaveLength(2);
    expect(screen.queryByText(MORE_CHANNELS_TEXTS.failed)).toBeNull();
  });

  it('after a good load, a failed one shows the channels held with the offline bar, whose Retry clears it', async () => {
    const answers: FakeAnswer[] = [sources, { fail: 'offline' }, sources];
    const { app, calls } = await show({ 'sources.php': async () => answers.shift()! });
    // The first opening fills the controller's sources. The second one's load fails, so the two
    // Habari tiles below can only come from that earlier load.
    await act(async () => app.openCategory('Michezo'));
    await act(async () => app.openCategory('Habari'));
    expect(tiles()).toEqual(['Habari Leo', 'Biashara TV']);
    expect(screen.getByTestId('offline-bar')).toBeTruthy();
    expect(screen.queryByText(MORE_CHANNELS_TEXTS.failed)).toBeNull();

    // Counted just before the press, so the later comparison proves that Retry sent a new request.
    const asked = calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // An empty `act` lets the promises started by the press settle before the bar is looked for.
    await act(async () => {});
    expect(calls.length).toBeGreaterThan(asked);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    expect(tiles()).toEqual(['Habari Leo', 'Biashara TV']);
  });

  it('centres the channel glyph in the 150-point header background', async () => {
    await show({ 'sources.php': sources });
    // The glyph box starts at the top inset and is 150 tall, so with an inset of 0 its middle is 0
    // + 75, half the header.
    const { top, height } = StyleSheet.flatten(screen.getByTestId('header-glyph').props.style);
    expect(top + height / 2).toBe(HEADER_EXPANDED / 2);
  });

  it('goes back through the controller', async () => {
    const { moves } = await show({ 'sources.php': sources });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(moves).toEqual(['pop']);
  });

  describe('search', () => {
    // The query takes effect after a pause, so the clock is moved by hand; real timers return
    // after each test so that others are not left with a stopped clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('searches the sources already held, with the field kept in its place', async () => {
      const { app, calls } = await show({ 'sources.php': sources });
      await act(async () => app.openCategory('Habari'));
      await fireEvent.press(screen.getByRole('button', { name: 'Search channels' }));
      const field = screen.getByLabelText(SEARCH_TEXTS.hint);

      await fireEvent.changeText(field, 'sport');
      // 200 ms is too short for the query to take effect; the 300 ms added below bring the pause
      // to 500 ms.
      await act(async () => jest.advanceTimersByTimeAsync(200));
      // While the query rests the category's channels stay on screen.
      expect(tiles()).toEqual(['Habari Leo', 'Biashara TV']);
      await act(async () => jest.advanceTimersByTimeAsync(300));
      expect(tiles()).toEqual(['Sport 1']);
      // `toBe` compares identity: the same field must still be mounted, since a new one would lose
      // the focus and the keyboard.
      expect(screen.getByLabelText(SEARCH_TEXTS.hint)).toBe(field);
      // Other requests are recorded too, so only those for the sources are counted: one, from
      // opening the category, and none from the search.
      expect(calls.filter((call) => call.url.endsWith('sources.php'))).toHaveLength(1);
    });
  });
});
