/*
 * Drives the key subscription with a fake native module, to check which events reach the listener
 * and that both the module's absence and unsubscribing are handled.
 */
import { appSettingsIfPresent } from '../../modules/app-settings';
import { subscribeHardwareKeys } from './hardwareKeys';

jest.mock('../../modules/app-settings', () => ({ appSettingsIfPresent: jest.fn() }));

const present = appSettingsIfPresent as jest.Mock;

/**
 * The listener is captured when the code under test subscribes. The returned `send` looks the
 * variable up at each call, so it reaches that listener although it was made earlier.
 */
function fakeModule() {
  let send: (event: unknown) => void = () => {};
  const remove = jest.fn();
  const module = {
    addListener: jest.fn((_name: string, listener: (event: unknown) => void) => {
      send = listener;
      return { remove };
    }),
  };
  return { module, send: (event: unknown) => send(event), remove };
}

describe('the remote\u2019s keys on Android', () => {
  it('hands on the keys the module sends, and nothing else it might send', () => {
    const native = fakeModule();
    present.mockReturnValue(native.module);
    const heard: [string, boolean][] = [];
    // `push` returns the new length, so the listener answers true.
    const stop = subscribeHardwareKeys((key, repeat) => heard.push([key, repeat]) > 0);
    for (const event of [
      { key: 'down', repeat: false },
      { key: 'up', repeat: true },
      { key: 'volumeUp', repeat: false },
      { key: 7 },
      null,
      undefined,
      'select',
    ]) {
      native.send(event);
    }
    expect(native.module.addListener).toHaveBeenCalledWith('onHardwareKey', expect.any(Function));
    expect(heard).toEqual([
      ['down', false],
      ['up', true],
    ]);
    stop();
    expect(native.remove).toHaveBeenCalled();
  });

  it('does nothing in a build without the module', () => {
    present.mockReturnValue(null);
    // The second call runs the returned unsubscribe function, which must exist without a module
    // too.
    expect(() => subscribeHardwareKeys(() => true)()).not.toThrow();
  });
});
