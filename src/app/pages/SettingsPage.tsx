import { useState } from 'react';

import { SettingsScreen } from '../../engagement/SettingsScreen';
import { DataSaver } from '../../playback';
import { appRouter } from '../appRouter';
import { obtain } from '../registry';

export default function SettingsPage() {
  const [dataSaver] = useState(() => obtain(DataSaver));
  return <SettingsScreen dataSaver={dataSaver} onBack={() => appRouter.pop()} />;
}
