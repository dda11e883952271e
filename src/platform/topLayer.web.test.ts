/** @jest-environment jsdom */
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import { TopLayer } from './topLayer.web';

// Views and texts become real DOM elements, which the assertions on `document.body` need.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the top layer in the browser', () => {
  it('draws its content at the end of the document, and leaves nothing behind when it goes', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // A snackbar shown and dismissed, many times over a session.
    for (let shown = 0; shown < 3; shown += 1) {
      // `act` flushes the layout effect that appends the layer's element, so it is already the
      // last child of the body.
      act(() => root.render(createElement(TopLayer, null, createElement(Text, null, 'Saved'))));
      const layer = document.body.lastElementChild;
      expect(layer).not.toBe(host);
      expect(layer?.textContent).toBe('Saved');
      act(() => root.render(null));
      // Exact equality catches a leftover at once: without the effect's cleanup the body would
      // hold a second element after the first round.
      expect([...document.body.children]).toEqual([host]);
    }
    act(() => root.unmount());
  });
});
