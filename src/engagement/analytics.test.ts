/*
 * Drives LaunchAnalytics with a mocked client factory and watches what reaches logEvent. Each case
 * builds its own instance through setup, so the ready flag of one never carries into another.
 * Together the cases pin the launch event to one per instance and keep a failed start or a failed
 * send from rejecting initAnalytics.
 */
import type { FirebaseOptions } from '../platform/analyticsClient';
import { LaunchAnalytics } from './analytics';

const options: FirebaseOptions = {
  apiKey: 'AIzaSyDemoDemoDemoDemoDemoDemoDemoDemo00',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'zavelo-tv-12345',
  storageBucket: 'zavelo-tv-12345.firebasestorage.app',
};

/**
 * The passed start runs inside startClient before the client is returned, so a rejection there
 * leaves initAnalytics without a client.
 */
function setup(start: () => Promise<void> = async () => {}, given = options) {
  const logEvent = jest.fn(async () => {});
  const startClient = jest.fn(async () => {
    await start();
    return { logEvent };
  });
  return { analytics: new LaunchAnalytics({ options: given, startClient }), startClient, logEvent };
}

describe('launch analytics', () => {
  it('a second start in the same process sends no second event', async () => {
    const { analytics, startClient, logEvent } = setup();
    await analytics.initAnalytics();
    await analytics.initAnalytics();
    expect(analytics.analyticsReady).toBe(true);
    expect(startClient).toHaveBeenCalledTimes(1);
    expect(logEvent.mock.calls).toEqual([['app_launch', { platform: 'android' }]]);
  });

  it.each([
    ['a failing start', () => Promise.reject(new Error('no google services')), options],
    ['absent options', async () => {}, { ...options, apiKey: '', projectId: ' ' }],
  ])('%s leaves analytics off without failing', async (_name, start, given) => {
    const { analytics, logEvent } = setup(start, given);
    await expect(analytics.initAnalytics()).resolves.toBeUndefined();
    expect(analytics.analyticsReady).toBe(false);
    // Called directly because a failed start never gets as far as logging; the readiness guard
    // must turn this call away too.
    analytics.logLaunchEvent();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('a failing event call is absorbed', async () => {
    const { analytics, logEvent } = setup();
    logEvent.mockRejectedValueOnce(new Error('offline'));
    await analytics.initAnalytics();
    // Sending is not awaited by initAnalytics, so this yields a turn for the rejection to reach
    // its own handler. Readiness stays true because that handler, not the start's catch block,
    // takes the error.
    await Promise.resolve();
    expect(analytics.analyticsReady).toBe(true);
  });
});
