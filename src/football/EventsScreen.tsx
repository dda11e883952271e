import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { PlaceholderPage, placeholderText } from '../app/PlaceholderPage';
import type { EventsController } from './EventsController';

export const EventsScreen = observer(function EventsScreen(_props: {
  controller: EventsController;
}) {
  return (
    <PlaceholderPage title="Matches">
      <Text style={placeholderText}>Matches</Text>
    </PlaceholderPage>
  );
});
