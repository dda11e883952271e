import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { PlaceholderPage, placeholderText } from '../catalogue/ui/PlaceholderPage';
import type { EventsController } from './EventsController';

export const EventsScreen = observer(function EventsScreen({
  onBack,
}: {
  controller: EventsController;
  onBack: () => void;
}) {
  return (
    <PlaceholderPage title="Matches" onBack={onBack}>
      <Text style={placeholderText}>Matches</Text>
    </PlaceholderPage>
  );
});
