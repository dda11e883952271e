/*
 * Checks which window the snackbar is drawn in as dialogs open and close around it. A small app
 * renders one modal per label next to the host, and a helper climbs from the snackbar to the modal
 * holding it. The queue is made anew for each test with one message already in it, and fake timers
 * decide when its time is up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalWindow } from '../ui/ModalBarrier';
import { SnackbarQueue } from '../ui/snackbars';
import { SnackbarHost } from './SnackbarHost';

/**
 * Given up front because the provider draws its children only once it has metrics, and no native
 * side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Labels serve as keys, so they must differ; on a rerender the dialogs that remain in the list
 * stay mounted.
 */
function App({ dialogs, queue }: { dialogs: string[]; queue: SnackbarQueue }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {dialogs.map((label) => (
        <ModalWindow key={label} label={label} onRequestClose={() => {}}>
          <Text>{label}</Text>
        </ModalWindow>
      ))}
      <SnackbarHost queue={queue} />
    </SafeAreaProvider>
  );
}

/** The dialog window the one snackbar is drawn in, or "app" for the app's own window. */
function windowOfSnackbar(): string {
  // getByTestId throws on none or on several, so each call also proves that exactly one snackbar
  // is drawn.
  let node: TestInstance | null = screen.getByTestId('snackbar');
  // Stops at the nearest Modal above the snackbar, or runs off the root to null, which becomes
  // "app".
  while (node && node.type !== 'Modal') node = node.parent;
  return (node?.props['aria-label'] as string | undefined) ?? 'app';
}

// On a device every dialog is a window over the app's: a snackbar in the app's window would be
// drawn under the dialog's scrim.
describe('the snackbar over dialogs on a device', () => {
  let queue: SnackbarQueue;
  beforeEach(() => {
    // Faked before the message is queued, so that its 3000 ms run on the test's clock.
    jest.useFakeTimers();
    queue = new SnackbarQueue();
    queue.show({ message: 'Could not save favourites', durationMs: 3000, position: 'bottom' });
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, string[], string]>([
    ['no dialog', [], 'app'],
    ['one dialog', ['Update'], 'Update'],
    ['a dialog over another', ['Update', 'Follow'], 'Follow'],
  ])('with %s open it is drawn in the newest window', async (_, dialogs, want) => {
    await render(<App dialogs={dialogs} queue={queue} />);
    expect(windowOfSnackbar()).toBe(want);
  });

  it('follows dialogs that open and close while it is shown, and goes with its time', async () => {
    const shown = await render(<App dialogs={[]} queue={queue} />);
    await shown.rerender(<App dialogs={['Update']} queue={queue} />);
    expect(windowOfSnackbar()).toBe('Update');
    await shown.rerender(<App dialogs={['Update', 'Follow']} queue={queue} />);
    expect(windowOfSnackbar()).toBe('Follow');
    await shown.rerender(<App dialogs={['Update']} queue={queue} />);
    expect(windowOfSnackbar()).toBe('Update');
    await shown.rerender(<App dialogs={[]} queue={queue} />);
    expect(windowOfSnackbar()).toBe('app');

    await shown.rerender(<App dialogs={['Update']} queue={queue} />);
    await act(async () => {
      // Exactly the message's durationMs; act lets React apply the removal before the checks.
      jest.advanceTimersByTime(3000);
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // The dialog is still there, so only the snackbar went.
    expect(screen.getByText('Update')).toBeTruthy();
  });
});
