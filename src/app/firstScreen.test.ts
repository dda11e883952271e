/*
 * Checks with fake timers that `whenFirstScreenReady` draws once, on whichever comes first: home
 * settling or the grace time running out.
 */
import { makeAutoObservable } from 'mobx';

import { whenFirstScreenReady } from './firstScreen';

/**
 * Only `loading` is needed; `makeAutoObservable` makes it observable, so the change in `settle`
 * can be noticed.
 */
class FakeHome {
  loading = true;
  constructor() {
    makeAutoObservable(this);
  }
  settle() {
    this.loading = false;
  }
}

describe('whenFirstScreenReady', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws as soon as the first load settles, once, before the grace time', () => {
    const home = new FakeHome();
    const draw = jest.fn();
    whenFirstScreenReady(home, draw, { graceMs: 100 });
    jest.advanceTimersByTime(40);
    expect(draw).not.toHaveBeenCalled();
    home.settle();
    expect(draw).toHaveBeenCalledTimes(1);
    // Goes past the 100 ms mark, where a timer left running would draw again.
    jest.advanceTimersByTime(200);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('draws after the grace time while the answers are still out, and not again after', () => {
    const home = new FakeHome();
    const draw = jest.fn();
    whenFirstScreenReady(home, draw, { graceMs: 100 });
    // 99 ms is just short of the grace time, and the next millisecond completes it.
    jest.advanceTimersByTime(99);
    expect(draw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(draw).toHaveBeenCalledTimes(1);
    home.settle();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('draws at once when home has already loaded', () => {
    const home = new FakeHome();
    home.settle();
    const draw = jest.fn();
    // No timer is advanced, so the draw has to happen within the call.
    whenFirstScreenReady(home, draw);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
