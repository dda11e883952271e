import { useEffect, useLayoutEffect, useRef } from 'react';

import { usePageSource } from '../ui/pageFocus';

/**
 * Runs `mayLeave` when the page is about to be removed by the system back action (or the
 * browser's); a false answer keeps the page. Pages closed by their own arrow pass `bypass`.
 */
export function useLeaveGuard(mayLeave: () => boolean, bypass: () => boolean): void {
  const navigation = usePageSource();
  const latest = useRef({ mayLeave, bypass });
  useLayoutEffect(() => {
    latest.current = { mayLeave, bypass };
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (latest.current.bypass()) return;
      if (!latest.current.mayLeave()) event.preventDefault();
    });
  }, [navigation]);
}
