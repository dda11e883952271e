/*
 * Feeds the recent channels and the translated title into a shared ChannelRow, handing the play
 * and long-press callbacks through unchanged.
 */
import { observer } from 'mobx-react-lite';

import { ChannelRow } from './ChannelRow';
import type { RecentlyWatched } from './RecentlyWatched';
import type { StreamSource } from './records';
import { texts } from '../ui/texts/language';

interface Props {
  recent: RecentlyWatched;
  onPlay: (source: StreamSource) => void;
  onLongPress?: (source: StreamSource) => void;
}

/** Shown above the categories once a channel has been played. */
export const RecentlyWatchedRow = observer(function RecentlyWatchedRow({
  recent,
  onPlay,
  onLongPress,
}: Props) {
  // The channels are read here, inside the observer, so a newly recorded play redraws the row.
  return (
    <ChannelRow
      title={texts().recent.title}
      channels={recent.channels}
      onPlay={onPlay}
      onLongPress={onLongPress}
      testID="recently-watched"
      tileTestID="recent-tile"
    />
  );
});
