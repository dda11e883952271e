import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

const linear300 = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.linear },
} as const;

/** Slides in from the right edge at constant speed over 300 ms, out the same way. */
export const slideInPage: StackNavigationOptions = {
  animation: 'default',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: linear300, close: linear300 },
  gestureEnabled: false,
  cardOverlayEnabled: false,
};

/** The platform's own page transition. */
export const defaultPage: StackNavigationOptions = {
  animation: 'default',
};
