/*
 * Checks that wording built in code, from stream badges to reminder channel names, follows the
 * chosen language. A table pairs a maker function with its exact English and Kiswahili results,
 * and the whole table runs once per language. The language is module-wide state, so it is set
 * before each case and put back to English after it.
 */
import { SupportController } from '../engagement/SupportController';
import { offerView } from '../engagement/update';
import { streamLabel } from '../football/details/matchStreams';
import { countryName } from '../football/matchList';
import { reminderNotice } from '../football/reminderRecords';
import { audioTrackLabel, fitName } from '../playback/fitAndTracks';
import { setLanguage, texts, type Language } from '../ui/texts/language';

/**
 * The title is not returned by the controller, so it is caught where the web viewer is asked to
 * open the page.
 */
function supportChatTitle(): string {
  const opened: string[] = [];
  new SupportController({
    sheet: { visible: true, close: () => {} } as never,
    webViewer: { open: (opening) => opened.push(opening.title) },
    navigator: { push: () => {} } as never,
    supportChatUrl: 'https://chat.example',
  }).openSupportChat();
  return opened[0];
}

/**
 * Only the first three words of the help text are compared: "Tried 3 times." and "Imejaribiwa mara
 * 3." are both three words long, so whatever follows them does not matter here.
 */
const failedOffer = () =>
  offerView('', { reason: 'x', retry: true }, 3, false).help?.split(' ').slice(0, 3).join(' ');

const notice = () =>
  reminderNotice({
    matchId: 7,
    leagueId: 1,
    homeId: 2,
    awayId: 3,
    home: 'Simba',
    away: 'Yanga',
    kickoff: new Date('2026-12-20T16:00:00Z'),
  });

// Each text as the app makes it: the English set stays word for word, Kiswahili has its own.
const CASES: [string, () => string | undefined, string, string][] = [
  ['a stream badge', () => streamLabel(1), 'STREAM 2', 'CHANZO 2'],
  ["a league's country", () => countryName('ESP'), 'Spain', 'Hispania'],
  ['a code not in the table', () => countryName('XYZ'), 'XYZ', 'XYZ'],
  ['the tries of a failed update', failedOffer, 'Tried 3 times.', 'Imejaribiwa mara 3.'],
  [
    'the fit button',
    () => texts().player.fit(fitName('contain')),
    'Fit: contain',
    'Ukubwa wa picha: kamili',
  ],
  ['an audio track', () => audioTrackLabel('Others'), 'Others', 'Nyingine'],
  ['the Swahili audio track', () => audioTrackLabel('Swahili'), 'Swahili', 'Kiswahili'],
  [
    'a page not found',
    () => texts().common.pageNotFound('/x'),
    'Page not found: no routes for location: /x,',
    'Ukurasa haupatikani: /x',
  ],
  [
    'a match tile',
    () => texts().common.versus('Simba', 'Yanga'),
    'Simba vs Yanga',
    'Simba dhidi ya Yanga',
  ],
  ['the support chat page', supportChatTitle, 'Support Chat', 'Huduma kwa wateja'],
  ["the reminders' channel", () => notice().channelName, 'Match reminders', 'Vikumbusho vya mechi'],
];

describe.each<Language>(['en', 'sw'])('texts made in %s', (language) => {
  // The table holds functions rather than finished strings, so each text is made after this has
  // run; made while the table was built, it would miss the switch.
  beforeEach(() => setLanguage(language));
  afterEach(() => setLanguage('en'));

  it.each(CASES)('%s', (_name, make, english, kiswahili) => {
    expect(make()).toBe(language === 'en' ? english : kiswahili);
  });
});
