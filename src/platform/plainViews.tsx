import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { BoxProps, LabelProps } from './plainViewsTypes';

export type { BoxProps, LabelProps } from './plainViewsTypes';

// On Android a view or a text costs no more than these would: they are the same components.
export const Box = View as ComponentType<BoxProps>;
export const Label = Text as ComponentType<LabelProps>;
