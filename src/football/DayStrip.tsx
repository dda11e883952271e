/*
 * Draws the row of day chips from the controller and sends taps back to it. The component holds no
 * state: the days, the selection and the loading flag are read from the controller during render,
 * so a change of observable state behind them draws the strip again. A tap hands over the chip's
 * index, and the selected chip alone shows the spinner while a load runs.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../ui/Tappable';
import { font } from '../ui/theme';
import type { EventsController } from './EventsController';
import { dayChipLabels } from './statusTexts';

/**
 * The selected chip's shadow repeats this colour as rgba(226, 131, 41, 0.35), so the two must
 * change together.
 */
const ORANGE = '#E28329';

/** Five day chips, today − 2 … today + 2; the chosen one is orange. */
export const DayStrip = observer(function DayStrip({
  controller,
}: {
  controller: EventsController;
}) {
  const days = controller.stripDays();
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {days.map((day, index) => {
          // Read during render, inside the observer, so that MobX can track it; a value kept from
          // an earlier render would leave the highlight on the old day.
          const selected = controller.isSelected(day);
          const { top, bottom } = dayChipLabels(day, index);
          return (
            // The library's pressable takes Space only for buttons; a tab must take it too.
            <Tappable
              key={index}
              accessibilityRole="tab"
              aria-selected={selected}
              aria-busy={selected && controller.isLoading}
              testID="day-chip"
              onPress={() => void controller.selectDay(index)}
              rippleColor="rgba(255, 255, 255, 0.12)"
              radius={14}
              style={[styles.chip, selected && styles.selected]}
            >
              {selected && controller.isLoading && (
                <ActivityIndicator
                  size={10}
                  color="#FFFFFF"
                  style={styles.spinner}
                  testID="day-loading"
                  // The tab says it is busy; a progress bar inside a tab is not read.
                  aria-hidden
                />
              )}
              <Text style={[styles.top, selected && styles.selectedText]}>{top}</Text>
              <Text style={[styles.bottom, selected && styles.selectedText]}>{bottom}</Text>
            </Tappable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Five chips need 5 × 68 + 4 × 8 + 2 × 10 = 392 points and scroll on a narrower screen. On a wider
 * one flexGrow stretches the row to the full width, without which justifyContent would have no
 * room to centre them.
 */
const styles = StyleSheet.create({
  strip: { height: 80, backgroundColor: '#181818' },
  row: {
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 8,
    flexGrow: 1,
    justifyContent: 'center',
  },
  chip: {
    width: 68,
    height: 64,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#242424',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.08)',
  },
  selected: {
    backgroundColor: ORANGE,
    borderColor: ORANGE,
    boxShadow: '0px 4px 10px rgba(226, 131, 41, 0.35)',
  },
  spinner: { height: 12, marginBottom: 2 },
  top: { ...font(600), fontSize: 13, color: '#E0E0E0' },
  bottom: { ...font(500), fontSize: 11, color: '#9E9E9E', marginTop: 2 },
  selectedText: { color: '#FFFFFF' },
});
