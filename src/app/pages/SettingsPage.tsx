import { useState } from 'react';

import { SettingsScreen } from '../../engagement/SettingsScreen';
import { DataSaver } from '../../playback';
import { LanguageSetting } from '../../ui/texts/languageSetting';
import { appRouter } from '../appRouter';
import { obtain } from '../registry';

export default function SettingsPage() {
  const [dataSaver] = useState(() => obtain(DataSaver));
  const [language] = useState(() => obtain(LanguageSetting));
  return (
    <SettingsScreen dataSaver={dataSaver} language={language} onBack={() => appRouter.pop()} />
  );
}
