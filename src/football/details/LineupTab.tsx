/*
 * Draws both teams' line-ups, home above away, each with formation, starters, substitutes and
 * coach. `lineupOf` reads them from the match details and also tells whether the line-up is
 * announced. If it is not, the same blocks appear under a notice and another heading, and with no
 * line-up at all only the notice is left. The `photos` switch passes from the tab through the team
 * block to each row, which then shows either a downloaded photo or a grey face. The one piece of
 * state is the loading phase that each photo keeps for itself.
 */
import { observer } from 'mobx-react-lite';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { font } from '../../ui/theme';
import { copyHeaderMap, footballHeaders } from '../headers';
import { playerPhotoUrl } from '../images';
import { DETAILS_COLORS as C } from './detailsTheme';
import { lineupOf, type LineupPlayer, type TeamLineup } from './lineup';
import type { MatchDetails } from './matchDetails';
import { textsOf } from '../../ui/texts/language';

/**
 * Side of the square photo box. Its corner radius is half of this, 20, which makes the box a
 * circle.
 */
const PHOTO = 40;

export const LINEUP_TEXTS = textsOf('lineup');

/**
 * A photo starts as loading and its image's callbacks move it to loaded or failed. Nothing here
 * sets it back to loading.
 */
type Phase = 'loading' | 'loaded' | 'failed';

/** The grey face that stands for a photo not shown. */
function NoPhoto() {
  // Keeps the same outer box as a real photo, so rows have the same height and text position with
  // photos on or off.
  return (
    <View style={styles.photo}>
      <View style={styles.photoFace} testID="player-photo-left-out">
        <Icon name="person" size={24} color="#757575" />
      </View>
    </View>
  );
}

/** A round photo cropped to fill its circle, with a grey face while loading or on failure. */
function PlayerPhoto({ id, name }: { id: string; name: string }) {
  // Belongs to this instance, not to the id. Another player's photo needs a fresh instance, or it
  // would start in the previous one's phase; the `key` given in `PlayerRow` sees to that.
  const [phase, setPhase] = useState<Phase>('loading');
  const uri = playerPhotoUrl(id);
  // The image has to be mounted while loading, since its own `onLoad` ends that phase. The
  // spinner's face is drawn after it and so covers it until then. On failure the image is removed
  // and the person icon takes its place.
  return (
    <View style={styles.photo}>
      {phase !== 'failed' && (
        <Image
          source={{ uri, headers: copyHeaderMap(footballHeaders) }}
          accessibilityLabel={name}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && (
        <View style={styles.photoFace} aria-hidden>
          <ActivityIndicator size="small" color="#9E9E9E" />
        </View>
      )}
      {phase === 'failed' && (
        <View style={styles.photoFace} testID="player-photo-failed">
          <Icon name="person" size={24} color="#757575" />
        </View>
      )}
    </View>
  );
}

/**
 * The key is the player's id, so a row that gets another player mounts a new photo, which starts
 * in the loading phase. Without photos no image component is mounted at all, and so nothing is
 * requested.
 */
function PlayerRow({ player, photos }: { player: LineupPlayer; photos: boolean }) {
  return (
    <View style={styles.player} testID="lineup-player">
      {photos ? <PlayerPhoto key={player.id} id={player.id} name={player.name} /> : <NoPhoto />}
      <View style={styles.playerText}>
        <Text style={styles.playerName} numberOfLines={1}>
          {player.name}
        </Text>
        <Text style={styles.age}>{LINEUP_TEXTS.age(player.age)}</Text>
      </View>
    </View>
  );
}

/**
 * One team's part of the page. The heading is passed in because it depends on whether the line-up
 * is announced, which holds for both teams.
 */
function TeamBlock({
  team,
  heading,
  photos,
}: {
  team: TeamLineup;
  heading: string;
  photos: boolean;
}) {
  // Row keys join index and id, so an id that occurs twice in a list still gives distinct keys.
  // The substitutes' heading is drawn only when there are some, and the coach line only when
  // `coach` is not null. The coach's label is a nested `Text`: it takes its size from the outer
  // one and overrides font and colour.
  return (
    <View style={styles.team}>
      <View style={styles.teamLine}>
        <Text style={styles.teamName}>{team.name}</Text>
        <Text style={styles.formation}>{LINEUP_TEXTS.formation(team.formation)}</Text>
      </View>
      <Text style={styles.heading}>{heading}</Text>
      {team.starters.map((p, i) => (
        <PlayerRow key={`${i}-${p.id}`} player={p} photos={photos} />
      ))}
      {team.subs.length > 0 && (
        <>
          <Text style={styles.heading}>{LINEUP_TEXTS.subs}</Text>
          {team.subs.map((p, i) => (
            <PlayerRow key={`${i}-${p.id}`} player={p} photos={photos} />
          ))}
        </>
      )}
      {team.coach !== null && (
        <Text style={styles.coach}>
          <Text style={styles.coachLabel}>{LINEUP_TEXTS.coach}</Text>
          {team.coach}
        </Text>
      )}
    </View>
  );
}

/** `photos` false (data saver): no player photo is downloaded, each shows the grey face. */
export const LineupTab = observer(function LineupTab({
  details,
  photos = true,
}: {
  details: MatchDetails;
  photos?: boolean;
}) {
  // No result means there is not even an earlier line-up to fall back on, so the page ends at the
  // notice.
  const lineup = lineupOf(details);
  if (!lineup) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{LINEUP_TEXTS.notAnnounced}</Text>
      </View>
    );
  }
  // An unannounced line-up is still shown, but headed as the last starting one, so that it is not
  // taken for today's.
  const heading = lineup.announced ? LINEUP_TEXTS.starting : LINEUP_TEXTS.lastStarting;
  return (
    <View style={styles.page}>
      {!lineup.announced && (
        <Text style={[styles.emptyText, styles.notice]}>{LINEUP_TEXTS.notAnnounced}</Text>
      )}
      <TeamBlock team={lineup.home} heading={heading} photos={photos} />
      <View style={styles.gap} />
      <TeamBlock team={lineup.away} heading={heading} photos={photos} />
    </View>
  );
});

/**
 * `photo` hides its overflow, which crops the square image to the circle. `photoFace` is pinned to
 * all four edges, so it covers the image below it instead of pushing it aside.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  gap: { height: 24 },
  team: {},
  teamLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  teamName: { ...font(700), color: C.white, fontSize: 18, marginRight: 10 },
  formation: { ...font(500), color: C.secondary, fontSize: 13 },
  heading: { ...font(600), color: C.white, fontSize: 15, marginTop: 14, marginBottom: 6 },
  player: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden' },
  photoFace: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: C.photo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playerText: { marginLeft: 12, flex: 1 },
  playerName: { ...font(500), color: C.white, fontSize: 14 },
  age: { ...font(500), color: C.secondary, fontSize: 12, marginTop: 2 },
  coach: { ...font(600), color: C.white, fontSize: 14, marginTop: 14 },
  coachLabel: { ...font(500), color: C.secondary },
  empty: { padding: 48, alignItems: 'center' },
  emptyText: { ...font(600), color: C.white, fontSize: 15 },
  notice: { textAlign: 'center', marginBottom: 8 },
});
