/*
 * Shows a modal sheet at the bottom edge with a card for each stream, and reports a choice by its
 * position in the list. The caller owns the visibility: presses, close requests and the escape key
 * only call back, and the sheet holds no state of its own. It therefore stays open until the
 * caller passes `visible` as false.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StreamSource } from '../../catalogue';
import { useEscapeKey } from '../../ui/escapeKey';
import { Icon } from '../../ui/Icon';
import { ModalWindow } from '../../ui/ModalBarrier';
import { font } from '../../ui/theme';
import { DETAILS_COLORS as C } from './detailsTheme';
import { streamLabel } from './matchStreams';
import { texts } from '../../ui/texts/language';

interface Props {
  visible: boolean;
  streams: readonly StreamSource[];
  /**
   * The index counts from 0 in `streams` as passed in, so the caller must look it up in the same
   * list in the same order.
   */
  onPick: (index: number) => void;
  /**
   * Serves the escape key and both closing callbacks of the window. A pick does not call it, so a
   * caller that wants the sheet gone after a choice has to clear `visible` in `onPick`.
   */
  onDismiss: () => void;
}

/** The streams on offer: one card per candidate, in candidate order. */
export const StreamPickerSheet = observer(function StreamPickerSheet({
  visible,
  streams,
  onPick,
  onDismiss,
}: Props) {
  const title = texts().football.streamsTitle;
  const insets = useSafeAreaInsets();
  // Hooks must run on every render, even while the sheet is hidden, so `active` is what ties the
  // key to the visible state.
  useEscapeKey(onDismiss, { layer: 'overlay', active: visible });
  // The bottom inset is added to the fixed 16, so an inset of 34 gives 50 and the last card stays
  // above the system's bottom area. The index in each card's key keeps two candidates with the
  // same URL distinct.
  return (
    <ModalWindow
      label={title}
      visible={visible}
      animationType="slide"
      align="bottom"
      onRequestClose={onDismiss}
      onDismiss={onDismiss}
    >
      <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.head}>
          <Icon name="live-tv" size={22} color={C.accent} />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        <ScrollView style={styles.list}>
          {streams.map((stream, index) => (
            <Pressable
              key={`${index}-${stream.url}`}
              accessibilityRole="button"
              accessibilityLabel={`${streamLabel(index)} ${stream.title}`}
              onPress={() => onPick(index)}
              style={styles.card}
            >
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{streamLabel(index)}</Text>
              </View>
              <Text style={styles.streamTitle} numberOfLines={2}>
                {stream.title}
              </Text>
              <View style={styles.play}>
                <Icon name="play-arrow" size={20} color={C.accent} />
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </ModalWindow>
  );
});

/**
 * The height cap stops a long list from filling the window; further cards are reached by
 * scrolling.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: C.background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '70%',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.faintBorder,
  },
  title: { ...font(700), color: C.white, fontSize: 17, marginLeft: 10 },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.faint,
    borderColor: C.faintBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  badge: {
    backgroundColor: C.accentSoft,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 12,
  },
  badgeText: { ...font(700), color: C.accent, fontSize: 11 },
  streamTitle: { ...font(600), flex: 1, color: C.white, fontSize: 14 },
  play: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: C.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
