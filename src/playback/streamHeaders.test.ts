/*
 * Checks how a stream's fields become request headers and how those are written as one line of
 * text. Both forms keep a fixed order and keep empty values, so a missing field shows as an empty
 * entry instead of shifting or dropping the others. Each case starts from a source with empty
 * header fields and fills in just what it needs.
 */
import type { StreamSource } from '../catalogue';
import { buildStreamHeaders, streamHeadersText } from './streamHeaders';

const empty: StreamSource = {
  eventId: '',
  type: '0',
  url: 'https://cdn.example/a.m3u8',
  referer: '',
  origin: '',
  nvTenantId: '',
  nvAuthorizations: '',
  accept: '',
  contentType: '',
  userAgent: '',
  host: '',
  connection: '',
  title: 'A',
  logo: '',
  category: 'Habari',
};

describe('stream headers', () => {
  it('holds the nine names in order, even when every value is empty', () => {
    // Compared as a list of entries because toEqual ignores the order of an object's keys.
    expect(Object.entries(buildStreamHeaders(empty))).toEqual([
      ['Referer', ''],
      ['Origin', ''],
      ['nv-tenant-id', ''],
      ['nv-authorizations', ''],
      ['Accept', ''],
      ['Content-Type', ''],
      ['User-Agent', ''],
      ['Host', ''],
      ['Connection', ''],
    ]);
  });

  it('copies each field to its header unchanged', () => {
    const headers = buildStreamHeaders({
      ...empty,
      referer: 'https://r.example/',
      nvTenantId: 't',
      nvAuthorizations: 'Bearer x=y',
      accept: '*/*',
      userAgent: ' UA 1 ',
      connection: 'close',
    });
    // The spaces around the user agent must survive, which shows that values are not trimmed.
    expect(headers).toMatchObject({
      Referer: 'https://r.example/',
      'nv-tenant-id': 't',
      'nv-authorizations': 'Bearer x=y',
      Accept: '*/*',
      'User-Agent': ' UA 1 ',
      Connection: 'close',
    });
  });

  it('writes its text form as the companion player reads it', () => {
    expect(streamHeadersText(buildStreamHeaders({ ...empty, referer: 'r' }))).toBe(
      '{Referer: r, Origin: , nv-tenant-id: , nv-authorizations: , Accept: , Content-Type: , User-Agent: , Host: , Connection: }',
    );
  });
});
