/*
 * Checks that demoBuildSettings derives its addresses from the port and lets an environment value
 * win.
 */
import { demoBuildSettings } from './buildSettings';

describe('the demo build settings', () => {
  it('point every demo address at the port the server listens on', () => {
    const settings = demoBuildSettings(9000, {});
    // Without this the loop below would pass on an empty result.
    expect(Object.keys(settings)).toContain('EXPO_PUBLIC_SUPPORT_CHAT_URL');
    for (const [name, address] of Object.entries(settings)) {
      // The name is compared too, so a failure shows which setting is wrong.
      expect([name, address]).toEqual([name, expect.stringMatching(/^http:\/\/localhost:9000\//)]);
    }
  });

  it('keep an address the environment gives', () => {
    const chat = 'https://chat.example/support';
    expect(demoBuildSettings(9000, { EXPO_PUBLIC_SUPPORT_CHAT_URL: chat })).toMatchObject({
      EXPO_PUBLIC_SUPPORT_CHAT_URL: chat,
      EXPO_PUBLIC_CONTENT_BASE_URL: 'http://localhost:9000/',
    });
  });
});
