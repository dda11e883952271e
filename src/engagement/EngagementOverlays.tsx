import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useEscapeKey } from '../ui/escapeKey';
import type { SupportController } from './SupportController';
import type { UpdateController } from './UpdateController';

// Neither is needed for the first frame; each loads when it first opens.
const UpdateDialogs = lazy(() => import('./UpdateDialogs'));
const SupportSheet = lazy(() => import('./SupportSheet'));

interface Props {
  update: UpdateController;
  support: SupportController;
}

/** The update dialogs and the support sheet, drawn over every page. */
export const EngagementOverlays = observer(function EngagementOverlays({ update, support }: Props) {
  const updateOpen = update.dialogs.length > 0;
  const sheetOpen = support.visible;

  // The system back action belongs to the top overlay while one shows.
  useEffect(() => {
    if (!updateOpen && !sheetOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (update.onBack()) return true;
      support.close();
      return true;
    });
    return () => subscription.remove();
  }, [update, support, updateOpen, sheetOpen]);
  // Esc is that action in the browser.
  useEscapeKey(
    () => {
      if (!update.onBack()) support.close();
    },
    { layer: 'overlay', active: updateOpen || sheetOpen },
  );

  return (
    <Suspense fallback={null}>
      {sheetOpen ? <SupportSheet support={support} /> : null}
      {updateOpen ? <UpdateDialogs update={update} /> : null}
    </Suspense>
  );
});
