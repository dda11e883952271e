import type { TextStyle, ViewStyle } from 'react-native';

/** The app's only locale: texts, dates and numbers are formatted for it. */
export const APP_LOCALE = 'en-US';

// Colours of the app frame; screens add their own on top.
export const colors = {
  background: '#020913',
  text: 'rgba(255, 255, 255, 0.694)',
  accent: '#2196F3',
  sheetHandle: 'rgba(33, 150, 243, 0.694)',
  white: '#FFFFFF',
  orange: '#F39121',
  surface: '#121212',
} as const;

export type FontWeight = 300 | 500 | 600 | 700 | 800;

// The "Regular" family ships one file per weight: Android does not synthesise weights
// of a custom font, so each weight is its own family name.
export const fontFiles: Record<string, number> = {
  'Regular-300': require('../../../assets/fonts/Poppins_300Light.ttf'),
  'Regular-500': require('../../../assets/fonts/Poppins_500Medium.ttf'),
  'Regular-600': require('../../../assets/fonts/Poppins_600SemiBold.ttf'),
  'Regular-700': require('../../../assets/fonts/Poppins_700Bold.ttf'),
  'Regular-800': require('../../../assets/fonts/Poppins_800ExtraBold.ttf'),
};

export function font(weight: FontWeight = 600): TextStyle {
  return { fontFamily: `Regular-${weight}` };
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
