/*
 * Checks that a callback handed to `whenDecided` runs exactly once, whether the start is decided
 * after that call or before it.
 */
import { StartupState } from './startupState';

describe('StartupState.whenDecided', () => {
  it.each([
    ['the UI starts', (state: StartupState) => state.started()],
    ['the start fails', (state: StartupState) => state.failed(new Error('box'))],
  ])('calls back once when %s, and not again on a later change', (_, decide) => {
    const state = new StartupState();
    const callback = jest.fn();
    state.whenDecided(callback);
    expect(callback).not.toHaveBeenCalled();
    decide(state);
    // This second change notifies the listeners again; the count stays at 1 because the callback's
    // subscription removed itself on the first.
    state.failed(new Error('later'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back at once when the start is already decided', () => {
    const state = new StartupState();
    state.started();
    const callback = jest.fn();
    state.whenDecided(callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
