// The head-to-head page: summary counts and earlier meetings.
import { meetingDateText } from '../statusTexts';
import { textForm, textOr } from '../../catalogue/jsonText';
import { at, arrayAt, isAbsent } from './json';
import type { MatchDetails } from './matchDetails';
import { texts } from '../../ui/texts/language';

export interface Meeting {
  /**
   * Starts with the meeting's index, so it stays unique when two meetings share a time or have
   * none.
   */
  key: string;
  date: string;
  home: string;
  away: string;
  score: string;
}

export interface HeadToHeadView {
  /**
   * The three counts are kept as text ready to draw, not as numbers to add up.
   */
  homeWins: string;
  draws: string;
  awayWins: string;
  homeName: string;
  awayName: string;
  meetings: Meeting[];
}

/** The page, or null when `content.h2h` is absent ("No H2H data available"). */
export function headToHeadView(details: MatchDetails): HeadToHeadView | null {
  const h2h = at(details, 'content', 'h2h');
  if (isAbsent(h2h)) return null;
  // The order is home wins, draws, away wins: [3, 2, 1] gives '3', '2' and '1'. A missing or
  // non-array summary gives '0' for all three.
  const summary = arrayAt(h2h, 'summary');
  const count = (index: number) => (summary ? textOr(summary[index], '0') : '0');
  // Names in the summary come from this match's header, while each meeting names its own sides,
  // since the two teams may have swapped home and away.
  return {
    homeWins: count(0),
    draws: count(1),
    awayWins: count(2),
    homeName: textOr(at(details, 'header', 'teams', 0, 'name'), texts().details.homeTeam),
    awayName: textOr(at(details, 'header', 'teams', 1, 'name'), texts().details.awayTeam),
    meetings: (arrayAt(h2h, 'matches') ?? []).map((meeting, index) => ({
      key: `${index}-${textForm(at(meeting, 'time', 'utcTime'))}`,
      date: meetingDateText(at(meeting, 'time', 'utcTime')),
      home: textOr(at(meeting, 'home', 'name'), texts().details.homeTeam),
      away: textOr(at(meeting, 'away', 'name'), texts().details.awayTeam),
      score: textOr(at(meeting, 'status', 'scoreStr'), '? - ?'),
    })),
  };
}
