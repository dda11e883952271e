/** @jest-environment jsdom */
import { act, createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

import { Box, Label } from './plainViews.web';

// Jest lifts this above the imports, so the plain views and the library's `View` and `Text` share
// one `StyleSheet`, and equal styles come out as equal class names.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Reads the markup before unmounting, because unmounting empties the host; `act` flushes the
 * render, so `innerHTML` is complete by then.
 */
function html(element: ReactElement): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(element));
  const drawn = host.innerHTML;
  act(() => root.unmount());
  return drawn;
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 16, overflow: 'hidden', paddingHorizontal: 8, gap: 4 },
  text: { fontSize: 16, color: '#FFFFFF', letterSpacing: 0.5 },
});

// The plain views stand in for the library's on the first screen: the page must not change.
describe('plain views in the browser', () => {
  // `style` joins a registered style with an inline one, so both ways of styling reach the
  // comparison.
  const box = { style: [styles.tile, { width: 120 }], pointerEvents: 'none', testID: 'tile' };
  const roles = { accessibilityRole: 'tablist', accessibilityLabel: 'Sections' };
  const label = { style: styles.text, testID: 'name', children: 'Sports' };
  const heading = { accessibilityRole: 'header' as const, children: 'Recently watched' };
  // Line counts 1 and 2 take the two separate clamping branches of `Label`; without a count it
  // adds no clamp.
  it.each<[string, ReactElement, ReactElement]>([
    ['a box', createElement(Box, box as object), createElement(View, box as object)],
    [
      'a box with a role',
      createElement(Box, roles as object),
      createElement(View, roles as object),
    ],
    ['a label', createElement(Label, label), createElement(Text, label)],
    [
      'a one-line label',
      createElement(Label, { ...label, numberOfLines: 1 }),
      createElement(Text, { ...label, numberOfLines: 1 }),
    ],
    [
      'a label of two lines at most',
      createElement(Label, { ...label, numberOfLines: 2 }),
      createElement(Text, { ...label, numberOfLines: 2 }),
    ],
    ['a heading', createElement(Label, heading), createElement(Text, heading)],
  ])('draws %s as the library does', (_, plain, library) => {
    // Compares the whole markup, so a differing tag, attribute or class order fails.
    expect(html(plain)).toBe(html(library));
  });
});
