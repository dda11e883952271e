/*
 * Runs the real Esc registry against a fake platform key. The fake keeps the listener the registry
 * hands over, so calling `mockPressEscape` stands for a key press. The registry is module state
 * shared by the tests, so each one takes off the handlers it added.
 */
import { addEscapeHandler, type EscapeLayer } from './escapeKey';

// Hoisted above the import: the module listens through this stand-in.
const mockPressEscape = jest.fn<void, []>();
// Jest lets a hoisted factory name an outer variable that starts with `mock`. It is read only when
// a handler is added, by which time it has been set.
jest.mock('../platform/keys', () => ({
  onEscapeKey: (listener: () => void) => {
    mockPressEscape.mockImplementation(listener);
    return () => mockPressEscape.mockReset();
  },
}));

describe('Esc handlers', () => {
  it.each<[string, [EscapeLayer, string][], string]>([
    [
      'the latest page',
      [
        ['page', 'home'],
        ['page', 'channels'],
      ],
      'channels',
    ],
    [
      'a sheet over a later page',
      [
        ['overlay', 'sheet'],
        ['page', 'player'],
      ],
      'sheet',
    ],
    [
      'a field over its page',
      [
        ['page', 'home'],
        ['field', 'search'],
      ],
      'search',
    ],
    [
      'a dialog over a field',
      [
        ['field', 'search'],
        ['overlay', 'dialog'],
      ],
      'dialog',
    ],
  ])('%s takes the key', (_case, handlers, want) => {
    const ran: string[] = [];
    const offs = handlers.map(([layer, name]) => addEscapeHandler(layer, () => ran.push(name)));
    mockPressEscape();
    expect(ran).toEqual([want]);
    // Taking off the last handler also stops the listening, so the next case starts with an empty
    // registry.
    offs.forEach((off) => off());
  });

  it('gives the key back to the page once the sheet over it is gone', () => {
    const ran: string[] = [];
    const offPage = addEscapeHandler('page', () => ran.push('page'));
    const offSheet = addEscapeHandler('overlay', () => ran.push('sheet'));
    mockPressEscape();
    offSheet();
    mockPressEscape();
    offPage();
    // Nobody listens any more.
    mockPressEscape();
    expect(ran).toEqual(['sheet', 'page']);
  });
});
