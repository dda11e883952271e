import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { VideoView } from '../platform/videoView';
import type { VideoViewHandle } from '../platform/videoTypes';
import { usePageFocused } from '../ui/pageFocus';
import { ChannelBanner, useChannelSwitching } from './ChannelSwitching';
import type { PlayerController } from './PlayerController';
import { PlayerControls } from './PlayerControls';
import { useLeaveGuard } from './useLeaveGuard';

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
    controller.viewOpened();
    return () => controller.viewClosed();
  }, [controller]);
  const focused = usePageFocused();
  useEffect(() => controller.setCovered(!focused), [controller, focused]);
  const swipeHandlers = useChannelSwitching(controller, focused);
  const attach = useCallback(
    (view: VideoViewHandle | null) => controller.attachView(view),
    [controller],
  );

  const player = controller.player;
  const waiting = !player && !controller.unplayable;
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
        {waiting ? (
          <View style={styles.centre} {...swipeHandlers}>
            <ActivityIndicator
              color="#F44336"
              size="large"
              testID="player-waiting"
              accessibilityLabel="Loading"
            />
          </View>
        ) : (
          <PlayerControls controller={controller} swipeHandlers={swipeHandlers} />
        )}
        <ChannelBanner controller={controller} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  box: { flex: 1, width: '100%' },
  fullscreenBox: { width: '100%', aspectRatio: 16 / 9, alignSelf: 'center', maxHeight: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
