import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { PlaceholderPage, placeholderText } from '../app/PlaceholderPage';
import type { WebViewerController } from './WebViewerController';

export const WebViewerScreen = observer(function WebViewerScreen({
  controller,
}: {
  controller: WebViewerController;
}) {
  return (
    <PlaceholderPage title={controller.title}>
      <Text style={placeholderText}>{controller.url}</Text>
    </PlaceholderPage>
  );
});
