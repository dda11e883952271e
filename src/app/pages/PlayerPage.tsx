import { useState } from 'react';

import { PlayerController } from '../../playback';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { useEscapeKey } from '../../ui/escapeKey';
import { obtain, remove } from '../registry';
import { extraList, type PageParams } from '../routeArgs';
import { useOnPageStart } from './useOnPageStart';

export default function PlayerPage({ route }: { route: { params?: PageParams } }) {
  // Each page plays with a controller of its own: the next page builds another.
  const [controller] = useState(() => {
    const own = obtain(PlayerController);
    remove(PlayerController);
    return own;
  });
  const started = useOnPageStart(
    () =>
      void controller.startPlayback(extraList(route.params?.extra, 'no message')).catch(() => {}),
  );
  // Esc is the page's back arrow: it leaves fullscreen first, then the page.
  useEscapeKey(() => controller.back(), { active: started });
  if (!started) return null;
  return <PlayerScreen controller={controller} />;
}
