// The standings page: legend, rows and their colours.
import { isJsonObject, textForm, textOr } from '../../catalogue/jsonText';
import { at, arrayAt, isAbsent } from './json';
import type { LeagueTableData } from './matchDetails';
import { texts } from '../../ui/texts/language';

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

export interface TableGroup {
  /** The group's name over its block; "" for a league's single table. */
  name: string;
  rows: TableRow[];
}

export interface LeagueTableView {
  leagueName: string;
  legend: LegendEntry[];
  /** Only groups with rows, in feed order; none: nothing to show. */
  groups: TableGroup[];
}

/** Green above 0, red below, grey at 0; unparsable text counts as 0. */
export function goalDifferenceColor(text: string): string {
  const value = /^\s*[+-]?\d+\s*$/.test(text) ? parseInt(text, 10) : 0;
  if (value > 0) return TABLE_COLORS.positive;
  if (value < 0) return TABLE_COLORS.negative;
  return TABLE_COLORS.secondary;
}

/**
 * The table answer in the one form the page reads, or null when it holds no table. The service
 * answers either `[{ data }]` or the `data` object itself.
 */
export function tableAnswer(json: unknown): LeagueTableData | null {
  if (Array.isArray(json)) return json.length > 0 ? json : null;
  return isJsonObject(json) ? [{ data: json }] : null;
}

/** Whether the table has arrived with something to show; an empty answer never will. */
export function hasTable(tableData: LeagueTableData | null): tableData is LeagueTableData {
  return tableData !== null && tableData.length > 0;
}

function legendOf(value: unknown): LegendEntry[] {
  return (arrayAt(value, 'legend') ?? []).map((entry) => ({
    color: colorOf(at(entry, 'color')),
    title: textForm(at(entry, 'title')),
  }));
}

/** A group stage's legends repeat from group to group: each entry once, in first-seen order. */
function mergedLegends(tables: readonly unknown[]): LegendEntry[] {
  const seen = new Set<string>();
  const out: LegendEntry[] = [];
  for (const entry of tables.flatMap(legendOf)) {
    const key = `${entry.color}\n${entry.title}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(entry);
  }
  return out;
}

export function leagueTableView(
  tableData: LeagueTableData,
  homeTeamId: string,
  awayTeamId: string,
): LeagueTableView {
  const data = at(tableData, 0, 'data');
  // Group stages carry one table per group under `tables`; a league has its one `table`.
  const groupTables = at(data, 'table') === undefined ? arrayAt(data, 'tables') : undefined;
  const tables = groupTables ?? [data];
  const legend = arrayAt(data, 'legend') ? legendOf(data) : mergedLegends(tables);
  legend.push({ color: TABLE_COLORS.accentDot, title: texts().table.currentTeams });
  const groups = tables
    .map((table, groupIndex): TableGroup => {
      const rows = (arrayAt(table, 'table', 'all') ?? []).map((row, index): TableRow => {
        const teamId = textForm(at(row, 'id'));
        const current =
          !isAbsent(at(row, 'id')) && (teamId === homeTeamId || teamId === awayTeamId);
        const goalDifference = textOr(at(row, 'goalConDiff'), '0');
        const accent = current ? TABLE_COLORS.accent : null;
        return {
          key: `${groupIndex}-${index}-${teamId}`,
          rank: textOr(at(row, 'idx'), '-'),
          teamId,
          name: textOr(at(row, 'name'), texts().details.unknownTeam),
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
      return { name: groupTables ? textForm(at(table, 'leagueName')) : '', rows };
    })
    .filter((group) => group.rows.length > 0);
  return { leagueName: textForm(at(data, 'leagueName')), legend, groups };
}
