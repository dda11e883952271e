import { useState } from 'react';

import { PlayerController } from '../../playback';
import { playClaimOf } from '../../playback/playbackExtension';
import { PlayerFrame, PlayerScreen } from '../../playback/PlayerScreen';
import { useEscapeKey } from '../../ui/escapeKey';
import { appRouter } from '../appRouter';
import { claimOf } from '../pageClaims';
import { obtain, remove } from '../registry';
import { extraList, type PageParams } from '../routeArgs';
import { useOnPageStart } from './useOnPageStart';

export default function PlayerPage({ route }: { route: { key: string; params?: PageParams } }) {
  // Each page plays with a controller of its own: the next page builds another.
  const [controller] = useState(() => {
    const own = obtain(PlayerController);
    remove(PlayerController);
    return own;
  });
  const args = extraList(route.params?.extra, 'no message');
  const started = useOnPageStart(
    () => void controller.startPlayback(args, playClaimOf(claimOf(route.key))).catch(() => {}),
  );
  // Esc is the page's back arrow: it leaves fullscreen first, then the page.
  useEscapeKey(() => controller.back(), { active: started });
  if (!started) {
    const title = typeof args[0] === 'string' && args.length > 1 ? args[0] : '';
    return <PlayerFrame title={title} onBack={() => appRouter.pop()} />;
  }
  return <PlayerScreen controller={controller} />;
}
