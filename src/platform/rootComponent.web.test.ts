/** @jest-environment jsdom */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';

import { registerRoot } from './rootComponent.web';

// Expo's browser registration, without the rest of Expo: the root is created on #root.
jest.mock('expo', () => {
  const { createRoot } = jest.requireActual('react-dom/client');
  const { createElement: element } = jest.requireActual('react');
  return {
    registerRootComponent: (Component: () => null) =>
      createRoot(globalThis.document.getElementById('root')).render(element(Component)),
  };
});

describe('the first build', () => {
  it('an answer read by one part of the first screen builds only that part again', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const answers = observable.box(0);
    const built = new Map<number, number>();
    let answerSent = false;
    // Parts that take a while to build, so that a build in slices spans several turns.
    const Part = ({ n }: { n: number }) => {
      built.set(n, (built.get(n) ?? 0) + 1);
      // The grid's next answer lands in the next turn: during the build when it is sliced.
      if (n === 5 && !answerSent) {
        answerSent = true;
        setTimeout(() => runInAction(() => answers.set(1)), 0);
      }
      const until = performance.now() + 2;
      while (performance.now() < until);
      return createElement('i', null, n);
    };
    const Count = observer(() => createElement('b', null, answers.get()));
    const Screen = () =>
      createElement(
        'div',
        null,
        createElement(Count),
        ...Array.from({ length: 30 }, (_, n) => createElement(Part, { key: n, n })),
      );
    registerRoot(
      () => Screen,
      (register) => register(),
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(document.querySelectorAll('i')).toHaveLength(30);
    expect(document.querySelector('b')?.textContent).toBe('1');
    // React builds it all again, in one piece, once it sees the answer changed under the slices.
    expect([...built.values()].filter((times) => times > 1)).toEqual([]);
  });
});
