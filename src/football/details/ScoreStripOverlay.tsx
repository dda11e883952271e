/*
 * Draws the score strip over the video and fades it in and out. MatchPlayback supplies the content
 * and decides when it shows; this component adds the fit to the box, the fade and the hiding from
 * screen readers.
 */
import { observer } from 'mobx-react-lite';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CONTROLS_METRICS } from '../../playback/controlsMetrics';
import type { PlayerOverlayProps } from '../../playback/playbackExtension';
import { font } from '../../ui/theme';
import { useFade } from '../../ui/useFade';
import type { MatchPlayback } from './MatchPlayback';
import { scoreStripFits, STRIP_TOP } from './scoreStripLayout';

/** The match's score over the picture; it never takes a tap. */
export const ScoreStripOverlay = observer(function ScoreStripOverlay({
  playback,
  controlsVisible,
  errorShown,
  boxHeight,
}: PlayerOverlayProps & { playback: MatchPlayback }) {
  const strip = playback.scoreStrip;
  // Hiding does not unmount the strip: it stays in place at falling opacity so that it can fade
  // out, which is why it must also be hidden from screen readers.
  const shown = playback.stripShown(controlsVisible, errorShown);
  const opacity = useFade(shown);
  const { width } = useWindowDimensions();
  // Stands after the hooks, which React needs called in the same order at each render.
  if (!strip || !scoreStripFits(boxHeight)) return null;
  // Long names are cut at 28% of the window each: at a width of 400 that is 112 per name, leaving
  // 176 for the score, minute and gaps.
  const nameWidth = { maxWidth: width * 0.28 };
  return (
    <View style={styles.stripRow} pointerEvents="none">
      <Animated.View
        style={[styles.strip, { opacity }]}
        testID="score-strip"
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        <Text style={[styles.stripTeam, nameWidth]} numberOfLines={1}>
          {strip.home}
        </Text>
        <Text style={styles.stripScore}>{strip.score}</Text>
        <Text style={[styles.stripTeam, nameWidth]} numberOfLines={1}>
          {strip.away}
        </Text>
        {strip.minute !== '' ? <Text style={styles.stripMinute}>{strip.minute}</Text> : null}
      </Animated.View>
    </View>
  );
});

/**
 * Half the height as radius gives the strip round ends.
 */
const styles = StyleSheet.create({
  stripRow: { position: 'absolute', top: STRIP_TOP, left: 0, right: 0, alignItems: 'center' },
  strip: {
    height: CONTROLS_METRICS.stripHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: CONTROLS_METRICS.stripHeight / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  stripTeam: { ...font(600), fontSize: 13, color: '#FFFFFF' },
  stripScore: { ...font(800), fontSize: 14, color: '#FFFFFF', letterSpacing: 0.5 },
  stripMinute: { ...font(700), fontSize: 12, color: '#2AD572' },
});
