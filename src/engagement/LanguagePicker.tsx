/*
 * Draws one radio row per language, with the chosen one marked, and passes a tap to
 * `setting.choose`. The component keeps no state of its own: the mark follows `setting.current`,
 * and `observer` redraws the rows when an observable read during render changes.
 */
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { Tappable } from '../ui/Tappable';
import { LANGUAGE_NAMES, LANGUAGES, texts } from '../ui/texts/language';
import type { LanguageSetting } from '../ui/texts/languageSetting';
import { font } from '../ui/theme';

const ACCENT = '#2196F3';

/** "Lugha / Language": one choice of the two, each named in its own language. */
export const LanguagePicker = observer(function LanguagePicker({
  setting,
}: {
  setting: LanguageSetting;
}) {
  // Read during render, not at module level, so that each redraw takes the current text. It serves
  // twice: as the visible heading, hidden from screen readers, and as the group's label, so it is
  // not announced two times.
  const heading = texts().settings.language;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} aria-hidden>
        {heading}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={heading}>
        {LANGUAGES.map((language) => {
          // Drives the icon, its colour and the checked state together, so what is seen and what
          // is announced agree.
          const chosen = setting.current === language;
          return (
            <Tappable
              key={language}
              testID={`language-${language}`}
              {...langOf(language)}
              accessibilityRole="radio"
              accessibilityLabel={LANGUAGE_NAMES[language]}
              accessibilityState={{ checked: chosen }}
              rippleColor="rgba(255, 255, 255, 0.12)"
              onPress={() => void setting.choose(language)}
              style={styles.option}
            >
              <Icon
                name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={chosen ? ACCENT : '#E0E0E0'}
              />
              <Text style={styles.name}>{LANGUAGE_NAMES[language]}</Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
});

// Each name is read in its own language: a web screen reader switches voice on `lang`. The
// prop is react-native-web's; the native types do not list it.
function langOf(language: string): object {
  // Elsewhere the empty object spreads to nothing, so the native row gets no unknown prop.
  return Platform.OS === 'web' ? { lang: language } : {};
}

/**
 * `option` sets a minimum height rather than a fixed one, so a row can grow with enlarged text.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 8 },
  heading: { ...font(600), fontSize: 15, color: '#FFFFFF', marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  name: { ...font(500), fontSize: 15, color: '#FFFFFF' },
});
