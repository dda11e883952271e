import type { TextStyle } from 'react-native';

/** A browser has no ripple: pressables draw a brief overlay of the ripple's colour instead. */
export const drawsPressedOverlay: boolean = true;

/** The search fields draw their own border; the browser's focus ring would double it. */
export const bareInputStyle = { outlineStyle: 'none' } as unknown as TextStyle;
