/*
 * Draws the channel search box and the message for a search without matches. The field keeps no
 * text of its own: typing goes out through a callback and comes back as the value. Closing is also
 * left to the caller, whether asked for by the close button or by Esc.
 */
import { observer } from 'mobx-react-lite';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';

import { bareInputStyle } from '../platform/touch';
import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { textsOf } from '../ui/texts/language';
import { font } from '../ui/theme';

export const SEARCH_TEXTS = textsOf('search');

/** Said under a finished search that matched nothing. */
export const NoResults = observer(function NoResults() {
  return <Text style={styles.none}>{SEARCH_TEXTS.noResults}</Text>;
});

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
  /** Border and glyph colours. */
  borderColor: string;
  iconColor: string;
  /**
   * Applied last, so the caller can override the box's own look or add a height.
   */
  style?: ViewStyle;
}

/**
 * Takes the focus whenever it is mounted, so a caller should keep it mounted for the whole search.
 */
export function SearchField({
  value,
  onChangeText,
  onClose,
  borderColor,
  iconColor,
  style,
}: Props) {
  // Esc (a browser's or a hardware keyboard's) first empties the field, then closes the search.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Other keys are left to the input, which reports typing through `onChangeText`.
    if (event.nativeEvent.key !== 'Escape') return;
    // With "habari" in the field, the first Esc asks for an empty text; once the caller has passed
    // that back, the second one closes.
    if (value !== '') onChangeText('');
    else onClose();
  };
  return (
    <View style={[styles.box, { borderColor }, style]}>
      <Icon name="search" size={20} color={iconColor} />
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        placeholder={SEARCH_TEXTS.hint}
        placeholderTextColor="rgba(255, 255, 255, 0.4)"
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, bareInputStyle]}
        accessibilityLabel={SEARCH_TEXTS.hint}
      />
      <Tappable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={SEARCH_TEXTS.close}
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

/**
 * `minWidth: 0` lets the input shrink in a narrow row instead of pushing the close button out.
 */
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
