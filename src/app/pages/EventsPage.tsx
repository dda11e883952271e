import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { EventsController } from '../../football';
import { EventsScreen } from '../../football/EventsScreen';
import { afterNextFrame } from '../../platform/frames';
import { obtain } from '../registry';
import { appRouter } from '../router';

export default function EventsPage() {
  const [controller] = useState(() => obtain(EventsController));
  // Also when the page comes back into focus, so the list is fresh after a match page.
  useFocusEffect(
    useCallback(() => {
      afterNextFrame(() => void controller.startEvents().catch(() => {}));
    }, [controller]),
  );
  return <EventsScreen controller={controller} onBack={() => appRouter.pop()} />;
}
