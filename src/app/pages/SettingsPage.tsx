/*
 * Gathers three shared settings objects from the registry, once per mounted page, and hands them
 * to the settings screen, whose back button pops the page.
 */
import { useEffect, useState } from 'react';

import { UsageMeter } from '../../engagement';
import { SettingsScreen } from '../../engagement/SettingsScreen';
import { DataSaver } from '../../playback';
import { LanguageSetting } from '../../ui/texts/languageSetting';
import { appRouter } from '../appRouter';
import { obtain } from '../registry';

export default function SettingsPage() {
  const [dataSaver] = useState(() => obtain(DataSaver));
  const [usage] = useState(() => obtain(UsageMeter));
  const [language] = useState(() => obtain(LanguageSetting));
  // The void keeps the promise from being returned, since an effect may return only a cleanup
  // function.
  useEffect(() => void usage.load(), [usage]);
  return (
    <SettingsScreen
      dataSaver={dataSaver}
      usage={usage}
      language={language}
      onBack={() => appRouter.pop()}
    />
  );
}
