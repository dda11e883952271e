/*
 * Checks which request headers are let through for a browser and for Android's OkHttp, and what is
 * reported about the rest. The same header sets go through both variants, so a row shows where the
 * two stacks differ. A header can be sent, refused by name, or left out without a word, and the
 * tests keep those three outcomes apart.
 */
import {
  browserAllowedHeaders,
  browserStreamHeaders,
  okHttpStreamHeaders,
  refusedHeadersNote,
} from './browserHeaders';

describe('headers a browser lets a page send', () => {
  it('drops the names browsers refuse and the empty values', () => {
    // Eleven headers go in and three come out. `nv-authorizations` is dropped for its empty value
    // alone, as its name is allowed.
    expect(
      browserAllowedHeaders({
        Referer: 'https://r.example/',
        Origin: 'https://o.example',
        Host: 'cdn.example',
        'User-Agent': 'UA',
        Connection: 'keep-alive',
        'nv-tenant-id': 't',
        'nv-authorizations': '',
        Accept: '*/*',
        'Content-Type': 'application/x-mpegURL',
        'Sec-Fetch-Mode': 'cors',
        'Bad Name': 'x',
      }),
    ).toEqual({ 'nv-tenant-id': 't', Accept: '*/*', 'Content-Type': 'application/x-mpegURL' });
  });
});

describe('stream header values the HTTP stack would refuse', () => {
  // [case, headers, browser sends, browser refuses, Android sends, Android refuses]
  it.each<[string, Record<string, string>, string[], string[], string[], string[]]>([
    ['plain ASCII', { 'x-token': 'abc 1\t2' }, ['x-token'], [], ['x-token'], []],
    ['a line break', { 'x-token': 'abc\r\nx-evil: 1' }, [], ['x-token'], [], ['x-token']],
    ['a lone LF', { 'x-token': 'a\nb' }, [], ['x-token'], [], ['x-token']],
    ['a NUL', { 'x-token': 'a\u0000b' }, [], ['x-token'], [], ['x-token']],
    [
      'Latin-1: a browser sends it, OkHttp does not',
      { 'x-city': 'Mtwara é' },
      ['x-city'],
      [],
      [],
      ['x-city'],
    ],
    ['beyond Latin-1', { 'x-title': 'Habari \u2013 TV' }, [], ['x-title'], [], ['x-title']],
    ['an emoji', { 'x-title': '\u{1F3C6}' }, [], ['x-title'], [], ['x-title']],
    ['a DEL', { 'x-a': 'a\u007fb' }, ['x-a'], [], [], ['x-a']],
    ['a name with a space', { 'x bad': 'v' }, [], ['x bad'], [], ['x bad']],
    ['a name with a colon', { 'x:a': 'v' }, [], ['x:a'], ['x:a'], []],
    ['an empty name', { '': 'v' }, [], [''], [], ['']],
    ['an empty value: Android sends it', { 'x-a': '' }, [], [], ['x-a'], []],
    ['a forbidden name stays quiet', { Referer: 'https://r.example/' }, [], [], ['Referer'], []],
    ['a value that is not text', JSON.parse('{"x-n": 5}'), [], ['x-n'], [], ['x-n']],
  ])('%s', (_case, headers, browserSent, browserRefused, androidSent, androidRefused) => {
    const browser = browserStreamHeaders(headers);
    const android = okHttpStreamHeaders(headers);
    // Both lists are compared, so a header missing from each was dropped silently: in a browser
    // that is the empty value and `Referer`, while Android sends both.
    expect([Object.keys(browser.sent), browser.refused]).toEqual([browserSent, browserRefused]);
    expect([Object.keys(android.sent), android.refused]).toEqual([androidSent, androidRefused]);
    // What is sent must carry its value unchanged, not trimmed or escaped to make it acceptable.
    for (const name of browserSent) expect(browser.sent[name]).toBe(headers[name]);
  });

  it('names what it left out, never the value', () => {
    // Both headers are refused, one for the line break in its value and one for its name, so the
    // note has to mention each.
    const { refused } = browserStreamHeaders({ 'x-secret': 'token\r\n', 'x bad\n': 'v' });
    const note = refusedHeadersNote(refused);
    expect(note).toContain('"x-secret"');
    // The line break in the name appears as a backslash and an n, which keeps the note on a single
    // line.
    expect(note).toContain('"x bad\\n"');
    expect(note).not.toContain('token');
    expect(note).not.toMatch(/[\r\n]/);
  });
});

describe('sendable request headers', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const nativeSendable = require('./requestHeaders').sendableHeaders;
  // The web variant is loaded by its full name, so both variants can be compared in one run.
  const webSendable = require('./requestHeaders.web').sendableHeaders;
  /* eslint-enable @typescript-eslint/no-require-imports */
  it.each<[string, Record<string, string>, [string, string][], [string, string][]]>([
    [
      'the content client: authorization goes, the user agent only on Android',
      { authorization: 'Bearer t', 'user-agent': 'agent' },
      [
        ['authorization', 'Bearer t'],
        ['user-agent', 'agent'],
      ],
      [['authorization', 'Bearer t']],
    ],
    ['an empty value is still sent', { 'x-a': '' }, [['x-a', '']], [['x-a', '']]],
    [
      'a name a browser refuses by prefix',
      { 'Sec-Fetch-Mode': 'x' },
      [['Sec-Fetch-Mode', 'x']],
      [],
    ],
  ])('%s', (_case, headers, android, browser) => {
    // Results are lists of name and value pairs. Unlike the stream headers above, an empty value
    // is kept for the browser too.
    expect(nativeSendable(headers)).toEqual(android);
    expect(webSendable(headers)).toEqual(browser);
  });
});
