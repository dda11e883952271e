import { createContext, useContext } from 'react';

/**
 * What every control takes from the controls around it: whether it may take focus (not while
 * faded out) and where to say that it has it. Each control says so itself, as a view on Android
 * hears of its own focus only.
 */
export interface ControlReach {
  shown: boolean;
  /** Focus from the keys holds the controls; a tap's focus does not. */
  onFocus: (event?: { target?: unknown }) => void;
  onBlur: () => void;
}

export const ReachContext = createContext<ControlReach>({
  shown: true,
  onFocus: () => {},
  onBlur: () => {},
});

/** The focus props of one control. */
export function useControlFocus() {
  const { shown, onFocus, onBlur } = useContext(ReachContext);
  return { focusable: shown, onFocus, onBlur };
}
