/*
 * Wraps one glyph in a 48-point pressable square for app bars. The glyph is only drawn, so the
 * button's name for a screen reader comes from `label`.
 */
import { I18nManager, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Tappable } from './Tappable';

interface Props {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Flips the glyph for right-to-left text, as arrows must. */
  mirrored?: boolean;
  /**
   * Applied after the button's own style, so it wins: the pages here pass 56 by 56 and the glyph
   * stays centred.
   */
  style?: StyleProp<ViewStyle>;
}

/** A white 24-point glyph in an app-bar button. */
export function IconButton({ icon, label, onPress, mirrored = false, style }: Props) {
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      rippleColor="rgba(255, 255, 255, 0.2)"
      foreground={false}
      radius={24}
      style={[styles.button, style]}
    >
      <Icon
        name={icon}
        size={24}
        color="#FFFFFF"
        style={mirrored && I18nManager.isRTL ? styles.mirrored : undefined}
      />
    </Tappable>
  );
}

/**
 * A scale of -1 across flips the glyph about its centre without moving it.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
