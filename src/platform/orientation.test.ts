/**
 * Checks which lock each orientation call requests on a phone and on a television. The mocked
 * Platform is one shared object, so changing isTV reaches the module even though both cases use
 * the same cached import.
 */
const mockPlatform = { isTV: false };
const mockLock = jest.fn(async (_orientation: string) => {});
jest.mock('react-native', () => ({ Platform: mockPlatform }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: (orientation: string) => mockLock(orientation),
  OrientationLock: {
    ALL: 'ALL',
    PORTRAIT: 'PORTRAIT',
    PORTRAIT_UP: 'PORTRAIT_UP',
    LANDSCAPE: 'LANDSCAPE',
  },
}));

afterEach(() => mockLock.mockClear());

describe('orientation locks', () => {
  it.each([
    ['a phone', false, ['PORTRAIT_UP', 'PORTRAIT', 'LANDSCAPE', 'ALL']],
    // A television has no portrait to turn to.
    ['a television', true, ['LANDSCAPE', 'LANDSCAPE', 'LANDSCAPE', 'ALL']],
  ])('on %s', async (_name, isTV, locks) => {
    mockPlatform.isTV = isTV;
    // Imported inside the test, so the mock factories run after the constants they use are set.
    const orientation = await import('./orientation');
    await orientation.lockPortraitUp();
    await orientation.allowPortrait();
    await orientation.allowLandscape();
    await orientation.allowAllOrientations();
    expect(mockLock.mock.calls.map(([o]) => o)).toEqual(locks);
  });
});
