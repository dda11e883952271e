import type { ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';

/** A browser needs no gesture root; leaving it out keeps the gesture library off the page. */
export const GestureRoot: ComponentType<ViewProps> = View;
