import { Text, View } from 'react-native';

import type { BoxProps, LabelProps } from './plainViewsTypes';

export type { BoxProps, LabelProps } from './plainViewsTypes';

// On Android a view or a text costs no more than these would.

export function Box(props: BoxProps) {
  return <View {...props} />;
}

export function Label(props: LabelProps) {
  return <Text {...props} />;
}
