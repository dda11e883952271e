import { createContext, useContext, useEffect, useState } from 'react';

/** What a page needs to know of the router: whether it is on top, and when that changes. */
export interface PageFocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

/** Provided by the app around each routed page; absent around the first frame's home screen. */
export const PageFocusContext = createContext<PageFocusSource | null>(null);

/** Whether the calling screen is the router's top page; true outside a router. */
export function usePageFocused(): boolean {
  const page = useContext(PageFocusContext);
  const [focused, setFocused] = useState(() => page?.isFocused() ?? true);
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
