/*
 * Draws the settings page from three objects handed in by the caller and keeps no state of its
 * own. Values are read from them during render, so the MobX observer wrapper redraws the page when
 * an observable behind them changes; a flip of the switch goes back through dataSaver.set, and the
 * language object is passed on to the picker. Leaving the page is the caller's business, through
 * onBack.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DataSaver } from '../playback';
import { DataSaverSwitch } from '../playback/DataSaverSwitch';
import { useEscapeKey } from '../ui/escapeKey';
import { IconButton } from '../ui/IconButton';
import type { LanguageSetting } from '../ui/texts/languageSetting';
import { appBarTitle, colors, font } from '../ui/theme';
import type { UsageMeter } from './UsageMeter';
import { LanguagePicker } from './LanguagePicker';
import { texts, textsOf } from '../ui/texts/language';

export const SETTINGS_TEXTS = textsOf('settings');

/** "/settings": what the user may change for the whole app. */
export const SettingsScreen = observer(function SettingsScreen({
  dataSaver,
  usage,
  language,
  onBack,
}: {
  /**
   * The switch shows dataSaver.on and holds no copy, so a flip becomes visible once set changes
   * that value.
   */
  dataSaver: DataSaver;
  usage: UsageMeter;
  language: LanguageSetting;
  onBack: () => void;
}) {
  // Escape and the arrow in the bar share one callback, so both ways out behave alike.
  useEscapeKey(onBack);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.appBar}>
        <IconButton icon="arrow-back" label={texts().common.back} onPress={onBack} mirrored />
        <Text style={styles.title} accessibilityRole="header">
          {SETTINGS_TEXTS.title}
        </Text>
      </View>
      <DataSaverSwitch
        value={dataSaver.on}
        onChange={(on) => void dataSaver.set(on)}
        note={SETTINGS_TEXTS.dataSaverNote}
        style={styles.row}
      />
      <Text style={[styles.row, styles.usage]}>{usage.monthText()}</Text>
      <LanguagePicker setting={language} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 4 },
  title: { ...appBarTitle, ...font(700), color: colors.white },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  usage: { ...font(500), fontSize: 14, color: colors.text },
});
