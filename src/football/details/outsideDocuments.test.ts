/*
 * Runs the details readers and the league table view over hostile member values: very deep
 * nesting, shadowed inherited names and a lone surrogate. Each reader must return without
 * throwing, and the texts it returns must stay short enough to draw. A last case pins down what a
 * deeply nested value looks like as text.
 */
import { DEEP_LEVELS, nested, SHADOWING } from '../testDocuments';
import { headToHeadView } from './headToHead';
import { leagueTableView } from './leagueTable';
import { lineupOf } from './lineup';
import {
  goalLines,
  headerScore,
  headerTeam,
  isLiveDetails,
  leagueLine,
  scorePair,
  stadiumBox,
  stadiumLine,
  type MatchDetails,
} from './matchDetails';
import { candidateStreams, matchIdText } from './matchStreams';
import { statisticGroups } from './statistics';
import { everyField, tableWith } from './testDetails';

/**
 * Readers with extra parameters are wrapped so that all share one signature. With no sources
 * given, the streams entry exercises only the reading of the match id.
 */
const readers: [string, (doc: MatchDetails) => unknown][] = [
  ['header teams', (doc) => [headerTeam(doc, 0), headerTeam(doc, 1)]],
  ['league line', leagueLine],
  ['header score', headerScore],
  ['goal lines', goalLines],
  ['stadium box', stadiumBox],
  ['stadium line', stadiumLine],
  ['score pair', scorePair],
  ['live flag', isLiveDetails],
  ['statistics', statisticGroups],
  ['line-up', lineupOf],
  ['head to head', headToHeadView],
  ['match id', matchIdText],
  ['streams', (doc) => candidateStreams(doc, [])],
];

/** Every text in a reader's result. */
function textsIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) textsIn(item, out);
  }
  return out;
}

const deep = nested(DEEP_LEVELS);

describe.each([
  ['nested thousands of levels', deep],
  ['with members that shadow inherited ones', SHADOWING],
  ['that is text with a lone surrogate', 'Mbeya \uD800'],
])('every member read %s', (_, value) => {
  it.each(readers)('%s reads it without throwing', (_name, read) => {
    const texts = textsIn(read(everyField(value)));
    for (const text of texts) expect(text.length).toBeLessThanOrEqual(2000);
  });

  it('the league table reads it without throwing', () => {
    const view = leagueTableView(tableWith(value), '1', '2');
    // Odd member values must not cost the table any rows.
    expect(view.groups[0].rows).toHaveLength(2);
    for (const text of textsIn(view)) expect(text.length).toBeLessThanOrEqual(2000);
  });
});

describe('what a deep member shows', () => {
  it('is its JSON form to a bounded depth', () => {
    const doc = everyField(deep);
    // The ellipsis marks where nesting is cut, and the closing braces after it keep the form
    // balanced. The comma then separates the name from the city, which is just as deep.
    expect(stadiumLine(doc)).toMatch(/^\{"a":\{"a":.*…\}+, \{"a":/);
    expect(headerTeam(doc, 0).name).toBe(stadiumBox(doc)?.name);
    // The JSON form of an object is not a number, so both scores read as NaN and the pair becomes
    // null.
    expect(scorePair(doc)).toBeNull();
  });
});
