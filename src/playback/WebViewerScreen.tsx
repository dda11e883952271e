import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { PlaceholderPage, placeholderText } from '../catalogue/ui/PlaceholderPage';
import type { WebViewerController } from './WebViewerController';

export const WebViewerScreen = observer(function WebViewerScreen({
  controller,
  onBack,
}: {
  controller: WebViewerController;
  onBack: () => void;
}) {
  return (
    <PlaceholderPage title={controller.title} onBack={onBack}>
      <Text style={placeholderText}>{controller.url}</Text>
    </PlaceholderPage>
  );
});
