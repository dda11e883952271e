import type { TextStyle, ViewStyle } from 'react-native';

// Colours of the app frame; screens add their own on top.
export const colors = {
  background: '#020913',
  text: 'rgba(255, 255, 255, 0.694)',
  accent: '#2196F3',
  sheetHandle: 'rgba(33, 150, 243, 0.694)',
  white: '#FFFFFF',
} as const;

/** The ring around the focused control: `:focus-visible` in public/index.html, a border on TV. */
export const focusRing = { width: 2, color: colors.accent } as const;

export type FontWeight = 300 | 500 | 600 | 700 | 800;

// The "Regular" family is embedded in the Android package at build time (expo-font plugin in
// app.json) and declared with font-display: swap for the browser (public/index.html), so no
// font file is awaited before the first frame.
export const FONT_FAMILY = 'Regular';

export function font(weight: FontWeight = 600): TextStyle {
  return { fontFamily: FONT_FAMILY, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

/** The frame's text style: family "Regular", weight 600, the theme's text colour. */
export const baseText: TextStyle = { ...font(600), color: colors.text };

export const appBarTitle: TextStyle = { ...baseText, fontSize: 20, letterSpacing: 1.1 };

export const buttonRadius = 10;

/** A full page of the frame's background with its content centred. */
export const centredPage: ViewStyle = {
  flex: 1,
  backgroundColor: colors.background,
  alignItems: 'center',
  justifyContent: 'center',
};
