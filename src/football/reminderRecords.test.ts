/*
 * Pins the reminder rules with fixed cases: the notice text and its way back to route arguments,
 * the changes a fresh list causes, and the stored forms. The cases share one upcoming match, id 7
 * in league 47 between teams 11 and 12, with kick-off 120 minutes after NOW. Each test overrides
 * only the fields it is about, so changing those shared defaults shifts many expected values at
 * once.
 */
import { DEEP_LEVELS, nestedText } from './testDocuments';
import {
  changesForList,
  detailsArgsOfNotice,
  readReminders,
  declinedText,
  noticeBody,
  readDeclined,
  reminderNotice,
  reminderOfMatch,
  remindersText,
  type Reminder,
} from './reminderRecords';
import { clockTime } from './clockTime';
import { match, minutes, NOW } from './testMatches';

/**
 * The assertion holds because the default match is still to come. Overrides are applied afterwards
 * and bypass reminderOfMatch, so a test can build a reminder that function would not give.
 */
const reminder = (over: Partial<Reminder> = {}): Reminder => ({
  ...reminderOfMatch(match())!,
  ...over,
});

describe('the notice of a reminder', () => {
  it('says who plays and when, shows 15 minutes before kick-off and names the match page', () => {
    const notice = reminderNotice(reminder());
    // Taken from clockTime rather than written out, so the expected text fits whatever time zone
    // the tests run in.
    const time = clockTime(reminder().kickoff);
    expect(notice.body.split('\n')).toEqual([
      `Simba vs Yanga kicks off at ${time}`,
      `Mechi inaanza saa ${time}`,
    ]);
    // Kick-off at 120 minutes less the 15-minute lead gives 105.
    expect(notice.at).toEqual(minutes(105));
    expect(notice.id).toBe('reminder-7');
    expect(detailsArgsOfNotice(notice.data)).toEqual(['7', '47', '11', '12']);
  });

  // These dates use the local-time constructor (month 11 is December), so the hour in the text is
  // the same in every time zone.
  it.each([
    [
      'an evening kick-off',
      new Date(2026, 11, 20, 19, 30),
      'Arsenal vs Chelsea kicks off at 19:30',
      'Mechi inaanza saa 19:30',
    ],
    [
      'a morning one, padded',
      new Date(2026, 11, 21, 7, 5),
      'Arsenal vs Chelsea kicks off at 07:05',
      'Mechi inaanza saa 07:05',
    ],
    [
      'one at midnight',
      new Date(2026, 11, 22, 0, 0),
      'Arsenal vs Chelsea kicks off at 00:00',
      'Mechi inaanza saa 00:00',
    ],
  ])('names %s in the local clock, never "in 15 minutes"', (_name, kickoff, english, swahili) => {
    const body = noticeBody(reminder({ home: 'Arsenal', away: 'Chelsea', kickoff }));
    expect(body.split('\n')).toEqual([english, swahili]);
  });

  // Only own properties holding decimal text pass. The numeric 7 fails for its type, "7/../x" for
  // its characters, and the last case because its ids sit on the prototype.
  it.each([
    ['nothing', undefined],
    ['a text', 'reminder-7'],
    ['a missing id', { matchId: '7', leagueId: '47', homeId: '11' }],
    ['a number', { matchId: 7, leagueId: '47', homeId: '11', awayId: '12' }],
    ['a path', { matchId: '7/../x', leagueId: '47', homeId: '11', awayId: '12' }],
    ['an inherited id', Object.create({ matchId: '7', leagueId: '1', homeId: '1', awayId: '1' })],
  ])('opened with %s, opens no page', (_name, data) => {
    expect(detailsArgsOfNotice(data)).toBeNull();
  });
});

describe('which matches can have a reminder', () => {
  it.each([
    ['a live match', { isLive: true }],
    ['a finished one', { finished: true }],
    ['a postponed one', { cancelled: true }],
  ])('not %s', (_name, over) => {
    expect(reminderOfMatch(match(over))).toBeNull();
  });
});

describe('a fresh match list', () => {
  // Keyed by matchId, as changesForList looks reminders up by the id of the listed match.
  const set = (...reminders: Reminder[]) => new Map(reminders.map((r) => [r.matchId, r]));
  // Team 11 is the default match's home team, so an unchanged match() counts as followed.
  const follows = (id: number) => id === 11;

  // `followed` is null for these cases, so only drops and moves can come out. At ten minutes away
  // the notice would be due five minutes ago, which turns the move into a drop.
  it.each([
    ['kicked off', match({ isLive: true }), [{ kind: 'drop', matchId: 7 }]],
    ['finished', match({ finished: true }), [{ kind: 'drop', matchId: 7 }]],
    ['postponed', match({ cancelled: true }), [{ kind: 'drop', matchId: 7 }]],
    [
      'past its kick-off without news',
      match({ kickoff: minutes(-1) }),
      [{ kind: 'drop', matchId: 7 }],
    ],
    [
      'moved an hour later',
      match({ kickoff: minutes(180) }),
      [{ kind: 'move', reminder: reminder({ kickoff: minutes(180) }) }],
    ],
    // Too close to remind of in time: no notice at once, no reminder that cannot fire.
    [
      'moved to ten minutes from now',
      match({ kickoff: minutes(10) }),
      [{ kind: 'drop', matchId: 7 }],
    ],
    ['unchanged', match(), []],
  ])('drops or moves the reminder of a match %s', (_name, listed, changes) => {
    expect(changesForList(set(reminder()), [listed], NOW, null)).toEqual(changes);
  });

  it('keeps a reminder whose notice has shown, until kick-off', () => {
    // The notice was due ten minutes ago, but the lead time is checked only when the kick-off
    // differs. An unchanged one is dropped only once it is reached.
    const soon = reminder({ kickoff: minutes(5) });
    expect(changesForList(set(soon), [match({ kickoff: minutes(5) })], NOW, null)).toEqual([]);
  });

  it('leaves alone reminders of matches it does not list', () => {
    // Match 99 yields no change although it has a reminder. The one change is for listed match 7,
    // which has none yet and whose home team is followed.
    expect(changesForList(set(reminder({ matchId: 99 })), [match()], NOW, follows)).toEqual([
      { kind: 'add', reminder: reminder({ setBy: 'switch' }) },
    ]);
  });

  it.each([
    ['a followed home team', match(), follows, 1],
    ['a followed away team', match({ homeId: 1, awayId: 11 }), follows, 1],
    ['teams nobody follows', match({ homeId: 1, awayId: 2 }), follows, 0],
    ['the switch off', match(), null, 0],
    ['a live match', match({ isLive: true }), follows, 0],
    ['kick-off ten minutes away', match({ kickoff: minutes(10) }), follows, 0],
  ])('adds reminders for %s', (_name, listed, followed, count) => {
    expect(changesForList(new Map(), [listed], NOW, followed)).toHaveLength(count);
  });
});

describe('the stored list', () => {
  it('reads back what it wrote', () => {
    // The second entry has quotes to escape and a kick-off one minute away: reading the list
    // applies no time limit, unlike readDeclined.
    const list = [
      reminder(),
      reminder({ matchId: 8, home: 'Azam "FC"', kickoff: minutes(1), setBy: 'switch' }),
    ];
    expect(readReminders(remindersText(list))).toEqual({ reminders: list, damaged: [] });
  });

  it.each([
    ['not JSON', '[{"id":7', ['[{"id":7']],
    ['not a list', '{"id":7}', ['{"id":7}']],
    ['a number', 42, ['42']],
  ])('%s is kept whole to be set aside', (_name, stored, damaged) => {
    expect(readReminders(stored)).toEqual({ reminders: [], damaged });
  });

  it('keeps the whole text when an entry cannot be written back out', () => {
    // The nested entry is no reminder and cannot be turned back into text on its own, so the whole
    // stored value stands in for it.
    const text = `[${nestedText(DEEP_LEVELS)}]`;
    expect(readReminders(text)).toEqual({ reminders: [], damaged: [text] });
  });

  it('costs a bad entry only itself', () => {
    // Going through remindersText gives an entry with the stored keys, such as `id` and `league`,
    // which differ from those of Reminder.
    const good = JSON.parse(remindersText([reminder()]))[0];
    // The good entry sits between two bad ones, so reading must go on after a failure. Damaged
    // texts come back in list order.
    const text = JSON.stringify([{ ...good, kickoff: 'soon' }, good, { ...good, id: 1.5 }]);
    expect(readReminders(text)).toEqual({
      reminders: [reminder()],
      damaged: [JSON.stringify({ ...good, kickoff: 'soon' }), JSON.stringify({ ...good, id: 1.5 })],
    });
  });
});

describe('the declined matches', () => {
  it('read back what they wrote, those still to come', () => {
    // The match of 30 minutes ago is written like the other but left out on reading, and as it was
    // readable it does not count as damaged.
    const declined = new Map([
      [7, minutes(30)],
      [8, minutes(-30)],
    ]);
    expect(readDeclined(declinedText(declined), NOW)).toEqual({
      declined: new Map([[7, minutes(30)]]),
      damaged: [],
    });
  });

  // The kick-off is fine and far ahead; the entry fails only because its id is text instead of a
  // number.
  const entry = '{"id":"7","kickoff":"2030-01-01T00:00:00Z"}';
  it.each([
    [undefined, []],
    [42, ['42']],
    ['[{"id":7', ['[{"id":7']],
    ['{"id":7}', ['{"id":7}']],
    [`[${entry}]`, [entry]],
    ['[{"id":7,"kickoff":"soon"},3]', ['{"id":7,"kickoff":"soon"}', '3']],
  ])('read %p as none, with what to keep aside', (stored, damaged) => {
    expect(readDeclined(stored, NOW)).toEqual({ declined: new Map(), damaged });
  });
});
