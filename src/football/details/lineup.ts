// Team blocks of the line-up page.
import { textForm, textOr } from '../../catalogue/jsonText';
import { at, arrayAt, isAbsent } from './json';
import type { MatchDetails } from './matchDetails';
import { texts } from '../../ui/texts/language';

export interface LineupPlayer {
  /** The player id as text for the photo path; "" when absent (the photo then fails). */
  id: string;
  name: string;
  age: string;
}

export interface TeamLineup {
  name: string;
  formation: string;
  starters: LineupPlayer[];
  /** Empty: no "Substitutes" heading. */
  subs: LineupPlayer[];
  /** null: no coach row. */
  coach: string | null;
}

function player(value: unknown): LineupPlayer {
  return {
    id: textForm(at(value, 'id')),
    name: textOr(at(value, 'name'), texts().details.unknownPlayer),
    age: textOr(at(value, 'age'), texts().lineup.ageUnknown),
  };
}

function team(value: unknown): TeamLineup {
  const coach = at(value, 'coach');
  return {
    name: textForm(at(value, 'name')),
    formation: textOr(at(value, 'formation'), '-'),
    starters: (arrayAt(value, 'starters') ?? []).map(player),
    subs: (arrayAt(value, 'subs') ?? []).map(player),
    coach: isAbsent(coach) ? null : textForm(at(coach, 'name')),
  };
}

export interface Lineup {
  home: TeamLineup;
  away: TeamLineup;
  /** false: before kick-off the service sends each team's previous eleven instead. */
  announced: boolean;
}

/**
 * Both teams, or null when there is no line-up to show: `content.lineup` absent, or in the
 * older shape without `homeTeam` and `awayTeam`.
 */
export function lineupOf(details: MatchDetails): Lineup | null {
  const lineup = at(details, 'content', 'lineup');
  const home = at(lineup, 'homeTeam');
  const away = at(lineup, 'awayTeam');
  if (isAbsent(home) && isAbsent(away)) return null;
  return {
    home: team(home),
    away: team(away),
    announced: at(lineup, 'lineupType') !== 'lastStarting11',
  };
}
