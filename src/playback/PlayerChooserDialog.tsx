/*
 * Draws the dialog in which the user picks a video player, and turns presses into calls on the
 * `PlayerChooser` it is given. It keeps no state of its own: as a MobX observer it reads
 * `chooser.visible` while rendering and renders again when that changes. Cancel, the Escape key
 * and the window's own close callbacks all end in `chooser.dismiss()`, while the two options call
 * the chooser's methods, which close the dialog themselves.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useEscapeKey } from '../ui/escapeKey';
import { ModalWindow } from '../ui/ModalBarrier';
import { Icon, type IconName } from '../ui/Icon';
import { colors, font } from '../ui/theme';
import { CHOOSER_TEXTS, type PlayerChooser } from './PlayerChooser';

/** Mounted once over every page; shows itself when the chooser is asked to. */
export const PlayerChooserDialog = observer(function PlayerChooserDialog({
  chooser,
}: {
  /**
   * Has to be the observable instance itself. A plain copy of its fields would not make the dialog
   * appear when `show()` is called.
   */
  chooser: PlayerChooser;
}) {
  // This component stays mounted while the dialog is closed, so the handler is tied to `visible`;
  // otherwise it would stay active with nothing on screen to close.
  useEscapeKey(() => chooser.dismiss(), { layer: 'overlay', active: chooser.visible });
  // Both window callbacks lead to `dismiss()`. It only sets `visible` to false, so it does no harm
  // if more than one of them fires for the same closing.
  return (
    <ModalWindow
      label={CHOOSER_TEXTS.title}
      visible={chooser.visible}
      onRequestClose={() => chooser.dismiss()}
      onDismiss={() => chooser.dismiss()}
    >
      <View style={styles.card} testID="player-chooser">
        <View style={styles.header}>
          <View style={styles.ringOuter}>
            <View style={styles.ringInner}>
              <Icon name="play-arrow" size={36} color="#FFFFFF" />
            </View>
          </View>
        </View>
        <Text style={styles.title}>{CHOOSER_TEXTS.title}</Text>
        <Text style={styles.subtitle}>{CHOOSER_TEXTS.subtitle}</Text>
        <Option
          icon="play-circle-filled"
          title={CHOOSER_TEXTS.videoPlayer}
          subtitle={CHOOSER_TEXTS.videoPlayerSubtitle}
          badge={CHOOSER_TEXTS.recommended}
          highlighted
          onPress={() => void chooser.chooseVideoPlayer()}
        />
        <Option
          icon="ondemand-video"
          title={CHOOSER_TEXTS.mxPlayer}
          subtitle={CHOOSER_TEXTS.mxPlayerSubtitle}
          onPress={() => chooser.chooseMxPlayer()}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => chooser.dismiss()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{CHOOSER_TEXTS.cancel}</Text>
        </Pressable>
      </View>
    </ModalWindow>
  );
});

/**
 * One row of the dialog. The whole row is a single button whose accessibility label is the title
 * alone, so a screen reader is not given the subtitle or the badge as part of the button's name.
 */
function Option({
  icon,
  title,
  subtitle,
  badge,
  highlighted = false,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Without a badge, or with an empty one, the conditional yields null and no green pill is drawn.
   */
  badge?: string;
  /**
   * Changes only the look. When false, the `&&` in the style arrays yields false, which React
   * Native skips, leaving the base style.
   */
  highlighted?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.option, highlighted && styles.optionHighlighted]}
    >
      <View style={[styles.optionIcon, highlighted && styles.optionIconHighlighted]}>
        <Icon name={icon} size={26} color="#FFFFFF" />
      </View>
      <View style={styles.optionText}>
        <View style={styles.optionTitleRow}>
          <Text style={styles.optionTitle}>{title}</Text>
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.optionSubtitle}>{subtitle}</Text>
      </View>
      <Icon name="arrow-forward-ios" size={16} color="rgba(255, 255, 255, 0.6)" />
    </Pressable>
  );
}

/**
 * The circles depend on a radius of half their side: 96 with 48, and 68 with 34. Change both
 * together or the rings turn into rounded squares. The highlighted styles come after the base ones
 * in the arrays, so they need to hold just the colours they override.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 24,
    padding: 24,
    backgroundColor: '#1A1D23',
    alignItems: 'stretch',
  },
  header: { alignItems: 'center', marginBottom: 16 },
  ringOuter: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: 'rgba(33, 150, 243, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringInner: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: 'rgba(33, 150, 243, 0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font(700), fontSize: 24, color: '#FFFFFF', textAlign: 'center' },
  subtitle: {
    ...font(500),
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 20,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    marginBottom: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
  optionHighlighted: {
    backgroundColor: 'rgba(33, 150, 243, 0.12)',
    borderColor: 'rgba(33, 150, 243, 0.6)',
  },
  optionIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionIconHighlighted: { backgroundColor: colors.accent },
  optionText: { flex: 1 },
  optionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  optionTitle: { ...font(700), fontSize: 16, color: '#FFFFFF' },
  optionSubtitle: { ...font(500), fontSize: 13, color: colors.text, marginTop: 2 },
  badge: {
    backgroundColor: '#4CAF50',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { ...font(700), fontSize: 11, color: '#FFFFFF' },
  cancel: { alignSelf: 'center', paddingHorizontal: 24, paddingVertical: 10, marginTop: 4 },
  cancelText: { ...font(600), fontSize: 16, color: colors.text },
});
