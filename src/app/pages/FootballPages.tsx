import { useEffect, useState } from 'react';

import { usePageFocused } from '../../ui/pageFocus';
import { EventsController } from '../../football';
import MatchDetailsView from '../../football/details/MatchDetailsScreen';
import { MatchDetailsServices } from '../../football/details/services';
import EventsScreen from '../../football/EventsScreen';
import { afterNextFrame } from '../../platform/frames';
import { appRouter } from '../appRouter';
import { obtain } from '../registry';
import { loadedReminders, loadReminders } from '../reminders';
import { extraList, type PageParams } from '../routeArgs';

// The match list and a match's page load together, as one file: a user who opens one opens
// the other, and their shared date code then never lands in the up-front common file.

/** The reminder store, once its file is there: until then the pages show no bells. */
function useReminders() {
  const [reminders, setReminders] = useState(loadedReminders);
  useEffect(() => {
    if (reminders) return undefined;
    let live = true;
    loadReminders().then(
      (loaded) => live && setReminders(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [reminders]);
  return reminders;
}

export function EventsPage() {
  const [controller] = useState(() => obtain(EventsController));
  const reminders = useReminders();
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
  const reminders = useReminders();
  return (
    <MatchDetailsView
      args={extraList(route.params?.extra, '')}
      services={services}
      reminders={reminders}
      onBack={() => appRouter.pop()}
    />
  );
}
