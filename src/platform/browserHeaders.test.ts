import { browserAllowedHeaders } from './browserHeaders';

describe('headers a browser lets a page send', () => {
  it('drops the names browsers refuse and the empty values', () => {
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

describe('sendable request headers', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const nativeSendable = require('./requestHeaders').sendableHeaders;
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
    expect(nativeSendable(headers)).toEqual(android);
    expect(webSendable(headers)).toEqual(browser);
  });
});
