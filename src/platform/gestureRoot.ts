import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root view the native gesture system needs (page swipes, sliders). */
export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;
