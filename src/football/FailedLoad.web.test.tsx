/** @jest-environment jsdom */
import { act, createElement, useRef, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { FailedLoad } from './FailedLoad';
import { useFocusIfLost } from '../ui/useFocusIfLost';

// Each native module is swapped for its web build so the components render real DOM nodes, whose
// focus can be read. Jest lifts these calls above the imports, so FailedLoad is already built on
// the web versions when it loads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../platform/plainViews', () => jest.requireActual('../platform/plainViews.web'));
jest.mock('../platform/lostFocus', () => jest.requireActual('../platform/lostFocus.web'));
jest.mock('../ui/Tappable', () => jest.requireActual('../ui/Tappable.web'));

// React looks for this flag when act is used without a testing library; unset, it warns that the
// environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
// The host has to be attached to the document, because a detached element cannot take the focus.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Every call renders into the same root, so drawing a different component removes the previous one
 * and mounts the new one in a single step.
 */
const draw = (element: ReactElement) => act(() => root.render(element));
/**
 * The body has no aria-label, so when nothing is focused this gives the body element itself rather
 * than a name.
 */
const focused = () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement;

function Tile() {
  return createElement('button', { 'aria-label': 'Arsenal vs Chelsea' });
}

describe('focus when a failure page comes and goes', () => {
  it.each([
    ['the focused tile it replaces', true, 'Retry'],
    ['nothing of what it replaces', false, 'Elsewhere'],
  ])('the failure page takes the focus from %s', (_, tileFocused, expected) => {
    // This button stands outside the React root and survives the swap, so its focus is still held
    // when the failure page appears.
    const outside = document.createElement('button');
    outside.setAttribute('aria-label', 'Elsewhere');
    document.body.appendChild(outside);
    draw(createElement(Tile));
    (tileFocused ? host.querySelector('button')! : outside).focus();
    draw(createElement(FailedLoad, { message: 'Error: something went wrong', onRetry: () => {} }));
    expect(focused()).toBe(expected);
    outside.remove();
  });

  function Page({ back, tiles }: { back: boolean; tiles: number }) {
    const within = useRef<HTMLDivElement>(null);
    // Order matters in the selectors: with two tiles the first tile matches before the tab, and
    // with none the search falls through to the tab.
    useFocusIfLost(back, ['[data-testid="match-open"]', '[role="tab"]'], within);
    return (
      <div ref={within}>
        <div role="tab" tabIndex={0} aria-label="Today" />
        {Array.from({ length: tiles }, (_, i) => (
          <button key={i} data-testid="match-open" aria-label={`Tile ${i}`} />
        ))}
      </div>
    );
  }

  it.each([
    ['the first tile', 2, 'Tile 0'],
    ['the chosen day when the day has no match', 0, 'Today'],
  ])('what Retry brings back gives %s the focus', (_, tiles, expected) => {
    // Drawn first with back false, the page must leave the focus on the body; the second draw
    // changes only that flag, so the move is due to it.
    draw(createElement(Page, { back: false, tiles }));
    expect(document.activeElement).toBe(document.body);
    draw(createElement(Page, { back: true, tiles }));
    expect(focused()).toBe(expected);
  });
});
