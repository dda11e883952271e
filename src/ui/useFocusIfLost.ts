import { useEffect, type RefObject } from 'react';

import { focusIfLost } from '../platform/lostFocus';

/**
 * Once `active` turns true, focus that fell to the page goes to the first of `selectors` found
 * (inside `within`'s element when given): a keyboard user whose control was replaced keeps a
 * place on the page.
 */
export function useFocusIfLost(
  active: boolean,
  selectors: readonly string[],
  within?: RefObject<unknown>,
): void {
  useEffect(() => {
    if (active) focusIfLost({ within: within?.current, selectors });
    // The selectors are constants of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, within]);
}
