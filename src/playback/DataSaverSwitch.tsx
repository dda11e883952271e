import { observer } from 'mobx-react-lite';
import { StyleSheet, Switch, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { font } from '../ui/theme';
import { texts } from '../ui/texts/language';

const ACCENT = '#2196F3';

interface Props {
  value: boolean;
  onChange: (on: boolean) => void;
  /** A line under the name, saying what it does. */
  note?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * "Data saver" and its switch: the switch itself is the control (role, checked state, Space in
 * the browser), the text beside it its visible name.
 */
export const DataSaverSwitch = observer(function DataSaverSwitch({
  value,
  onChange,
  note,
  style,
}: Props) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.text} aria-hidden>
        <Text style={styles.name}>{texts().dataSaver.name}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={texts().dataSaver.name}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: '#5F5F5F', true: 'rgba(33, 150, 243, 0.5)' }}
        thumbColor={value ? ACCENT : '#E0E0E0'}
        testID="data-saver-switch"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  text: { flex: 1 },
  name: { ...font(600), fontSize: 15, color: '#FFFFFF' },
  note: { ...font(500), fontSize: 12, color: 'rgba(255, 255, 255, 0.7)', marginTop: 2 },
});
