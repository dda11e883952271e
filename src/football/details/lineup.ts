// Team blocks of the line-up page.
import { textForm, textOr } from '../../catalogue/jsonText';
import { at, arrayAt, isAbsent } from './json';
import type { MatchDetails } from './matchDetails';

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
    name: textOr(at(value, 'name'), 'Unknown Player'),
    age: textOr(at(value, 'age'), 'N/A'),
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

/** Both teams, or null when `content.lineup` is absent ("Lineups not announced yet"). */
export function lineupOf(details: MatchDetails): { home: TeamLineup; away: TeamLineup } | null {
  const lineup = at(details, 'content', 'lineup');
  if (isAbsent(lineup)) return null;
  return { home: team(at(lineup, 'homeTeam')), away: team(at(lineup, 'awayTeam')) };
}
