import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { font } from '../ui/theme';
import type { DataUsed } from './dataUsed';

/** "Data used: 12.4 MB", drawn on its own so its updates redraw nothing else. */
export const DataUsedLine = observer(function DataUsedLine({ dataUsed }: { dataUsed: DataUsed }) {
  const text = dataUsed.text;
  if (text === null) return null;
  return (
    <Text style={styles.line} testID="data-used">
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: {
    ...font(500),
    fontSize: 12,
    color: 'rgba(255, 255, 255, 0.85)',
    alignSelf: 'flex-start',
    marginLeft: 12,
    marginBottom: 2,
  },
});
