/*
 * Shows the support sheet sliding up from the bottom edge and lets a drag, a tap outside or a
 * close request dismiss it. One animated offset drives its position: the opening slide, the finger
 * and the spring back write to it in turn. Closing goes through the controller, which also closes
 * the sheet before it opens the chat. The component does not read support.visible, so whoever
 * mounts it decides when it shows, and the slide plays on mounting.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { useNativeDriver } from '../platform/animation';
import { noDragSelection } from '../platform/touch';
import { ModalWindow } from '../ui/ModalBarrier';
import type { SupportController } from './SupportController';
import { texts } from '../ui/texts/language';

const SLIDE_MS = 250;
/** A drag down past this share of the sheet, or a flick, closes it. */
const CLOSE_SHARE = 0.3;
/**
 * Gesture velocity is in pixels per millisecond, so a short quick flick closes the sheet too.
 */
const CLOSE_VELOCITY = 1;

/** The account button's sheet: 85 % of the screen, the support bar at its foot. */
const SupportSheet = observer(function SupportSheet({ support }: { support: SupportController }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheetHeight = Math.round(height * 0.85);
  // Starts one full sheet height down, out of sight. The ref keeps the first value across renders,
  // so a redraw or a rotation does not restart the slide.
  const offset = useRef(new Animated.Value(sheetHeight)).current;

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
  }, [offset]);

  // Rebuilt when the height changes, so the release compares with the current sheet. In a window
  // 800 high the sheet is 680 and the limit 204: a slow drag of 210 closes, one of 200 springs
  // back.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch after more than 6 pixels of mainly downward movement, which leaves
        // plain taps to the support bar.
        onMoveShouldSetPanResponder: (_event, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at 0, so an upward drag cannot lift the sheet off the bottom edge.
        onPanResponderMove: (_event, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (g.dy > sheetHeight * CLOSE_SHARE || g.vy > CLOSE_VELOCITY) support.close();
          else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        },
        // Another responder may take the gesture over, and then no release comes; without this the
        // sheet would stay where the finger left it.
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
      }),
    [offset, sheetHeight, support],
  );

  return (
    // A window of its own: it takes focus, keeps Tab inside and hands focus back on closing.
    <ModalWindow
      label={texts().common.support}
      animationType="none"
      align="bottom"
      onRequestClose={() => support.close()}
      onDismiss={() => support.close()}
    >
      <Animated.View
        style={[
          styles.sheet,
          noDragSelection,
          { height: sheetHeight, transform: [{ translateY: offset }] },
        ]}
        testID="support-sheet"
        {...drag.panHandlers}
      >
        <View style={styles.handle} />
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts().update.supportChatTitle}
          onPress={() => support.openSupportChat()}
          style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}
        >
          <Icon name="support-agent" size={24} color="#2196F3" />
        </Pressable>
      </Animated.View>
    </ModalWindow>
  );
});

export default SupportSheet;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#0A0A0A',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: 12,
    backgroundColor: '#757575',
  },
  fill: { flex: 1 },
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    backgroundColor: '#1C1C1C',
    boxShadow: '0px -4px 12px rgba(0, 0, 0, 0.35)',
  },
});
