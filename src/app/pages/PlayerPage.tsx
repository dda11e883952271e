import { useState } from 'react';

import { PlayerController } from '../../playback';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { obtain } from '../registry';
import { extraList, type PageParams } from '../routeArgs';
import { useOnPageStart } from './useOnPageStart';

export default function PlayerPage({ route }: { route: { params?: PageParams } }) {
  const [controller] = useState(() => obtain(PlayerController));
  const started = useOnPageStart(
    () =>
      void controller.startPlayback(extraList(route.params?.extra, 'no message')).catch(() => {}),
  );
  if (!started) return null;
  return <PlayerScreen controller={controller} />;
}
