import type { TextStyle, ViewStyle } from 'react-native';

/** Android shows a pressed surface with its own ripple. */
export const drawsPressedOverlay: boolean = false;

/** Text fields keep the platform look. */
export const bareInputStyle: TextStyle = {};

/** A touch drag never selects text. */
export const noDragSelection: ViewStyle = {};
