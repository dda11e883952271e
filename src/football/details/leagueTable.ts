// The standings page: legend, rows and their colours.
import { textForm, textOr } from '../../catalogue/jsonText';
import { at, arrayAt, isAbsent } from './json';
import type { LeagueTableData } from './matchDetails';

export const TABLE_COLORS = {
  accent: '#E28329',
  accentDot: 'rgba(226, 131, 41, 0.8)',
  currentRow: 'rgba(226, 131, 41, 0.1)',
  headerRow: '#181818',
  row: 'rgba(40, 40, 40, 0.3)',
  secondary: '#B3B3B3',
  positive: 'rgba(29, 185, 84, 0.8)',
  negative: 'rgba(244, 67, 54, 0.8)',
  white: '#FFFFFF',
  transparent: 'transparent',
} as const;

/**
 * A "#RRGGBB"-style colour as eight ARGB hex digits: the "#" dropped, the rest filled on the
 * left with "f" (so #2AD572 is FF2AD572). null when the text is not hexadecimal.
 */
export function argbOf(text: unknown): string | null {
  if (typeof text !== 'string' || text.length < 2) return null;
  const digits = text.slice(1).padStart(8, 'f').toUpperCase();
  return /^[0-9A-F]{8}$/.test(digits) ? digits : null;
}

/** An ARGB text as a CSS colour the views accept. */
export function cssColorOf(argb: string): string {
  const a = parseInt(argb.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((i) => parseInt(argb.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function colorOf(text: unknown): string {
  const argb = argbOf(text);
  return argb ? cssColorOf(argb) : TABLE_COLORS.transparent;
}

export interface LegendEntry {
  color: string;
  title: string;
}

export interface TableRow {
  key: string;
  rank: string;
  teamId: string;
  name: string;
  played: string;
  goalDifference: string;
  points: string;
  qualColor: string;
  current: boolean;
  rankColor: string;
  nameColor: string;
  playedColor: string;
  goalDifferenceColor: string;
  pointsColor: string;
  background: string;
}

export interface LeagueTableView {
  leagueName: string;
  legend: LegendEntry[];
  rows: TableRow[];
}

/** Green above 0, red below, grey at 0; unparsable text counts as 0. */
export function goalDifferenceColor(text: string): string {
  const value = /^\s*[+-]?\d+\s*$/.test(text) ? parseInt(text, 10) : 0;
  if (value > 0) return TABLE_COLORS.positive;
  if (value < 0) return TABLE_COLORS.negative;
  return TABLE_COLORS.secondary;
}

/** Whether the table has arrived with something to show; an empty answer never will. */
export function hasTable(tableData: LeagueTableData | null): tableData is LeagueTableData {
  return tableData !== null && tableData.length > 0;
}

export function leagueTableView(
  tableData: LeagueTableData,
  homeTeamId: string,
  awayTeamId: string,
): LeagueTableView {
  const data = at(tableData, 0, 'data');
  const legend = (arrayAt(data, 'legend') ?? []).map((entry) => ({
    color: colorOf(at(entry, 'color')),
    title: textForm(at(entry, 'title')),
  }));
  legend.push({ color: TABLE_COLORS.accentDot, title: 'Current Match Teams' });
  const rows = (arrayAt(data, 'table', 'all') ?? []).map((row, index): TableRow => {
    const teamId = textForm(at(row, 'id'));
    const current = !isAbsent(at(row, 'id')) && (teamId === homeTeamId || teamId === awayTeamId);
    const goalDifference = textOr(at(row, 'goalConDiff'), '0');
    const accent = current ? TABLE_COLORS.accent : null;
    return {
      key: `${index}-${teamId}`,
      rank: textOr(at(row, 'idx'), '-'),
      teamId,
      name: textOr(at(row, 'name'), 'Unknown Team'),
      played: textOr(at(row, 'played'), '0'),
      goalDifference,
      points: textOr(at(row, 'pts'), '0'),
      qualColor: colorOf(at(row, 'qualColor')),
      current,
      rankColor: accent ?? TABLE_COLORS.secondary,
      nameColor: accent ?? TABLE_COLORS.white,
      playedColor: accent ?? TABLE_COLORS.secondary,
      goalDifferenceColor: accent ?? goalDifferenceColor(goalDifference),
      pointsColor: accent ?? TABLE_COLORS.white,
      background: current ? TABLE_COLORS.currentRow : TABLE_COLORS.row,
    };
  });
  return { leagueName: textForm(at(data, 'leagueName')), legend, rows };
}
