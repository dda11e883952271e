import { useEffect, useState } from 'react';

import { EventsController } from '../../football';
import { usePageFocused } from '../../catalogue/ui/pageFocus';
import EventsScreen from '../../football/EventsScreen';
import { afterNextFrame } from '../../platform/frames';
import { obtain } from '../registry';
import { appRouter } from '../appRouter';

export default function EventsPage() {
  const [controller] = useState(() => obtain(EventsController));
  // Also when the page comes back into focus, so the list is fresh after a match page; the
  // periodic reload runs only while the page is in view.
  const focused = usePageFocused();
  useEffect(() => {
    if (!focused) return undefined;
    controller.screenShown();
    afterNextFrame(() => void controller.startEvents().catch(() => {}));
    return () => controller.screenHidden();
  }, [focused, controller]);
  return <EventsScreen controller={controller} onBack={() => appRouter.pop()} />;
}
