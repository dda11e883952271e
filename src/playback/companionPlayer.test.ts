/*
 * Checks the companion app's link and the decisions made before it is opened. The link is looked
 * at both as raw text and parsed back into its values, since either view alone would miss some
 * encoding mistakes. The opening is tested with mocked dependencies, by its answer and by which of
 * them were called.
 */
import {
  COMPANION_LINK_PREFIX,
  companionPlayerLink,
  openCompanionPlayer,
  type CompanionDeps,
} from './companionPlayer';

/**
 * The Referer holds "&" and "=", which would split string3 if left unencoded. The empty Origin
 * must still appear in the header text, as a name with nothing after it.
 */
const headers = { Referer: 'https://r.example/?a=1&b=2', Origin: '' };

/**
 * Steps back the eight characters of "string1=" from the end of the prefix, so the first key stays
 * in the text that is parsed.
 */
const query = (link: string) =>
  new URLSearchParams(link.slice(COMPANION_LINK_PREFIX.length - 'string1='.length));

describe('companion player link', () => {
  // Looks at the raw link because URLSearchParams reads both "+" and "%20" as a blank and so
  // couldn't tell them apart.
  it('percent-encodes blanks and braces', () => {
    const link = companionPlayerLink('Habari Sasa', 'https://c.example/a.m3u8', headers);
    expect(link.startsWith(`${COMPANION_LINK_PREFIX}Habari%20Sasa&string2=`)).toBe(true);
    expect(link).toContain('string3=%7BReferer');
    expect(link).toMatch(/%7D$/);
  });

  it.each([
    ['an "&" and "=" in the title', 'Tom & Jerry=1', 'https://c.example/a.m3u8'],
    ['a "#" in the address', 'A', 'https://c.example/a.m3u8#frag'],
    ['a "?" and "%" in the address', 'A', 'https://c.example/a.m3u8?token=5%&x'],
    ['accented letters', 'Télé Afrique', 'https://c.example/é.m3u8'],
  ])('keeps %s inside its own value', (_name, title, url) => {
    const params = query(companionPlayerLink(title, url, headers));
    // An unencoded "&" would show up here as an extra key, even if the values looked right.
    expect([...params.keys()]).toEqual(['string1', 'string2', 'string3']);
    expect(params.get('string1')).toBe(title);
    expect(params.get('string2')).toBe(url);
    expect(params.get('string3')).toBe('{Referer: https://r.example/?a=1&b=2, Origin: }');
  });
});

describe('openCompanionPlayer', () => {
  // Overrides are spread last, so a test can replace one mock and keep the rest.
  function deps(canOpen: boolean, choice: unknown, overrides: Partial<CompanionDeps> = {}) {
    return {
      canOpenUrl: jest.fn(async () => canOpen),
      openExternal: jest.fn(async () => true),
      readDefaultPlayer: jest.fn(async () => choice),
      rememberVideoPlayer: jest.fn(async () => {}),
      showChooser: jest.fn(),
      ...overrides,
    };
  }
  const open = (d: CompanionDeps) => openCompanionPlayer(d, 'T', 'https://c.example/a', headers);

  it('opens the link when the app is there and was chosen', async () => {
    const d = deps(true, 'VideoPlayer');
    expect(await open(d)).toBe(true);
    expect(d.openExternal).toHaveBeenCalledWith(
      companionPlayerLink('T', 'https://c.example/a', headers),
    );
    expect(d.showChooser).not.toHaveBeenCalled();
    expect(d.rememberVideoPlayer).not.toHaveBeenCalled();
  });

  // An undefined choice differs from the stored name, so it is remembered before the link is
  // opened.
  it('opens the link and remembers the choice when the app is there but was never chosen', async () => {
    const d = deps(true, undefined);
    expect(await open(d)).toBe(true);
    expect(d.rememberVideoPlayer).toHaveBeenCalled();
    expect(d.openExternal).toHaveBeenCalled();
  });

  // The earlier choice doesn't help: an app that cannot be opened leads to the chooser whatever
  // was remembered.
  it('shows the chooser when the app is not installed', async () => {
    const d = deps(false, 'VideoPlayer');
    expect(await open(d)).toBe(false);
    expect(d.showChooser).toHaveBeenCalledTimes(1);
    expect(d.openExternal).not.toHaveBeenCalled();
  });

  // The choice is read before the code branches on canOpen, so the rejection goes straight to the
  // catch, ahead of both the link and the chooser.
  it('answers no and shows nothing when the preferences box fails', async () => {
    const d = deps(true, 'VideoPlayer', {
      readDefaultPlayer: async () => Promise.reject(new Error('box')),
    });
    expect(await open(d)).toBe(false);
    expect(d.showChooser).not.toHaveBeenCalled();
    expect(d.openExternal).not.toHaveBeenCalled();
  });
});
