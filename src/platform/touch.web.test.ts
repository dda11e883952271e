/** @jest-environment jsdom */
import { followPresses, whenNoPress } from './touch.web';

followPresses();

function pointer(type: 'pointerdown' | 'pointerup' | 'pointercancel', pointerId: number) {
  window.dispatchEvent(Object.assign(new Event(type), { pointerId }));
}

describe('whenNoPress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('runs at once when nothing is pressed', () => {
    const callback = jest.fn();
    whenNoPress(callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('waits for every pointer to lift, then for the click of that task', () => {
    const callback = jest.fn();
    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    whenNoPress(callback);
    pointer('pointerup', 1);
    jest.advanceTimersByTime(0);
    expect(callback).not.toHaveBeenCalled();
    pointer('pointercancel', 2);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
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
    pointer('pointerup', 7);
  });
});
