/*
 * Checks the text that shows how much data a stream has used, and the counter behind it. The text
 * cases fix the rounding, the units and the mark for an estimate. The counter cases run on fake
 * timers, as new counts are shown at most once per update interval.
 */
import { setLanguage } from '../ui/texts/language';
import { DATA_USED_UPDATE_MS, DataUsed, dataUsedText } from './dataUsed';

describe('the data used line', () => {
  // Units go by thousands, not 1024: 812,000 bytes read 812.0 KB. The unit has to be chosen with
  // the rounded figure in mind, since 999,949 still fits in KB while one byte more rounds up to
  // 1.0 MB. NaN and negative counts read as zero.
  it.each<[number, boolean, string]>([
    [0, false, 'Data used: 0.0 KB'],
    [1023, false, 'Data used: 1.0 KB'],
    [1024, false, 'Data used: 1.0 KB'],
    [812_000, false, 'Data used: 812.0 KB'],
    [999_949, false, 'Data used: 999.9 KB'],
    // 999.95 KB rounds to 1000.0: it reads as MB, never "1000.0 KB".
    [999_950, false, 'Data used: 1.0 MB'],
    [1_000_000, false, 'Data used: 1.0 MB'],
    [12_400_000, false, 'Data used: 12.4 MB'],
    [999_950_000, false, 'Data used: 1.0 GB'],
    [2_345_000_000, false, 'Data used: 2.3 GB'],
    [12_400_000, true, 'Data used: ~12.4 MB'],
    [Number.NaN, false, 'Data used: 0.0 KB'],
    [-1, false, 'Data used: 0.0 KB'],
  ])('%d bytes (estimated %s) read "%s"', (bytes, estimated, want) => {
    expect(dataUsedText(bytes, estimated)).toBe(want);
  });
});

describe('the data used line in Kiswahili', () => {
  // Puts English back, as the byte count tests below expect English text.
  afterEach(() => setLanguage('en'));

  it('says it in Kiswahili, with the same figures', () => {
    setLanguage('sw');
    expect(dataUsedText(12_400_000, true)).toBe('Data iliyotumika: ~12.4 MB');
    // A four-figure value takes no grouping separator, as in English.
    expect(dataUsedText(999_949, false)).toBe('Data iliyotumika: 999.9 KB');
  });
});

describe('the byte count', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing until a load is counted, then shows the first at once', () => {
    const used = new DataUsed();
    expect(used.text).toBeNull();
    used.add(2000, false);
    expect(used.text).toBe('Data used: 2.0 KB');
  });

  // The first 1000 shows at once. The next two loads are held back, and when the second ends the
  // total is 1000 + 200,000 + 300,000 = 501,000.
  it('counts what arrives within a second together, shown when the second ends', () => {
    const used = new DataUsed();
    used.add(1000, false);
    used.add(200_000, false);
    used.add(300_000, false);
    expect(used.shownBytes).toBe(1000);
    jest.advanceTimersByTime(DATA_USED_UPDATE_MS);
    expect(used.shownBytes).toBe(501_000);
    // A quiet second later the next load shows at once again.
    jest.advanceTimersByTime(DATA_USED_UPDATE_MS);
    used.add(4000, false);
    expect(used.shownBytes).toBe(505_000);
  });

  // shownBytes stays null instead of becoming 0, so a bad or empty count doesn't make the line
  // appear.
  it.each([Number.NaN, -10, 0, Number.POSITIVE_INFINITY])('ignores a count of %d', (bytes) => {
    const used = new DataUsed();
    used.add(bytes, false);
    expect(used.shownBytes).toBeNull();
  });

  // The 5000 is still held back at the reset, and letting the second run out must not bring it
  // back. The estimate mark goes too: the next text has no "~".
  it('starts again from nothing on reset; a count held back before it is dropped', () => {
    const used = new DataUsed();
    used.add(1000, true);
    used.add(5000, true);
    used.reset();
    jest.advanceTimersByTime(DATA_USED_UPDATE_MS);
    expect(used.text).toBeNull();
    used.add(3000, false);
    expect(used.text).toBe('Data used: 3.0 KB');
  });
});
