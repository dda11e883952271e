import { ScrollView } from 'react-native';

import { LinearGradient } from '../platform/gradient';
import { Box } from '../platform/plainViews';
import { RemoteImage } from '../platform/remoteImage';
import { CategoryTile } from './CategoryTile';
import { HomeScreen } from './HomeScreen';
import { MatchCentreCard } from './MatchCentreCard';
import { ChannelRow } from './ChannelRow';
import { FavouritesRow } from './FavouritesRow';
import { OfflineBar } from './OfflineBar';
import { RecentlyWatchedRow } from './RecentlyWatchedRow';
import { Icon } from '../ui/Icon';
import { IconButton } from '../ui/IconButton';
import { Tappable } from '../ui/Tappable';

/**
 * What home's first build draws with, one module to a step, for loading ahead of it: an
 * import loads its module when first touched.
 */
export const homeScreenModules: readonly (() => unknown)[] = [
  () => ScrollView,
  () => HomeScreen,
  () => CategoryTile,
  () => MatchCentreCard,
  () => ChannelRow,
  () => FavouritesRow,
  () => OfflineBar,
  () => RecentlyWatchedRow,
  () => IconButton,
  () => Icon,
  () => Tappable,
  () => Box,
  () => LinearGradient,
  () => RemoteImage,
];
