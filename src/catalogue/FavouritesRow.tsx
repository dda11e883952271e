import { observer } from 'mobx-react-lite';

import { ChannelRow } from './ChannelRow';
import { FAVOURITE_TEXTS, type Favourites } from './Favourites';
import type { StreamSource } from './records';

interface Props {
  favourites: Favourites;
  onPlay: (source: StreamSource) => void;
}

/** Above "Recently watched" while a favourite is among the sources; a long press removes it. */
export const FavouritesRow = observer(function FavouritesRow({ favourites, onPlay }: Props) {
  return (
    <ChannelRow
      title={FAVOURITE_TEXTS.row}
      channels={favourites.channels}
      onPlay={onPlay}
      onLongPress={(source) => void favourites.toggleFromTile(source)}
      testID="favourites"
      tileTestID="favourite-tile"
    />
  );
});
