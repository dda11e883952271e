import { Text } from 'react-native';

import { PlaceholderPage, placeholderText } from '../catalogue/ui/PlaceholderPage';
import type { EventsController } from './EventsController';

interface Props {
  /** [matchId, leagueId, homeTeamId, awayTeamId], decimal texts. */
  args: readonly unknown[];
  events: EventsController;
  onBack: () => void;
}

/** Stands in for the match details until that screen lands. */
export default function MatchDetailsPlaceholder({ args, onBack }: Props) {
  return (
    <PlaceholderPage title="Match" onBack={onBack}>
      <Text style={placeholderText}>{`Match ${String(args[0] ?? '')}`}</Text>
    </PlaceholderPage>
  );
}
