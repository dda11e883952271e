/*
 * Draws the bar from a fixed list of items, each a tappable icon over a label. The item's position
 * in the list decides both its selected look and its press handler, while its key picks the text.
 * As an observer, the bar redraws when observable state read during its render changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { font } from '../ui/theme';
import { Box, Label } from '../platform/plainViews';
import { texts } from '../ui/texts/language';

const BAR = '#121212';
const SELECTED = '#F39121';
const UNSELECTED = 'rgba(158, 158, 158, 0.7)';

interface Props {
  onWhatsapp: () => void;
}

/**
 * The order matters: index 0 is drawn as selected and index 1 gets onWhatsapp. Each key must also
 * exist in texts().bottomBar, and "as const" keeps the keys literal so that the compiler can check
 * the lookup.
 */
const items = [
  { key: 'home', icon: 'bar-home', size: 24 },
  { key: 'whatsapp', icon: 'bar-whatsapp', size: 22 },
] as const;

/** The home screen's two-item bar; "Home" is always the selected item and does nothing. */
export const BottomBar = observer(function BottomBar({ onWhatsapp }: Props) {
  // Added as padding inside the bar, so its background reaches the screen's bottom edge while the
  // items stay above the system's area.
  const insets = useSafeAreaInsets();
  const selectedIndex = 0;
  return (
    <Box style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => {
        // Changes the label's weight and colour and the state told to screen readers; the icon is
        // white either way.
        const selected = index === selectedIndex;
        return (
          <Tappable
            key={item.key}
            rippleColor="rgba(255, 255, 255, 0.12)"
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={texts().bottomBar[item.key]}
            onPress={index === 1 ? onWhatsapp : undefined}
            style={styles.item}
          >
            <Icon name={item.icon} size={item.size} color="#FFFFFF" />
            <Label style={[styles.label, selected ? styles.selected : styles.unselected]}>
              {texts().bottomBar[item.key]}
            </Label>
          </Tappable>
        );
      })}
    </Box>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: BAR,
    boxShadow: '0px -5px 10px rgba(0, 0, 0, 0.3)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 4 },
  label: { fontSize: 12 },
  selected: { ...font(600), color: SELECTED },
  unselected: { ...font(500), color: UNSELECTED },
});
