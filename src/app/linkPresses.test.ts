/*
 * Presses the WhatsApp and companion-player links with broken UTF-16 text and compares the exact
 * address handed to the system. The WhatsApp path is watched through a mocked URL launcher, while
 * the companion path gets its launcher as an argument.
 */
import { openCompanionPlayer, COMPANION_LINK_PREFIX } from '../playback/companionPlayer';
import { openExternal } from '../platform/urlLauncher';

import { openWhatsappChat } from './whatsapp';

jest.mock('../platform/urlLauncher', () => ({
  openExternal: jest.fn(async () => true),
  canOpenUrl: jest.fn(async () => true),
}));

// Fixes the prefix, so the expected chat links do not depend on the app's real configuration.
jest.mock('../config', () => ({ config: { chatLinkPrefix: 'https://wa.me/' } }));

const opened = openExternal as jest.MockedFunction<typeof openExternal>;

/**
 * The mock is shared by the cases, so its earlier calls are cleared first. The press returns
 * nothing to wait for; one microtask turn is given before the calls are read.
 */
async function pressWhatsapp(number: string): Promise<string[]> {
  opened.mockClear();
  openWhatsappChat(number);
  await Promise.resolve();
  return opened.mock.calls.map(([link]) => link);
}

async function pressCompanion(title: string, url: string, referer: string): Promise<string[]> {
  const links: string[] = [];
  await openCompanionPlayer(
    {
      canOpenUrl: async () => true,
      openExternal: async (link) => {
        links.push(link);
        return true;
      },
      // A default player is already stored, and the chooser below is a stub that opens nothing.
      readDefaultPlayer: async () => 'VideoPlayer',
      rememberVideoPlayer: async () => {},
      showChooser: () => {},
    },
    title,
    url,
    { Referer: referer },
  );
  return links;
}

/**
 * Takes parts that are already percent-encoded, so the expected bytes stay readable in each case.
 */
const companion = (title: string, url: string, headers: string) =>
  `${COMPANION_LINK_PREFIX}${title}&string2=${url}&string3=${headers}`;

// Text from the backend may hold a surrogate without its pair; the press must still open a link.
describe('a press with a lone surrogate in outside text still opens its link', () => {
  it.each<[string, () => Promise<string[]>, string]>([
    [
      'WhatsApp, high surrogate in the number',
      () => pressWhatsapp('255\uD800712'),
      'https://wa.me/255%EF%BF%BD712',
    ],
    [
      'WhatsApp, low surrogate ending the number',
      () => pressWhatsapp('255\uDC00'),
      'https://wa.me/255%EF%BF%BD',
    ],
    [
      'WhatsApp, a whole pair is kept',
      () => pressWhatsapp('\u{1F4DE}255'),
      'https://wa.me/%F0%9F%93%9E255',
    ],
    [
      'companion, high surrogate in the title',
      () => pressCompanion('TV\uD83D', 'https://c.example/a', 'r'),
      companion('TV%EF%BF%BD', 'https%3A%2F%2Fc.example%2Fa', '%7BReferer%3A%20r%7D'),
    ],
    [
      'companion, low surrogate in the address',
      () => pressCompanion('TV', 'https://c.example/\uDE00', 'r'),
      companion('TV', 'https%3A%2F%2Fc.example%2F%EF%BF%BD', '%7BReferer%3A%20r%7D'),
    ],
    [
      'companion, reversed pair in a header value',
      () => pressCompanion('TV', 'https://c.example/a', '\uDE00\uD83D'),
      companion('TV', 'https%3A%2F%2Fc.example%2Fa', '%7BReferer%3A%20%EF%BF%BD%EF%BF%BD%7D'),
    ],
  ])('%s', async (_case, press, link) => {
    // Comparing the whole list also fails a press that opens no link, or more than one.
    expect(await press()).toEqual([link]);
  });
});
