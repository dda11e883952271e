/*
 * Pins down with fixed examples how backend rows become sources and categories, which rows are
 * refused, and how titles and image paths are treated. fullSource holds every key the source
 * decoder reads; cases spread it and change or remove one member, so a failure points at that
 * member. Source members may be absent or null, while category members are required, and
 * decodeEach turns the errors of either decoder into skipped rows.
 */
import {
  categoryImageUrl,
  channelLogoUrl,
  cleanImagePath,
  countByCategory,
  decodeCategory,
  decodeEach,
  decodeStreamSource,
  titleMatches,
  type StreamSource,
} from './records';

const fullSource = {
  id: '7',
  event_id: '4501234',
  type: '0',
  channel_id: '12',
  url: 'https://cdn.example/live/index.m3u8',
  Referer: 'https://ref.example/',
  Origin: 'https://origin.example',
  'nv-tenant-id': 'tenant',
  'nv-authorizations': 'token',
  Accept: '*/*',
  'Content-Type': 'application/json',
  'User-Agent': 'Agent/1.0',
  Host: 'cdn.example',
  Connection: 'keep-alive',
  title: 'Télé Afrique',
  logo: 'https://img.example/tele.png',
  category: 'Habari',
};

describe('decodeStreamSource', () => {
  it('maps every key, header names in their exact spelling', () => {
    // `id` and `channel_id` are missing from the expected object on purpose: toEqual would fail if
    // the decoder passed them on.
    expect(decodeStreamSource(fullSource)).toEqual({
      eventId: '4501234',
      type: '0',
      url: 'https://cdn.example/live/index.m3u8',
      referer: 'https://ref.example/',
      origin: 'https://origin.example',
      nvTenantId: 'tenant',
      nvAuthorizations: 'token',
      accept: '*/*',
      contentType: 'application/json',
      userAgent: 'Agent/1.0',
      host: 'cdn.example',
      connection: 'keep-alive',
      title: 'Télé Afrique',
      logo: 'https://img.example/tele.png',
      category: 'Habari',
    });
  });

  it('reads absent and null values as empty text', () => {
    // Destructuring removes `event_id` altogether, while `logo` stays present as null, so both
    // ways of having no value are covered.
    const { event_id: _omitted, ...rest } = fullSource;
    const source = decodeStreamSource({ ...rest, logo: null });
    expect(source.eventId).toBe('');
    expect(source.logo).toBe('');
  });

  it('does not match header keys in another letter case', () => {
    const { Referer: _omitted, ...rest } = fullSource;
    // The lower-case key is ignored rather than reported, so the field reads as if the header were
    // absent.
    expect(decodeStreamSource({ ...rest, referer: 'x' }).referer).toBe('');
  });

  // A wrong type is refused even for a value that would be thrown away. The array case matters
  // because `typeof` also calls an array an object.
  it.each([
    ['a number type', { ...fullSource, type: 0 }],
    ['a boolean url', { ...fullSource, url: true }],
    ['an object title', { ...fullSource, title: {} }],
    ['a numeric id that is dropped anyway', { ...fullSource, id: 7 }],
    ['an array element', [fullSource]],
    ['a text element', 'source'],
    ['null', null],
  ])('rejects %s', (_name, value) => {
    expect(() => decodeStreamSource(value)).toThrow();
  });
});

describe('decodeCategory', () => {
  const counts = new Map([['Michezo', 3]]);
  const category = { id: '1', name: 'Michezo', status: '1', image: '../../../up/m.png' };

  it('takes its count from the table, 0 when absent', () => {
    expect(decodeCategory(category, counts)).toEqual({
      name: 'Michezo',
      image: '../../../up/m.png',
      channelCount: 3,
    });
    // The name has no entry in the table, as happens for a category without sources.
    expect(decodeCategory({ ...category, name: 'Habari' }, counts).channelCount).toBe(0);
  });

  // A null that a source would read as "" is an error here, because each category member must be
  // text.
  it.each([
    ['status absent', { id: '1', name: 'Michezo', image: 'x' }],
    ['status null', { ...category, status: null }],
    ['id a number', { ...category, id: 1 }],
    ['image absent', { id: '1', name: 'Michezo', status: '1' }],
  ])('rejects a category with %s', (_name, value) => {
    expect(() => decodeCategory(value, counts)).toThrow();
  });
});

describe('decodeEach', () => {
  it('skips a malformed element with a diagnostic line and keeps the rest', () => {
    // The spy silences the diagnostic line and records it; it is restored at the end so that later
    // tests log as usual.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const items = [fullSource, { ...fullSource, url: 5 }, { ...fullSource, title: 'Ngoma Zetu' }];
    const titles = decodeEach(items, decodeStreamSource, 'source').map((s) => s.title);
    expect(titles).toEqual(['Télé Afrique', 'Ngoma Zetu']);
    // The number is the element's position in the input, counted from 0, so the second item is
    // reported as 1.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Skipped source 1'));
    log.mockRestore();
  });
});

describe('counts and matching', () => {
  // The cast allows a partial source: counting reads only `category` and matching reads only
  // `title`.
  const source = (category: string, title = 'x') => ({ category, title }) as StreamSource;

  it('counts categories by exact, case-sensitive name', () => {
    const counts = countByCategory([source('Michezo'), source('michezo'), source('Michezo')]);
    expect(counts.get('Michezo')).toBe(2);
    expect(counts.get('michezo')).toBe(1);
  });

  // Both sides are lower-cased but accents are kept: `flav` is found in `bongo flavá` because it
  // ends before the accented letter, whereas `flava` would not be.
  it.each([
    ['bongo', 'Bongo Flavá', true],
    ['FLAV', 'Bongo Flavá', true],
    ['télé', 'TÉLÉ Afrique', true],
    ['sport', 'Bongo Flavá', false],
  ])('query %s against %s is %s', (query, title, want) => {
    expect(titleMatches(source('c', title), query)).toBe(want);
  });
});

describe('image addresses', () => {
  const base = 'https://backend.example/';

  // Only complete groups of three `../` are removed, wherever they stand: six vanish as two
  // groups, while two are left as they are.
  it.each([
    ['../../../uploads/cat.png', 'uploads/cat.png'],
    ['../../../../../../uploads/cat.png', 'uploads/cat.png'],
    ['uploads/../../../cat.png', 'uploads/cat.png'],
    ['uploads/cat.png', 'uploads/cat.png'],
    ['../../uploads/cat.png', '../../uploads/cat.png'],
  ])('cleans %s to %s', (value, want) => {
    expect(cleanImagePath(value)).toBe(want);
  });

  it('puts category pictures under the base address, logos stand alone', () => {
    // Base and path are simply joined, so the slash between them has to come from the end of the
    // base address.
    expect(categoryImageUrl(base, '../../../uploads/cat.png')).toBe(
      'https://backend.example/uploads/cat.png',
    );
    expect(channelLogoUrl('../../../logo.png')).toBe('logo.png');
  });

  it('keeps a category picture that is already a full address', () => {
    // Putting the base in front would run two addresses together, so an http or https address is
    // returned alone.
    expect(categoryImageUrl(base, 'https://img.example/cat.png')).toBe(
      'https://img.example/cat.png',
    );
  });
});
