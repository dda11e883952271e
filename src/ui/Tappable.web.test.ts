/** @jest-environment jsdom */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Tappable } from './Tappable.web';
import type { TappableProps } from './Tappable';

// Jest lifts these mocks above the imports, so the component under test already gets the browser
// versions when it loads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../platform/plainViews', () => jest.requireActual('../platform/plainViews.web'));

// React looks for this flag before it accepts `act`; without it, updates log warnings about the
// test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;

// The host must be in the document, since focus does not work on a detached element.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside `act` lets effects clean up before the host goes and the next test starts.
  act(() => root.unmount());
  host.remove();
});

/**
 * The open record admits attributes such as `role` that the component's own props may not list.
 */
type Extra = Partial<Omit<TappableProps, 'children' | 'rippleColor'>> & Record<string, unknown>;

/**
 * Draws the surface and returns its element with a fresh press spy. `extra` is spread last and can
 * replace a default, but the element is found by its "Sports" label, so that one must stay. A
 * second call in one test updates the same root, so read the first element's attributes before
 * drawing again.
 */
function draw(extra: Extra = {}, children: TappableProps['children'] = 'Sports') {
  const onPress = jest.fn();
  const props = { rippleColor: 'red', accessibilityLabel: 'Sports', onPress, ...extra };
  act(() => root.render(createElement(Tappable, props as TappableProps, children)));
  const element = host.querySelector<HTMLElement>('[aria-label="Sports"]')!;
  return { element, onPress };
}

/**
 * The event has to bubble, because React listens at the root, and be cancelable, or
 * `defaultPrevented` would stay false whatever the handler did. It is returned so that a test can
 * check just that.
 */
function key(element: Element, type: 'keydown' | 'keyup', name: string, repeat = false) {
  const event = new KeyboardEvent(type, { key: name, repeat, bubbles: true, cancelable: true });
  act(() => {
    element.dispatchEvent(event);
  });
  return event;
}

const overlay = () => host.querySelector('[data-testid="pressed-overlay"]');

// Each row of roles holds the test's name, the props, the expected tag and the expected role. The
// key tests run over the same rows, because a real button and a div must answer keys alike.
describe('Tappable in the browser', () => {
  // Every role the app's pressables pass, and none at all.
  const roles: [string, Extra, string, string][] = [
    ['a button', { accessibilityRole: 'button' }, 'BUTTON', 'button'],
    ['a tab', { accessibilityRole: 'tab', 'aria-selected': true }, 'DIV', 'tab'],
    ['a link', { accessibilityRole: 'link' }, 'DIV', 'link'],
    ['a tab given as role', { role: 'tab' }, 'DIV', 'tab'],
    ['a menu item', { accessibilityRole: 'menuitem' }, 'DIV', 'menuitem'],
    [
      "a menu's radio item",
      { accessibilityRole: 'menuitem', webRole: 'menuitemradio' },
      'DIV',
      'menuitemradio',
    ],
    ['a pressable with no role', {}, 'BUTTON', 'button'],
  ];

  it.each([
    [true, 'filled'],
    [false, null],
  ])('filled %s marks the element for the ring that stands out from its fill', (filled, mark) => {
    const { element } = draw({ filled });
    expect(element.getAttribute('data-ring')).toBe(mark);
  });

  it.each(roles)('%s is a tab stop with its role', (_, extra, tag, role) => {
    const { element } = draw(extra);
    expect(element.tagName).toBe(tag);
    expect(element.getAttribute('role')).toBe(role);
    expect(element.tabIndex).toBe(0);
    element.focus();
    expect(document.activeElement).toBe(element);
  });

  it.each(roles)(
    '%s presses once for Enter, on the key going down, however long held',
    (_, extra) => {
      const { element, onPress } = draw(extra);
      // Held back, or the browser's own button would click again on every repeat.
      expect(key(element, 'keydown', 'Enter').defaultPrevented).toBe(true);
      // Checked before the key comes up, which proves that the press belongs to the key going
      // down.
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(overlay()).not.toBeNull();
      // The last argument marks these as the repeats a held key sends; none may add a press.
      for (let i = 0; i < 5; i++) key(element, 'keydown', 'Enter', true);
      key(element, 'keyup', 'Enter');
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(overlay()).toBeNull();
    },
  );

  it.each(roles)('%s presses once for Space, when the key comes up', (_, extra) => {
    const { element, onPress } = draw(extra);
    // A dispatched key makes no native click in jsdom, so a prevented default is the evidence that
    // a browser would not add its own click or scroll the page.
    expect(key(element, 'keydown', ' ').defaultPrevented).toBe(true);
    for (let i = 0; i < 5; i++) key(element, 'keydown', ' ', true);
    expect(onPress).not.toHaveBeenCalled();
    expect(overlay()).not.toBeNull();
    key(element, 'keyup', ' ');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });

  it("reads a menu's radio item as checked or not, and a plain menu item with no state", () => {
    const radio = { accessibilityRole: 'menuitem', webRole: 'menuitemradio' } as const;
    const { element } = draw({ ...radio, accessibilityState: { checked: true } });
    expect(element.getAttribute('aria-checked')).toBe('true');
    const other = draw({ ...radio, accessibilityState: { checked: false } });
    expect(other.element.getAttribute('aria-checked')).toBe('false');
    // The checked state is passed here too, yet must not reach the element, as a plain menu item
    // has no such state in ARIA.
    const plain = draw({ accessibilityRole: 'menuitem', accessibilityState: { checked: true } });
    expect(plain.element.getAttribute('aria-checked')).toBeNull();
  });

  it('keeps the tab state the bar passes', () => {
    const { element } = draw({ accessibilityRole: 'tab', 'aria-selected': true });
    expect(element.getAttribute('aria-selected')).toBe('true');
    const other = draw({ accessibilityRole: 'tab', accessibilityState: { selected: false } });
    expect(other.element.getAttribute('aria-selected')).toBe('false');
    // React Native's own prop must be translated, not leak into the page as an unknown attribute.
    expect(other.element.hasAttribute('accessibilityState')).toBe(false);
  });

  // Each row prepares a Space whose lift must not count: one loses focus halfway, the other never
  // saw the key go down. A press needs both halves on the same surface.
  it.each<[string, (element: HTMLElement) => void]>([
    [
      'focus left while it was held',
      (element) => {
        key(element, 'keydown', ' ');
        act(() => element.blur());
      },
    ],
    ['it went down before focus came here', () => {}],
  ])('does not press for a Space lifted when %s', (_, before) => {
    const { element, onPress } = draw({ accessibilityRole: 'tab' });
    act(() => element.focus());
    before(element);
    // Checked before the key is lifted: losing focus alone must clear the pressed look.
    expect(overlay()).toBeNull();
    key(element, 'keyup', ' ');
    expect(onPress).not.toHaveBeenCalled();
  });

  // Keys typed in the field bubble up through the surface, which must tell them from its own. Were
  // Space prevented here, the field could not receive a blank.
  it('leaves the keys of a field inside it alone', () => {
    const { onPress } = draw({ accessibilityRole: 'tab' }, createElement('input'));
    const field = host.querySelector('input')!;
    expect(key(field, 'keydown', ' ').defaultPrevented).toBe(false);
    key(field, 'keyup', ' ');
    key(field, 'keydown', 'Enter');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a click presses it once', () => {
    const { element, onPress } = draw({ accessibilityRole: 'tab' });
    act(() => element.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Extra]>([
    ['a disabled button', { accessibilityRole: 'button', disabled: true }],
    ['a disabled tab', { accessibilityRole: 'tab', disabled: true }],
    [
      'a tab disabled by its state',
      { accessibilityRole: 'tab', accessibilityState: { disabled: true } },
    ],
    ['an aria-disabled link', { accessibilityRole: 'link', 'aria-disabled': true }],
  ])('%s is no tab stop, and no key, click or pointer presses it', (_, extra) => {
    // All four ways of disabling must end in the same `aria-disabled` and a tab index of -1.
    const { element, onPress } = draw(extra);
    expect(element.getAttribute('aria-disabled')).toBe('true');
    expect(element.tabIndex).toBe(-1);
    key(element, 'keydown', 'Enter');
    key(element, 'keydown', ' ');
    key(element, 'keyup', ' ');
    act(() => element.click());
    // The pressed overlay is checked after this, so a disabled surface may not even look pressed.
    act(() => {
      element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    });
    expect(overlay()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('a long press in the browser', () => {
  // With fake timers the half second can be stepped to the exact millisecond, and no test really
  // waits.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // React chooses the handler by the event's type name, so a MouseEvent serves as a pointer event
  // and carries `button`, where 0 is the main button and 2 the right one.
  const pointer = (element: Element, type: string, button = 0) =>
    act(() => {
      element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button }));
    });
  // Returns the event, so a test can see whether the browser's own menu was held back.
  const menu = (element: Element) => {
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    act(() => {
      element.dispatchEvent(event);
    });
    return event;
  };

  function drawHeld() {
    const onLongPress = jest.fn();
    const drawn = draw({ accessibilityRole: 'button', onLongPress });
    return { ...drawn, onLongPress };
  }

  // At 499 ms nothing has fired; one more millisecond makes 500 and the long press. The click that
  // follows the lift is swallowed, giving counts of 1 and 0, and the swallowing must not carry
  // over to the next tap.
  it('a pointer held half a second presses long, and the click that ends it does nothing', () => {
    const { element, onPress, onLongPress } = drawHeld();
    pointer(element, 'pointerdown');
    act(() => jest.advanceTimersByTime(499));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    pointer(element, 'pointerup');
    act(() => element.click());
    expect([onLongPress.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
    // The next tap is a tap again.
    pointer(element, 'pointerdown');
    pointer(element, 'pointerup');
    act(() => element.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Covers a long press that removes or covers its own surface, so the click falls on what lies
  // beneath. The second button is plain DOM with its own listener, so the click has to be stopped
  // before it gets there. A new pointerdown ends that, and the following click counts.
  it('drops the click of a long press that lands on another surface once its own has gone', () => {
    const { element, onLongPress } = drawHeld();
    const next = document.createElement('button');
    const pressNext = jest.fn();
    next.addEventListener('click', pressNext);
    host.appendChild(next);
    pointer(element, 'pointerdown');
    act(() => jest.advanceTimersByTime(500));
    pointer(element, 'pointerup');
    act(() => next.click());
    expect([onLongPress.mock.calls.length, pressNext.mock.calls.length]).toEqual([1, 0]);
    pointer(next, 'pointerdown');
    act(() => next.click());
    expect(pressNext).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['lifted early', 'pointerup'],
    ['taken by a scroll', 'pointercancel'],
    // React makes its leave event from the pointer going out to another element.
    ['dragged off', 'pointerout'],
  ])('a pointer %s does not press long', (_name, end) => {
    const { element, onLongPress } = drawHeld();
    pointer(element, 'pointerdown');
    act(() => jest.advanceTimersByTime(300));
    act(() => {
      element.dispatchEvent(new MouseEvent(end, { bubbles: true, relatedTarget: document.body }));
    });
    // 300 ms before the end and 1000 after is well past the threshold, so a timer left running
    // would show.
    act(() => jest.advanceTimersByTime(1000));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  // In the first touch the timer fires at 500 ms and the later menu event adds nothing, though its
  // default is still prevented. In the second the menu event comes first and the timer must then
  // stay silent. One long press each makes 2.
  it('a phone\u2019s long touch presses long once, whether its menu event comes first or last', () => {
    const { element, onLongPress } = drawHeld();
    pointer(element, 'pointerdown');
    act(() => jest.advanceTimersByTime(500));
    expect(menu(element).defaultPrevented).toBe(true);
    pointer(element, 'pointerup');
    pointer(element, 'pointerdown');
    menu(element);
    act(() => jest.advanceTimersByTime(1000));
    expect(onLongPress).toHaveBeenCalledTimes(2);
  });

  // The second menu event has no pointer before it, as from the keyboard, which brings the long
  // presses to 2. Enter must still press normally, since only a pointer's click is dropped.
  it('the right button or the menu key presses long; Enter afterwards presses', () => {
    const { element, onPress, onLongPress } = drawHeld();
    pointer(element, 'pointerdown', 2);
    menu(element);
    pointer(element, 'pointerup', 2);
    menu(element);
    key(element, 'keydown', 'Enter');
    expect([onLongPress.mock.calls.length, onPress.mock.calls.length]).toEqual([2, 1]);
  });

  it('leaves the browser menu alone on a surface without a long press', () => {
    const { element } = draw({ accessibilityRole: 'button' });
    expect(menu(element).defaultPrevented).toBe(false);
  });
});
