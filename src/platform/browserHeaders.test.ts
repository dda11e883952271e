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
