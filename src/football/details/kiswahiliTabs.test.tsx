/*
 * Renders three parts of the match pages in Kiswahili and searches everything drawn for leftover
 * English and for the expected wording. The language is shared by the whole module, so it is set
 * before each case and put back after it. Each tree is unmounted within its own test, ahead of
 * that reset.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StreamSource } from '../../catalogue';
import { setLanguage } from '../../ui/texts/language';
import { LeagueTableTab } from './LeagueTableTab';
import { LineupTab } from './LineupTab';
import type { MatchDetails } from './matchDetails';
import { StreamPickerSheet } from './StreamPickerSheet';
import { tableWith } from './testDetails';

/**
 * The second starter has only an id, which brings out the texts for an unknown player and an
 * unknown age.
 */
const side = {
  name: 'Simba',
  formation: '4-3-3',
  coach: { name: 'Fadlu Davids' },
  starters: [{ id: 1, name: 'Moussa Camara' }, { id: 2 }],
};
const lineup = {
  content: { lineup: { lineupType: 'starting11', homeTeam: side, awayTeam: side } },
} as unknown as MatchDetails;

const stream = { url: 'https://cdn.example/a.m3u8', title: 'Azam Sports 1' } as StreamSource;

/** Every text and accessibility name the tree holds, as one string. */
function everythingShown(): string {
  // Without indentation the JSON is a single line, so `.*` in the patterns can reach across the
  // whole tree.
  return JSON.stringify(screen.toJSON());
}

describe('the match pages in Kiswahili', () => {
  beforeEach(() => setLanguage('sw'));
  afterEach(() => setLanguage('en'));

  // Each case gives a pattern that must not appear and one that must. The second also fixes the
  // order of the texts, and the quotes in the table's patterns make a column heading match as a
  // whole string, not as a letter inside a word.
  it.each<[string, ReactElement, RegExp, RegExp]>([
    [
      'the line-ups',
      <LineupTab key="l" details={lineup} photos={false} />,
      /Age|N\/A|Formation|Coach|Unknown/,
      /Mfumo: 4-3-3.*Umri: Haijulikani.*Mchezaji asiyejulikana.*Kocha: /,
    ],
    [
      'the table',
      <LeagueTableTab
        key="t"
        tableData={tableWith('7')}
        failed={false}
        homeTeamId=""
        awayTeamId=""
      />,
      /"(P|GD)"/,
      /"M".*"TG".*"Pts"/,
    ],
    [
      'the stream picker',
      <StreamPickerSheet
        key="s"
        visible
        streams={[stream]}
        onPick={() => {}}
        onDismiss={() => {}}
      />,
      /Available|STREAM/,
      /Vyanzo vinavyopatikana.*CHANZO 1 Azam Sports 1/,
    ],
  ])('%s show no English', async (_name, element, english, kiswahili) => {
    // Initial metrics let the provider draw its children at once, without waiting for a native
    // measurement.
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        {element}
      </SafeAreaProvider>,
    );
    const shown = everythingShown();
    expect(shown).not.toMatch(english);
    expect(shown).toMatch(kiswahili);
    // Gone before the language goes back, so no observer draws outside the test.
    screen.unmount();
  });
});
