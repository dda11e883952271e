import type { TextStyle } from 'react-native';

/** Android shows a pressed surface with its own ripple. */
export const drawsPressedOverlay: boolean = false;

/** Text fields keep the platform look. */
export const bareInputStyle: TextStyle = {};
