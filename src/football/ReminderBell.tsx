/*
 * Draws one match's bell from the controller's state and hands a press back to it, so the
 * component keeps no state of its own and redraws when the reminder is set, removed or waiting.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import type { ReminderController } from './ReminderController';
import { REMINDER_TEXTS, type Reminder } from './reminderMatch';

const ON = '#FFC107';
const OFF = '#9E9E9E';

interface Props {
  reminders: ReminderController;
  reminder: Reminder;
  /** Glyph size; the touch target stays 48 points. */
  size?: number;
}

/** The kick-off reminder's bell: filled while a reminder is set. */
export const ReminderBell = observer(function ReminderBell({
  reminders,
  reminder,
  size = 22,
}: Props) {
  const set = reminders.isSet(reminder.matchId);
  // Busy is only announced to screen readers: a press still reaches toggle, which returns at once
  // while the match is pending.
  const busy = reminders.isPending(reminder.matchId);
  // The label names what a press will do, not the present state, so a set reminder reads as the
  // cancel text.
  const label = set
    ? REMINDER_TEXTS.cancel(reminder.home, reminder.away)
    : REMINDER_TEXTS.remind(reminder.home, reminder.away);
  return (
    <Tappable
      testID="reminder-bell"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={() => void reminders.toggle(reminder)}
      rippleColor="rgba(255, 255, 255, 0.2)"
      foreground={false}
      radius={24}
      style={styles.bell}
    >
      <Icon
        name={set ? 'notifications-active' : 'notifications-none'}
        size={size}
        color={set ? ON : OFF}
      />
    </Tappable>
  );
});

const styles = StyleSheet.create({
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
