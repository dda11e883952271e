import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { PlaceholderPage, placeholderText } from '../catalogue/ui/PlaceholderPage';
import type { PlayerController } from './PlayerController';

export const PlayerScreen = observer(function PlayerScreen({
  controller,
  onBack,
}: {
  controller: PlayerController;
  onBack: () => void;
}) {
  const title = typeof controller.args[0] === 'string' ? controller.args[0] : '';
  return (
    <PlaceholderPage title={title} onBack={onBack}>
      <Text style={placeholderText}>{title}</Text>
    </PlaceholderPage>
  );
});
