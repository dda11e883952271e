import { StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { bareInputStyle } from '../platform/touch';
import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { font } from '../ui/theme';

export const SEARCH_HINT = 'Search channels...';
export const NO_RESULTS = 'No channels found';

/** Said under a finished search that matched nothing. */
export function NoResults() {
  return <Text style={styles.none}>{NO_RESULTS}</Text>;
}

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
  /** Border and glyph colours. */
  borderColor: string;
  iconColor: string;
  style?: ViewStyle;
}

export function SearchField({
  value,
  onChangeText,
  onClose,
  borderColor,
  iconColor,
  style,
}: Props) {
  return (
    <View style={[styles.box, { borderColor }, style]}>
      <Icon name="search" size={20} color={iconColor} />
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChangeText}
        placeholder={SEARCH_HINT}
        placeholderTextColor="rgba(255, 255, 255, 0.4)"
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, bareInputStyle]}
        accessibilityLabel={SEARCH_HINT}
      />
      <Tappable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close search"
        hitSlop={8}
        rippleColor="rgba(255, 255, 255, 0.2)"
        foreground={false}
        radius={10}
      >
        <Icon name="close" size={20} color="rgba(255, 255, 255, 0.7)" />
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  none: {
    ...font(500),
    marginTop: 32,
    textAlign: 'center',
    fontSize: 15,
    color: 'rgba(255, 255, 255, 0.6)',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
    paddingHorizontal: 12,
  },
  input: {
    ...font(500),
    flex: 1,
    minWidth: 0,
    color: '#FFFFFF',
    fontSize: 15,
    paddingVertical: 0,
  },
});
