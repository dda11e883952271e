/** @jest-environment jsdom */
import { subscribeHardwareKeys } from './hardwareKeys.web';

/**
 * Kept outside the tests so that `afterEach` removes the document listener even after a failed
 * test; left in place, it would also act on the next test's keys.
 */
let unsubscribe: () => void = () => {};
afterEach(() => {
  unsubscribe();
  document.body.innerHTML = '';
});

/**
 * `used` is the listener's answer to each key, and so decides whether the browser's default is
 * prevented.
 */
function listen(used = true) {
  const heard: [string, boolean][] = [];
  unsubscribe = subscribeHardwareKeys((key, repeat) => {
    heard.push([key, repeat]);
    return used;
  });
  return heard;
}

/**
 * The event must bubble to reach the listener on `document`, and be cancelable, or
 * `preventDefault` would leave no mark on it.
 */
function press(target: Element, key: string, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

/**
 * The marked element gets the key rather than its container, so a press deep inside an editable
 * box or an inert layer can be tried.
 */
function element(html: string): Element {
  document.body.innerHTML = html;
  return document.body.querySelector('[data-target]') ?? document.body;
}

describe('keys in the browser', () => {
  it.each([
    ['ArrowUp', 'up'],
    ['ArrowDown', 'down'],
    ['Enter', 'select'],
    [' ', 'playPause'],
    ['MediaPlayPause', 'playPause'],
  ])('%s is %s, and the page does not scroll for it', (key, name) => {
    const heard = listen();
    expect(press(document.body, key).defaultPrevented).toBe(true);
    expect(heard).toEqual([[name, false]]);
  });

  it('passes a held key\u2019s repeats on as repeats', () => {
    const heard = listen();
    press(document.body, 'ArrowDown', { repeat: true });
    expect(heard).toEqual([['down', true]]);
  });

  it('leaves a key alone that the listener did not use', () => {
    listen(false);
    expect(press(document.body, 'ArrowDown').defaultPrevented).toBe(false);
  });

  // The listener would answer true here, so a key that slipped through would show up both as heard
  // and as prevented.
  it.each([
    ['typed into a field', '<input data-target />', 'ArrowDown', {}],
    ['typed into a text area', '<textarea data-target></textarea>', ' ', {}],
    [
      'typed into an editable box',
      '<div contenteditable="true"><p data-target>x</p></div>',
      'Enter',
      {},
    ],
    ['with Control', '<div data-target></div>', 'ArrowDown', { ctrlKey: true }],
    ['with Alt', '<div data-target></div>', 'ArrowUp', { altKey: true }],
    ['with Shift', '<div data-target></div>', ' ', { shiftKey: true }],
    ['with Meta', '<div data-target></div>', 'Enter', { metaKey: true }],
    ['Enter on a focused button', '<button data-target>Back</button>', 'Enter', {}],
    ['Space on a focused tab', '<div role="tab" data-target>Home</div>', ' ', {}],
    ['an unrelated key', '<div data-target></div>', 'a', {}],
  ])('ignores a key %s', (_name, html, key, init) => {
    const heard = listen();
    expect(press(element(html), key, init).defaultPrevented).toBe(false);
    expect(heard).toEqual([]);
  });

  // Arrows do not press a button, so they are heard there; Space is heard because a button inside
  // an inert layer does not count as focused.
  it.each([
    ['ArrowDown on a focused button', '<button data-target>Back</button>', 'ArrowDown'],
    [
      'Space on a button left in a covered page',
      '<div inert><button data-target>x</button></div>',
      ' ',
    ],
  ])('hears %s', (_name, html, key) => {
    const heard = listen();
    press(element(html), key);
    expect(heard).toHaveLength(1);
  });

  it('ignores a key a control already took', () => {
    const heard = listen();
    const target = element('<div data-target></div>');
    // The target's own listener runs before the one on `document`, so the event arrives there
    // already prevented.
    target.addEventListener('keydown', (event) => event.preventDefault());
    press(target, 'Enter');
    expect(heard).toEqual([]);
  });

  it('stops hearing once unsubscribed', () => {
    const heard = listen();
    unsubscribe();
    press(document.body, 'ArrowDown');
    expect(heard).toEqual([]);
  });
});
