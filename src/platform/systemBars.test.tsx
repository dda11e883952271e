import { NavigationContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useDarkSystemBars } from './systemBars';

const mockNavigationBarStyle = jest.fn();
const mockStatusBarStyle = jest.fn();
// Jest lifts this call above the imports, so the factory may run before the recorder exists; the
// arrow function looks it up only when a style is set.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setStyle: (style: string) => mockNavigationBarStyle(style) },
}));
jest.mock('expo-status-bar', () => ({
  StatusBar: { setStyle: (style: string) => mockStatusBarStyle(style) },
}));

/**
 * `focused` fixes the answer of `isFocused` for good: `focus()` runs the listeners without
 * changing it.
 */
function fakeNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  const unsubscribe = jest.fn();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') listeners.add(listener);
      return () => {
        listeners.delete(listener);
        unsubscribe();
      };
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  return { wrapper, unsubscribe, focus: () => listeners.forEach((l) => l()) };
}

beforeEach(() => {
  mockNavigationBarStyle.mockClear();
  mockStatusBarStyle.mockClear();
});

describe('useDarkSystemBars', () => {
  it('applies light bar content on mount outside a navigator', async () => {
    await renderHook(() => useDarkSystemBars());
    expect(mockStatusBarStyle).toHaveBeenCalledWith('light');
    expect(mockNavigationBarStyle).toHaveBeenCalledWith('light');
  });

  it('waits for a screen mounted in the background to gain focus, then re-applies on each focus', async () => {
    const nav = fakeNavigation(false);
    const { unmount } = await renderHook(() => useDarkSystemBars(), { wrapper: nav.wrapper });
    expect(mockNavigationBarStyle).not.toHaveBeenCalled();

    // The mount applied nothing, so two focus events account for exactly two calls on each bar.
    nav.focus();
    nav.focus();
    expect(mockNavigationBarStyle).toHaveBeenCalledTimes(2);
    expect(mockStatusBarStyle).toHaveBeenCalledTimes(2);

    await unmount();
    expect(nav.unsubscribe).toHaveBeenCalled();
  });

  it('survives a native module that throws', async () => {
    // The throw happens inside the hook's effect; uncaught there, it would make the render reject.
    mockNavigationBarStyle.mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    await expect(renderHook(() => useDarkSystemBars())).resolves.toBeDefined();
  });
});
