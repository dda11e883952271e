import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMediaSession } from '../platform/mediaSession';
import { Icon } from '../ui/Icon';
import { LogoImage } from '../ui/LogoImage';
import { font } from '../ui/theme';
import { LISTEN_ONLY_TEXTS } from './listenOnly';
import type { PlayerController } from './PlayerController';
import { sleepButtonLabel, SLEEP_TEXTS } from './sleepTimer';

/**
 * Where the picture was, while listening: the channel's logo and title and what is going on.
 * It takes no tap: the picture's own surface under it still shows the controls.
 */
export const ListeningCard = observer(function ListeningCard({
  controller,
}: {
  controller: PlayerController;
}) {
  const nowPlaying = controller.nowPlaying;
  const player = controller.player;
  useMediaSession(nowPlaying, !(player?.paused ?? true), {
    play: () => controller.playFromSystem(true),
    pause: () => controller.playFromSystem(false),
    stop: () => controller.playFromSystem(false),
  });
  if (!nowPlaying) return null;
  const fallback = <Icon name="headphones" size={56} color="rgba(255, 255, 255, 0.8)" />;
  return (
    <View style={styles.card} pointerEvents="none" testID="listening-card">
      <View style={styles.logo}>
        {nowPlaying.artwork ? (
          <LogoImage uri={nowPlaying.artwork} fallback={fallback} />
        ) : (
          <View style={styles.centre}>{fallback}</View>
        )}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {nowPlaying.title}
      </Text>
      <View style={styles.state}>
        <Icon name="headphones" size={16} color="#FFFFFF" />
        <Text style={styles.stateText}>{LISTEN_ONLY_TEXTS.state}</Text>
      </View>
      <Text style={styles.note}>{LISTEN_ONLY_TEXTS.note}</Text>
    </View>
  );
});

/** With the controls, what the sleep timer is set to; nothing while it is off. */
export const SleepTimerLine = observer(function SleepTimerLine({
  controller,
}: {
  controller: PlayerController;
}) {
  const minutes = controller.sleepTimer.minutes;
  if (minutes === 0) return null;
  return (
    <View style={styles.sleepLine} testID="sleep-timer-line">
      <Icon name="bedtime" size={12} color="rgba(255, 255, 255, 0.85)" />
      <Text style={styles.sleepText}>{sleepButtonLabel(minutes)}</Text>
    </View>
  );
});

/** The minute before the sleep timer ends: it says so, and offers "Keep watching". */
export const SleepWarning = observer(function SleepWarning({
  controller,
}: {
  controller: PlayerController;
}) {
  const timer = controller.sleepTimer;
  if (!timer.warning || controller.covered) return null;
  return (
    <View style={styles.warningPlace} pointerEvents="box-none">
      <View
        style={styles.warning}
        testID="sleep-warning"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.warningText}>{SLEEP_TEXTS.warning}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => timer.keepWatching()}
          style={styles.keepWatching}
        >
          <Text style={styles.keepWatchingText}>{SLEEP_TEXTS.keepWatching}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#020913',
  },
  logo: {
    width: 112,
    height: 112,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(700), fontSize: 18, color: '#FFFFFF', marginTop: 16, textAlign: 'center' },
  state: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(33, 150, 243, 0.6)',
  },
  stateText: { ...font(600), fontSize: 13, color: '#FFFFFF' },
  note: { ...font(300), fontSize: 13, color: 'rgba(255, 255, 255, 0.8)', marginTop: 8 },
  sleepLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    marginLeft: 12,
    marginBottom: 2,
  },
  sleepText: { ...font(500), fontSize: 12, color: 'rgba(255, 255, 255, 0.85)' },
  warningPlace: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: 12 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 140,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: '#424242',
  },
  warningText: { ...font(500), fontSize: 14, color: '#FFFFFF', flex: 1 },
  keepWatching: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  keepWatchingText: { ...font(700), fontSize: 14, color: '#64B5F6' },
});
