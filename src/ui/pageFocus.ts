import { createContext, useContext, useEffect, useState } from 'react';

/** A page about to be removed; `preventDefault` keeps it. */
export interface PageRemoval {
  preventDefault(): void;
}

/**
 * What a page needs to know of the router: whether it is on top, when that changes, and when it
 * is about to be removed. Pages read it from here rather than from the navigation library, so
 * their lazily loaded code does not pull that library into the first bundle.
 */
export interface PageFocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  addListener(event: 'beforeRemove', callback: (event: PageRemoval) => void): () => void;
  /** The page's slide in (`closing` false) or out has ended. */
  addListener(
    event: 'transitionEnd',
    callback: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
}

/** Provided by the app around each routed page; absent around the first frame's home screen. */
export const PageFocusContext = createContext<PageFocusSource | null>(null);

/** Whether the calling screen is the router's top page; true outside a router. */
export function usePageFocused(): boolean {
  return usePageFocusedOf(useContext(PageFocusContext));
}

/** Whether `page` is the router's top page; true without one. */
export function usePageFocusedOf(page: PageFocusSource | null): boolean {
  const [focused, setFocused] = useState(() => page?.isFocused() ?? true);
  // A page handed over later (home's, once the navigation has arrived) may already be covered.
  const [shown, setShown] = useState(page);
  if (shown !== page) {
    setShown(page);
    setFocused(page?.isFocused() ?? true);
  }
  useEffect(() => {
    if (page == null) return undefined;
    const offFocus = page.addListener('focus', () => setFocused(true));
    const offBlur = page.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [page]);
  return focused;
}

/** The router's view of the calling page, or null outside a router. */
export function usePageSource(): PageFocusSource | null {
  return useContext(PageFocusContext);
}
