/*
 * Runs the listening card and the sleep warning against a real controller on fake dependencies.
 * The two components are rendered beside each other without the player screen, so the tests set
 * "covered" and "listen only" on the controller themselves and then read what appears. Fake timers
 * carry the sleep countdown, so a quarter of an hour passes at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlayerController } from './PlayerController';
import { ListeningCard, SleepWarning } from './PlayerListening';
import { fakePlayerDeps } from './testDeps';

const MINUTE = 60_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function opened() {
  const controller = new PlayerController(fakePlayerDeps());
  await controller.startPlayback([
    'Habari Sasa TV',
    'https://cdn.example.com/live.m3u8',
    {},
    'live',
  ]);
  await render(
    <>
      <ListeningCard controller={controller} />
      <SleepWarning controller={controller} />
    </>,
  );
  return controller;
}

describe('the sleep warning', () => {
  it('comes a minute before the end; "Keep watching" takes it away and starts again', async () => {
    const controller = await opened();
    await act(async () => controller.chooseSleep(15));
    // 14 of the 15 minutes have passed, which leaves exactly the minute the warning is for.
    await act(() => jest.advanceTimersByTimeAsync(14 * MINUTE));
    expect(screen.getByTestId('sleep-warning')).toHaveTextContent(/Playback stops in 1 minute/);
    await fireEvent.press(screen.getByRole('button', { name: 'Keep watching' }));
    expect(screen.queryByTestId('sleep-warning')).toBeNull();
    // This brings the clock to minute 28, past the first end at 15. A player still running with
    // the warning up again shows that the countdown restarted from its full 15 minutes.
    await act(() => jest.advanceTimersByTimeAsync(14 * MINUTE));
    expect(controller.player?.paused).toBe(false);
    expect(screen.getByTestId('sleep-warning')).toBeTruthy();
  });

  it('is not shown over the page that covers the player', async () => {
    const controller = await opened();
    await act(async () => controller.chooseSleep(15));
    // Covering changes what is drawn and leaves the timer set, so the warning is due at minute 14
    // here too.
    await act(async () => controller.setCovered(true));
    await act(() => jest.advanceTimersByTimeAsync(14 * MINUTE));
    expect(screen.queryByTestId('sleep-warning')).toBeNull();
  });
});

describe('the listening card', () => {
  it('takes the picture’s place only while listening, with the title and the state', async () => {
    const controller = await opened();
    expect(screen.queryByTestId('listening-card')).toBeNull();
    await act(async () => controller.toggleListenOnly());
    const card = screen.getByTestId('listening-card');
    expect(card).toHaveTextContent(/Habari Sasa TV/);
    expect(card).toHaveTextContent(/Listen only/);
    // Taps go through to the picture's surface, which shows the controls.
    expect(card.props.pointerEvents).toBe('none');
  });
});
