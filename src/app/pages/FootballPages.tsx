import { useEffect, useState } from 'react';

import { usePageFocused } from '../../ui/pageFocus';
import { EventsController, ReminderController } from '../../football';
import MatchDetailsView from '../../football/details/MatchDetailsScreen';
import { MatchDetailsServices } from '../../football/details/services';
import EventsScreen from '../../football/EventsScreen';
import { afterNextFrame } from '../../platform/frames';
import { appRouter } from '../appRouter';
import { obtain } from '../registry';
import { extraList, type PageParams } from '../routeArgs';

// The match list and a match's page load together, as one file: a user who opens one opens
// the other, and their shared date code then never lands in the up-front common file.

export function EventsPage() {
  const [controller] = useState(() => obtain(EventsController));
  const [reminders] = useState(() => obtain(ReminderController));
  // Also when the page comes back into focus, so the list is fresh after a match page; the
  // periodic reload runs only while the page is in view.
  const focused = usePageFocused();
  useEffect(() => {
    if (!focused) return undefined;
    controller.screenShown();
    afterNextFrame(() => void controller.startEvents().catch(() => {}));
    return () => controller.screenHidden();
  }, [focused, controller]);
  return (
    <EventsScreen controller={controller} reminders={reminders} onBack={() => appRouter.pop()} />
  );
}

export function MatchDetailsPage({ route }: { route: { params?: PageParams } }) {
  const [services] = useState(() => obtain(MatchDetailsServices));
  return (
    <MatchDetailsView
      args={extraList(route.params?.extra, '')}
      services={services}
      onBack={() => appRouter.pop()}
    />
  );
}
