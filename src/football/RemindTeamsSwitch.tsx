/*
 * Shows one labelled switch that turns reminders for followed teams on or off. The setting lives
 * in the controller: the component reads it while rendering and sends each change back through
 * setRemindTeams, keeping no copy of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { font } from '../ui/theme';
import type { ReminderController } from './ReminderController';
import { REMINDER_TEXTS } from './reminderMatch';

/**
 * Colours the bell icon in both states, and the thumb only while the switch is on.
 */
const ON = '#FFC107';

/** Above the match list: reminders for every match of a followed team. */
export const RemindTeamsSwitch = observer(function RemindTeamsSwitch({
  reminders,
}: {
  reminders: ReminderController;
}) {
  // Read once per render, so the icon, the switch position and the thumb colour always agree. The
  // switch is controlled by this value and settles where the controller says, not where it was
  // dragged.
  const on = reminders.remindTeams;
  return (
    <View style={styles.row}>
      <Icon name={on ? 'notifications-active' : 'notifications-none'} size={18} color={ON} />
      {/* The switch carries the name; the text beside it is not read twice. */}
      <Text style={styles.text} importantForAccessibility="no-hide-descendants" aria-hidden>
        {REMINDER_TEXTS.remindTeams}
      </Text>
      <Switch
        accessibilityLabel={REMINDER_TEXTS.remindTeams}
        value={on}
        onValueChange={(value) => void reminders.setRemindTeams(value)}
        trackColor={{ false: '#424242', true: 'rgba(255, 193, 7, 0.5)' }}
        thumbColor={on ? ON : '#BDBDBD'}
        {...{ activeThumbColor: ON }}
      />
    </View>
  );
});

/**
 * The text takes the free width, which pushes the switch to the right edge and lets a long label
 * wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: '#161616',
  },
  text: { ...font(500), flex: 1, fontSize: 13, color: '#E0E0E0' },
});
