/*
 * Checks the addresses built for team, league and player pictures, and the test that decides which
 * addresses count as web addresses. An id is treated as outside text: it must stay within one path
 * segment, and a blank one must give no address at all.
 */
import { isHttpUrl, leagueLogoUrl, playerPhotoUrl, smallTeamLogoUrl, teamLogoUrl } from './images';

/**
 * Ends in a slash on purpose; the expected addresses have just one between the base and the path.
 */
const BASE = 'https://img.example/store/';

describe('picture paths', () => {
  // The slashes in ../../admin become %2F, so the id cannot climb to another folder. A lone
  // surrogate makes encodeURIComponent throw, so it has to be replaced first; %EF%BF%BD is the
  // replacement character U+FFFD in UTF-8.
  it.each([
    ['a decimal id', '8456', 'teamlogo/8456.png'],
    ['a number', 47, 'teamlogo/47.png'],
    ['a climb out of the folder', '../../admin', 'teamlogo/..%2F..%2Fadmin.png'],
    ['a query and a fragment', '1?size=big#x', 'teamlogo/1%3Fsize%3Dbig%23x.png'],
    ['a space and a percent sign', '8 4%', 'teamlogo/8%204%25.png'],
    ['a lone surrogate', '84\uD800', 'teamlogo/84%EF%BF%BD.png'],
  ])('writes %s as one segment', (_, id, tail) => {
    expect(teamLogoUrl(id, BASE)).toBe(`https://img.example/store/image_resources/logo/${tail}`);
  });

  it.each([teamLogoUrl, smallTeamLogoUrl, playerPhotoUrl])(
    '%p of no id is no address, so nothing is asked for',
    (url) => {
      expect([url('', BASE), url(' ', BASE)]).toEqual(['', '']);
    },
  );

  it.each([
    ['league logo', leagueLogoUrl, '/image_resources/logo/leaguelogo/dark/a%2Fb.png'],
    ['small team logo', smallTeamLogoUrl, '/image_resources/logo/teamlogo/a%2Fb_xsmall.png'],
    ['player photo', playerPhotoUrl, '/image_resources/playerimages/a%2Fb.png'],
  ])('%s encodes its id too', (_, url, path) => {
    expect(url('a/b', BASE)).toBe(`https://img.example/store${path}`);
  });
});

describe('which pictures are downloaded', () => {
  it.each([
    ['https://img.example/t/1.png', true],
    ['http://localhost:8787/football-images/t.png', true],
    ['HTTPS://IMG.EXAMPLE/1.png', true],
    ['file:///data/data/app/shared_prefs/x.xml', false],
    ['content://com.android.contacts/photo', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['ftp://img.example/1.png', false],
    ['//img.example/1.png', false],
    [' https://img.example/1.png', false],
    ['https://', false],
    ['', false],
  ])('%s: %s', (uri, allowed) => {
    expect(isHttpUrl(uri)).toBe(allowed);
  });
});
