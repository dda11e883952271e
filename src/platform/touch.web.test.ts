/** @jest-environment jsdom */
import { followPresses, whenNoPress } from './touch.web';

// The listeners and the record of what is pressed belong to the module, not to a test: one call
// serves them all, and a press left held at the end of a test would make the next one wait.
followPresses();

function pointer(
  type: 'pointerdown' | 'pointerup' | 'pointercancel',
  pointerId: number,
  pointerType = 'mouse',
) {
  window.dispatchEvent(Object.assign(new Event(type), { pointerId, pointerType }));
}

// Fingers still on the screen after the event, as the browser lists them.
function touch(type: 'touchstart' | 'touchend' | 'touchcancel', ...still: number[]) {
  // The listener takes the length of `touches` as its finger count, so the fingers named are those
  // that remain: `touch('touchend', 1)` leaves one down, `touch('touchend')` none.
  const touches = still.map((identifier) => ({ identifier }));
  window.dispatchEvent(Object.assign(new Event(type), { touches }));
}

function key(type: 'keydown' | 'keyup', name: string, repeat = false) {
  window.dispatchEvent(new KeyboardEvent(type, { key: name, repeat }));
}

describe('whenNoPress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // A callback released early leaves its 1000 ms fallback pending, and a late pointer-up can
    // leave a flush pending. Both run out here, before real timers return.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it.each([
    ['nothing is pressed', () => {}],
    ['a key that presses nothing is held', () => key('keydown', 'Tab')],
    ['a key press has ended', () => (key('keydown', 'Enter'), key('keyup', 'Enter'))],
    ['a tap has ended', () => (touch('touchstart', 3), touch('touchend'))],
  ])('runs at once when %s', (_, before) => {
    before();
    const callback = jest.fn();
    whenNoPress(callback);
    // No timer has been advanced: with nothing held, the callback runs inside `whenNoPress`
    // itself.
    expect(callback).toHaveBeenCalledTimes(1);
    key('keyup', 'Tab');
  });

  // What holds a press, what happens while it is held, and what ends it.
  it.each<[string, () => void, () => void, () => void]>([
    [
      'a finger the browser takes over to scroll',
      () => (pointer('pointerdown', 4, 'touch'), touch('touchstart', 0)),
      () => pointer('pointercancel', 4, 'touch'),
      () => touch('touchend'),
    ],
    [
      'a finger whose touch is cancelled',
      () => (pointer('pointerdown', 4, 'touch'), touch('touchstart', 0)),
      () => pointer('pointercancel', 4, 'touch'),
      () => touch('touchcancel'),
    ],
    [
      'one finger of two lifted',
      () => (touch('touchstart', 0), touch('touchstart', 0, 1)),
      () => touch('touchend', 1),
      () => touch('touchend'),
    ],
    [
      'the mouse button is down',
      () => pointer('pointerdown', 1),
      () => {},
      () => pointer('pointerup', 1),
    ],
    [
      'Enter held, with key repeats',
      () => key('keydown', 'Enter'),
      () => [1, 2, 3].forEach(() => key('keydown', 'Enter', true)),
      () => key('keyup', 'Enter'),
    ],
    [
      'Space held, with key repeats',
      () => key('keydown', ' '),
      () => [1, 2, 3].forEach(() => key('keydown', ' ', true)),
      () => key('keyup', ' '),
    ],
    [
      'Space held after Enter has come up',
      () => (key('keydown', 'Enter'), key('keydown', ' ')),
      () => key('keyup', 'Enter'),
      () => key('keyup', ' '),
    ],
  ])('waits while %s', (_, press, meanwhile, lift) => {
    const callback = jest.fn();
    press();
    whenNoPress(callback);
    meanwhile();
    // 500 ms stays under the default limit of 1000 ms, so a callback that ran by now would have
    // taken the hold for ended, not timed out.
    jest.advanceTimersByTime(500);
    expect(callback).not.toHaveBeenCalled();
    lift();
    // The lift only schedules a zero-delay timer; advancing by 0 runs it.
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('waits for every pointer to lift, then for the click of that task', () => {
    const callback = jest.fn();
    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    whenNoPress(callback);
    // Pointer 2 is still in the set, so this lift schedules nothing.
    pointer('pointerup', 1);
    jest.advanceTimersByTime(0);
    expect(callback).not.toHaveBeenCalled();
    pointer('pointercancel', 2);
    // Nothing is pressed any more, yet the callback waits for the zero-delay timer, which leaves
    // room for the click that follows a pointer-up.
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    // The fallback timer comes due in this span and finds the callback already done, so the count
    // stays at 1.
    jest.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the window loses focus', () => window.dispatchEvent(new Event('blur'))],
    ['the lift never comes', () => jest.advanceTimersByTime(1000)],
  ])('gives up waiting when %s', (_, happen) => {
    const callback = jest.fn();
    pointer('pointerdown', 7);
    whenNoPress(callback);
    happen();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    // Takes pointer 7 out of the shared record, where the timed-out case leaves it.
    pointer('pointerup', 7);
  });

  it.each([
    ['Space', () => key('keydown', ' ')],
    ['a finger', () => touch('touchstart', 0)],
  ])('forgets %s held when the window loses focus, whose lift it may never see', (_, press) => {
    const callback = jest.fn();
    press();
    whenNoPress(callback);
    window.dispatchEvent(new Event('blur'));
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    // A second callback shows that the record itself was emptied: had blur merely released the
    // first one, this one would wait instead of running at once.
    const next = jest.fn();
    whenNoPress(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
