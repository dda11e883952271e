import type { TextStyle, ViewStyle } from 'react-native';

/** Text fields keep the platform look. */
export const bareInputStyle: TextStyle = {};

/** A touch drag never selects text. */
export const noDragSelection: ViewStyle = {};
