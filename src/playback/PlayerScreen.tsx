/*
 * Ties one player controller to the screen: the controller's state decides what is drawn, and the
 * video view's events and the viewer's actions go back to it as method calls. Mounting opens the
 * view on the controller and unmounting closes it, while page focus is passed on as "covered".
 * Inside the box the layers stack in source order: video, listening card, waiting frame or
 * controls, channel banner, sleep warning. The components observe the controller, so a change
 * there redraws them without props being handed down.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { VideoView } from '../platform/videoView';
import type { VideoViewHandle } from '../platform/videoTypes';
import { Icon } from '../ui/Icon';
import { usePageFocused } from '../ui/pageFocus';
import { font } from '../ui/theme';
import { ChannelBanner, useChannelSwitching } from './ChannelSwitching';
import type { PlayerController } from './PlayerController';
import { PlayerControls } from './PlayerControls';
import { ListeningCard, SleepWarning } from './PlayerListening';
import { useLeaveGuard } from './useLeaveGuard';
import { texts } from '../ui/texts/language';

/** "/player_new": the stream full screen in portrait, our controls over it. */
export const PlayerScreen = observer(function PlayerScreen({
  controller,
}: {
  controller: PlayerController;
}) {
  useLeaveGuard(
    () => controller.leavePlayer(),
    () => controller.takeArrowClose(),
  );
  // Closing the screen releases its player and lets go of what the stream came with.
  useEffect(() => {
    // Opening and closing are a pair. Should another controller be passed in, React runs the old
    // one's cleanup before this effect opens the new one, so each is closed by the effect that
    // opened it.
    controller.viewOpened();
    return () => controller.viewClosed();
  }, [controller]);
  const focused = usePageFocused();
  // A page on top does not unmount this one, so focus has to tell the controller. While covered it
  // takes no keys and the sleep warning stays hidden.
  useEffect(() => controller.setCovered(!focused), [controller, focused]);
  const swipeHandlers = useChannelSwitching(controller, focused);
  // The callback must keep its identity between renders. React answers a changed ref callback by
  // calling the old one with null and the new one with the view, so an inline function would
  // detach and attach the video on each redraw.
  const attach = useCallback(
    (view: VideoViewHandle | null) => controller.attachView(view),
    [controller],
  );

  const player = controller.player;
  // Having no player has two meanings. With `unplayable` set the controls are drawn, since they
  // hold the error box and "Retry"; otherwise the stream is still on its way and the frame with
  // Back is shown.
  const waiting = !player && !controller.unplayable;
  // The video view is keyed by `player.key`: a new key makes React drop the old view and mount a
  // fresh one, while mute, fit or track changes reach the same view as props. Swipes are handled
  // in both branches, so the viewer can move on to another channel even while this one is still
  // waiting.
  return (
    <View style={styles.screen} testID="player-screen">
      <View style={controller.fullscreen ? styles.fullscreenBox : styles.box}>
        {player ? (
          <VideoView
            key={player.key}
            ref={attach}
            stream={player.stream}
            paused={controller.videoPaused}
            muted={player.muted}
            repeat={player.request.kind === 'dash'}
            fit={controller.videoFit}
            videoTrack={player.videoTrack}
            audioTrack={player.audioTrack}
            dataSaver={controller.dataSaverOn}
            listenOnly={controller.listenOnly.on}
            listenPlans={controller.listenOnly.plans}
            nowPlaying={controller.nowPlaying ?? undefined}
            style={StyleSheet.absoluteFill}
            onLoad={() => controller.onLoad()}
            onFirstFrame={() => controller.onFirstFrame()}
            onProgress={(seconds) => controller.onProgress(seconds)}
            onBuffering={(buffering) => controller.onBuffering(buffering)}
            onPlayingChange={(playing) => controller.onPlayingChange(playing)}
            onEnd={() => controller.onEnd()}
            onError={(_message, network) => controller.onError(network)}
            onRenditions={(renditions) => controller.onRenditions(renditions)}
            onDataLoaded={(bytes, estimated) => controller.onDataLoaded(bytes, estimated)}
          />
        ) : null}
        <ListeningCard controller={controller} />
        {waiting ? (
          <View style={StyleSheet.absoluteFill} {...swipeHandlers}>
            <PlayerFrame title={controller.title} onBack={() => controller.back()} />
          </View>
        ) : (
          <PlayerControls controller={controller} swipeHandlers={swipeHandlers} />
        )}
        <ChannelBanner controller={controller} />
        <SleepWarning controller={controller} />
      </View>
    </View>
  );
});

/**
 * What the player page shows while its stream (or its code) is on its way: the channel's
 * title and Back, so a slow link never leaves a blank page without a way out.
 */
export function PlayerFrame({ title, onBack }: { title: string; onBack: () => void }) {
  // Needs just a title and a callback, so it can be drawn without a controller. The bar comes
  // after the spinner's layer, which fills the whole frame; in the other order that layer would
  // lie over Back and take its taps.
  return (
    <View style={styles.frame} testID="player-frame">
      <View style={styles.centre}>
        <ActivityIndicator
          color="#F44336"
          size="large"
          testID="player-waiting"
          accessibilityLabel={texts().common.loading}
        />
      </View>
      <View style={styles.frameBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts().common.back}
          onPress={onBack}
          style={styles.frameBack}
        >
          <Icon name="arrow-back" size={26} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.frameTitle} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * `fullscreenBox` gets its height from its width: 412 px across gives 412 × 9 / 16, about 232 px,
 * centred by `screen`. `maxHeight` keeps it inside a wide, low window, where the ratio alone would
 * ask for more height than there is.
 */
const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  // Where the controls' top bar sits once the stream is there.
  frameBar: {
    position: 'absolute',
    top: 36,
    left: 4,
    right: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  frameBack: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  frameTitle: { ...font(700), fontSize: 18, color: '#FFFFFF', flexShrink: 1, maxWidth: '60%' },
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  box: { flex: 1, width: '100%' },
  fullscreenBox: { width: '100%', aspectRatio: 16 / 9, alignSelf: 'center', maxHeight: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
