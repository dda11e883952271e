import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useFocusRequest } from '../platform/focusRequest';
import { useMediaSession } from '../platform/mediaSession';
import { Icon } from '../ui/Icon';
import { LogoImage } from '../ui/LogoImage';
import { texts } from '../ui/texts/language';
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
  // Short screens (a phone on its side) get a smaller card, still clear of the centre button.
  const compact = useWindowDimensions().height < 500;
  if (!nowPlaying) return null;
  const fallback = (
    <Icon name="headphones" size={compact ? 32 : 56} color="rgba(255, 255, 255, 0.8)" />
  );
  return (
    <View style={styles.card} pointerEvents="none" testID="listening-card">
      <View style={styles.cardTop}>
        <View style={[styles.logo, compact && styles.logoCompact]}>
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
        {compact ? null : <Text style={styles.note}>{LISTEN_ONLY_TEXTS.note}</Text>}
      </View>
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

/** Where the picture was once the sleep timer stopped playback: it says so, and offers Play. */
export const SleepStopped = observer(function SleepStopped({
  controller,
}: {
  controller: PlayerController;
}) {
  const play = useRef<View>(null);
  // The remote's focus, and a screen reader's, go to Play as the box shows.
  const focus = useFocusRequest(controller.covered ? 0 : 1, play);
  return (
    <View style={styles.stopped} testID="sleep-stopped">
      <Icon name="bedtime" size={40} color="rgba(255, 255, 255, 0.85)" />
      <Text style={styles.stoppedText} accessibilityRole="alert">
        {SLEEP_TEXTS.stopped}
      </Text>
      <Pressable
        ref={play}
        accessibilityRole="button"
        accessibilityLabel={texts().player.play}
        onPress={() => controller.resumeAfterSleep()}
        hasTVPreferredFocus={focus.hasTVPreferredFocus}
        onFocus={focus.reached}
        style={styles.stoppedPlay}
      >
        <Icon name="play-arrow" size={36} color="#FFFFFF" />
      </Pressable>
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
  const keep = useRef<View>(null);
  const shown = timer.warning && !controller.covered;
  // Reached at once by the remote and the keyboard: the minute may pass while they look for it.
  const focus = useFocusRequest(shown ? 1 : 0, keep);
  if (!shown) return null;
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
          ref={keep}
          accessibilityRole="button"
          onPress={() => timer.keepWatching()}
          hasTVPreferredFocus={focus.hasTVPreferredFocus}
          onFocus={focus.reached}
          style={styles.keepWatching}
        >
          <Text style={styles.keepWatchingText}>{SLEEP_TEXTS.keepWatching}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill, backgroundColor: '#020913' },
  // The upper half, its content above the centre button.
  cardTop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: '50%',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    paddingBottom: 56,
  },
  logoCompact: { width: 56, height: 56, borderRadius: 10 },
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
  stopped: { alignItems: 'center', gap: 12, padding: 16 },
  stoppedText: { ...font(600), fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
  stoppedPlay: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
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
