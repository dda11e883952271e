import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { PlaceholderPage, placeholderText } from '../app/PlaceholderPage';
import type { PlayerController } from './PlayerController';

export const PlayerScreen = observer(function PlayerScreen({
  controller,
}: {
  controller: PlayerController;
}) {
  const title = typeof controller.args[0] === 'string' ? controller.args[0] : '';
  return (
    <PlaceholderPage title={title}>
      <Text style={placeholderText}>{title}</Text>
    </PlaceholderPage>
  );
});
