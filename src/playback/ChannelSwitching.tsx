import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';

import { channelLogoUrl } from '../catalogue/records';
import { setTakenHardwareKeys, subscribeHardwareKeys } from '../platform/hardwareKeys';
import { Icon } from '../ui/Icon';
import { LogoImage } from '../ui/LogoImage';
import { font } from '../ui/theme';
import type { PlayerController } from './PlayerController';

/**
 * The player's keys while its page is on top, and its swipes: what to spread on the view over
 * the picture. A swipe is claimed only once it moves mostly up or down, so taps still reach the
 * controls.
 */
export function useChannelSwitching(controller: PlayerController, focused: boolean) {
  useEffect(() => {
    if (!focused) return undefined;
    const stop = subscribeHardwareKeys((key, repeat) => controller.pressKey(key, repeat));
    // Said ahead of each press, for a platform that cannot wait for the player's answer.
    const stopTelling = autorun(() => setTakenHardwareKeys(controller.takenKeys));
    return () => {
      stopTelling();
      setTakenHardwareKeys([]);
      stop();
    };
  }, [controller, focused]);
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) =>
          Math.abs(g.dy) > 12 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
        onPanResponderRelease: (_event, g) => void controller.swipe(g.dx, g.dy),
      }).panHandlers,
    [controller],
  );
}

/** The channel just switched to: its logo and title, for a moment, near the top. */
export const ChannelBanner = observer(function ChannelBanner({
  controller,
}: {
  controller: PlayerController;
}) {
  const banner = controller.banner;
  if (!banner) return null;
  return (
    <View style={styles.place} pointerEvents="none">
      <View
        style={styles.banner}
        testID="channel-banner"
        accessibilityLiveRegion="polite"
        accessibilityLabel={banner.title}
      >
        <View style={styles.logo}>
          <LogoImage
            uri={channelLogoUrl(banner.logo)}
            fallback={<Icon name="live-tv" size={24} color="rgba(243, 145, 33, 0.7)" />}
          />
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {banner.title}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Below the top bar, which may be showing too.
  place: { position: 'absolute', top: 104, left: 0, right: 0, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: '80%',
    paddingVertical: 8,
    paddingLeft: 8,
    paddingRight: 16,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  logo: {
    width: 40,
    height: 40,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#1E1E1E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font(700), fontSize: 16, color: '#FFFFFF', flexShrink: 1 },
});
