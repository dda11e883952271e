/*
 * Checks what the match header reads from a details document: goal lines, live flag, league line,
 * score and stadium texts. Each reader gets a small literal holding just the members it looks at,
 * so the cases also show which paths matter. Missing members must lead to a fallback text, an
 * empty list or null, depending on the reader, and never to an error.
 */
import {
  goalLines,
  headerScore,
  isLiveDetails,
  leagueLine,
  scorePair,
  stadiumBox,
  stadiumLine,
} from './matchDetails';

const goal = (extra: object) => ({ type: 'Goal', ...extra });
/**
 * The key `events` occurs twice on the path: an object under `matchFacts` that holds the list
 * under the same name.
 */
const withEvents = (events: unknown) => ({ content: { matchFacts: { events: { events } } } });

describe('goal lines', () => {
  it('keeps goals in feed order and splits them by isHome, absent going away', () => {
    const details = withEvents([
      goal({ player: { name: 'Salah' }, timeStr: 23, isHome: true }),
      { type: 'Card', player: { name: 'Booked' }, timeStr: 30, isHome: true },
      goal({ player: { name: 'Mane' }, timeStr: '45+1', isHome: true }),
      goal({ player: { name: 'Kane' }, timeStr: 50 }),
      goal({ player: { name: 'Son' }, timeStr: 70, isHome: false }),
    ]);
    // The card is dropped, and Kane, who has no `isHome`, lands on the away side, as only an
    // explicit true means home. Numeric and text minutes print alike.
    expect(goalLines(details)).toEqual({
      home: ["Salah 23'", "Mane 45+1'"],
      away: ["Kane 50'", "Son 70'"],
    });
  });

  it.each([
    ['a goal without a player', withEvents([goal({ timeStr: 12, isHome: true })]), [" 12'"]],
    [
      'a goal without a minute',
      withEvents([goal({ player: { name: 'X' }, isHome: true })]),
      ["X '"],
    ],
  ])('%s still gives a line', (_, details, home) => {
    expect(goalLines(details).home).toEqual(home);
  });

  it.each([
    ['no content', {}],
    ['no events list', { content: { matchFacts: { events: {} } } }],
    ['events not an array', withEvents({ 0: goal({}) })],
  ])('%s gives no lines', (_, details) => {
    expect(goalLines(details)).toEqual({ home: [], away: [] });
  });
});

describe('header reads', () => {
  it.each([
    [{ started: true, finished: false }, true],
    [{ started: true, finished: true }, false],
    [{ started: false, finished: false }, false],
    // Only an explicit false counts: an absent `finished` is not a live match.
    [{ started: true }, false],
  ])('general %j is live: %s', (general, live) => {
    expect(isLiveDetails({ general })).toBe(live);
  });

  // The separator appears only between two non-empty halves. A numeric round is turned into text,
  // so 7 alone gives "7".
  it.each([
    [{ leagueName: 'Premier League', leagueRoundName: 'Round 17' }, 'Premier League - Round 17'],
    [{ leagueName: 'Premier League' }, 'Premier League'],
    [{ leagueRoundName: 7 }, '7'],
  ])('league line of %j is %s', (general, line) => {
    expect(leagueLine({ general })).toBe(line);
  });

  it('shows the score only once the header says the match started', () => {
    // Both assertions use the same teams, so the null comes from `header.status.started` alone and
    // not from a missing score.
    const teams = [{ score: 2 }, { score: '1' }];
    expect(headerScore({ header: { status: { started: true }, teams } })).toBe('2 - 1');
    expect(headerScore({ header: { status: { started: false }, teams } })).toBeNull();
  });

  it('reads the stadium box and the info-box line only when present', () => {
    const details = {
      content: {
        matchFacts: {
          stadium: { name: 'Benjamin Mkapa', city: 'Dar es Salaam', country: 'Tanzania' },
          infoBox: { Stadium: { name: 'Benjamin Mkapa', city: 'Dar es Salaam' } },
        },
      },
    };
    expect(stadiumBox(details)).toEqual({
      name: 'Benjamin Mkapa',
      place: 'Dar es Salaam, Tanzania',
    });
    expect(stadiumLine(details)).toBe('Benjamin Mkapa, Dar es Salaam');
    expect(stadiumBox({ content: { matchFacts: {} } })).toBeNull();
    expect(stadiumLine({ content: { matchFacts: {} } })).toBeNull();
  });

  it('notices the score pair only when both sides can be read', () => {
    expect(scorePair({ header: { teams: [{ score: 1 }, { score: '2' }] } })).toEqual([1, 2]);
    // A missing score must not be read as 0, or its later arrival could look like a goal. One
    // unreadable side therefore voids the whole pair.
    expect(scorePair({ header: { teams: [{ score: 1 }, {}] } })).toBeNull();
  });
});
