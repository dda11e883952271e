/** @jest-environment jsdom */
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { InertLayer } from './inertLayer.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const shield = () => document.querySelector('[data-testid="arriving-shield"]');
const fire = (target: EventTarget, type: string) =>
  act(() => void target.dispatchEvent(new Event(type, { bubbles: true })));

describe('a layer sliding in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function layer() {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const draw = (arriving: boolean) =>
      act(() => root.render(createElement(InertLayer, { inert: false, arriving })));
    return { draw, done: () => act(() => root.unmount()) };
  }

  // A finger that went down during the slide and lifts once the page is in: the press it ends,
  // and the click the browser makes of it, land on the shield, not on what the page shows there.
  it.each([
    ['lifted', 'pointerup'],
    ['cancelled', 'pointercancel'],
  ])('keeps taking a press begun on it until it is %s', (_name, end) => {
    const { draw, done } = layer();
    draw(true);
    fire(shield()!, 'pointerdown');
    draw(false);
    expect(shield()).not.toBeNull();
    fire(shield()!, end);
    expect(shield()).not.toBeNull();
    fire(shield()!, 'click');
    expect(shield()).toBeNull();
    done();
  });

  it('goes when the page is in if nothing pressed it, and a lifted press without a click does not keep it', () => {
    const { draw, done } = layer();
    draw(true);
    draw(false);
    expect(shield()).toBeNull();

    draw(true);
    fire(shield()!, 'pointerdown');
    fire(window, 'pointerup');
    draw(false);
    expect(shield()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(shield()).toBeNull();
    done();
  });
});
