// The groups and rows of the statistics page.
import { isJsonObject, textForm, textOr } from '../../catalogue/jsonText';
import { at, arrayAt, isAbsent } from './json';
import type { MatchDetails } from './matchDetails';

export const SHOWN_GROUPS = ['Top stats', 'Passes', 'Shots', 'Defence'] as const;

export type Side = 'home' | 'away';

export interface StatRow {
  name: string;
  home: string;
  away: string;
  /** Which value takes the highlight colour, if any. */
  highlighted: Side | null;
}

export interface StatGroup {
  title: string;
  rows: StatRow[];
}

function sideOf(value: unknown): Side | null {
  return value === 'home' || value === 'away' ? value : null;
}

function topStatsRows(stats: unknown[]): StatRow[] {
  return stats.map((item) => ({
    name: textForm(at(item, 'title')),
    // These values have no fallback of their own; a dash says "not known".
    home: textOr(at(item, 'stats', 0), '-'),
    away: textOr(at(item, 'stats', 1), '-'),
    highlighted: sideOf(at(item, 'highlighted')),
  }));
}

function arrayRows(stats: unknown[]): StatRow[] {
  const rows: StatRow[] = [];
  for (const item of stats) {
    if (at(item, 'type') === 'title') continue;
    const values = arrayAt(item, 'stats');
    if (!values || values.length < 2) continue;
    rows.push({
      name: textForm(at(item, 'title')),
      home: textOr(values[0], '0'),
      away: textOr(values[1], '0'),
      highlighted: sideOf(at(item, 'highlighted')),
    });
  }
  return rows;
}

function objectRows(stats: Record<string, unknown>): StatRow[] {
  return Object.entries(stats)
    .filter(([, value]) => isJsonObject(value))
    .map(([name, value]) => ({
      name,
      home: textForm(at(value, 'home')),
      away: textForm(at(value, 'away')),
      highlighted: null,
    }));
}

/**
 * The shown groups in feed order, or null when the document has no statistics at all. A group
 * without `stats` contributes nothing, not even its title.
 */
export function statisticGroups(details: MatchDetails): StatGroup[] | null {
  const groups = at(details, 'content', 'stats', 'Periods', 'All', 'stats');
  if (isAbsent(groups)) return null;
  if (!Array.isArray(groups)) return [];
  const shown: StatGroup[] = [];
  for (const group of groups) {
    const title = at(group, 'title');
    if (!(SHOWN_GROUPS as readonly unknown[]).includes(title)) continue;
    const stats = at(group, 'stats');
    let rows: StatRow[];
    if (Array.isArray(stats)) rows = title === 'Top stats' ? topStatsRows(stats) : arrayRows(stats);
    else if (isJsonObject(stats)) rows = title === 'Top stats' ? [] : objectRows(stats);
    else continue;
    shown.push({ title: textForm(title), rows });
  }
  return shown;
}
