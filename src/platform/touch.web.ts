import type { TextStyle, ViewStyle } from 'react-native';

/** The search fields draw their own border; the browser's focus ring would double it. */
export const bareInputStyle = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * A mouse drag selects the page's text; the browser then ends the next drag as a selection
 * instead of handing it to the surface being dragged.
 */
export const noDragSelection = { userSelect: 'none' } as unknown as ViewStyle;
