import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { PlayerController } from '../../playback';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { obtain } from '../registry';
import { appRouter, extraList, type RootParamList } from '../router';
import { useOnPageStart } from './useOnPageStart';

export default function PlayerPage({ route }: { route: RouteProp<RootParamList, 'player_new'> }) {
  const [controller] = useState(() => obtain(PlayerController));
  const started = useOnPageStart(
    () =>
      void controller.startPlayback(extraList(route.params?.extra, 'no message')).catch(() => {}),
  );
  if (!started) return null;
  return <PlayerScreen controller={controller} onBack={() => appRouter.pop()} />;
}
