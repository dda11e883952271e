import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MatchSummary } from './matchSummary';
import { MatchTile } from './MatchTile';

const mockLabels: string[] = [];
jest.mock('expo-image', () => ({
  Image: ({ accessibilityLabel }: { accessibilityLabel: string }) => {
    mockLabels.push(accessibilityLabel);
    return null;
  },
}));

const match: MatchSummary = {
  leagueName: 'Premier League',
  countryCode: 'ENG',
  id: 4201,
  leagueId: 47,
  primaryId: null,
  homeName: 'Kingsmere City',
  awayName: 'Elmstead Athletic',
  homeId: 8652,
  awayId: 8653,
  homeIdText: '8652',
  awayIdText: '8653',
  homeScore: 0,
  awayScore: 0,
  kickoff: new Date(Date.UTC(2026, 2, 5, 15)),
  finished: false,
  isLive: false,
  cancelled: false,
  liveShort: '',
  addedTime: 0,
};

async function show() {
  const onOpen = jest.fn();
  const onToggleFollow = jest.fn();
  await render(
    <MatchTile
      match={match}
      withTv
      followHome={false}
      followAway={false}
      flashCount={0}
      onOpen={onOpen}
      onToggleFollow={onToggleFollow}
    />,
  );
  return { onOpen, onToggleFollow };
}

describe('MatchTile', () => {
  it('keeps the follow star beside the button that opens the match, each pressed on its own', async () => {
    const { onOpen, onToggleFollow } = await show();
    const tile = screen.getByRole('button', { name: 'Kingsmere City vs Elmstead Athletic' });
    expect(within(tile).queryByRole('button', { name: 'Follow a team' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Follow a team' }));
    expect(onOpen).not.toHaveBeenCalled();
    // The chooser's backdrop closes it, beside the menu rather than around it.
    const backdrop = screen.getByRole('button', { name: 'Close' });
    expect(within(backdrop).queryAllByRole('menuitem')).toEqual([]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Elmstead Athletic' }));
    expect(onToggleFollow).toHaveBeenCalledWith(8653);

    await fireEvent.press(tile);
    expect(onOpen).toHaveBeenCalledWith(match);
  });

  it('names the league and team pictures', async () => {
    await show();
    expect(new Set(mockLabels)).toEqual(
      new Set(['Premier League', 'Kingsmere City', 'Elmstead Athletic']),
    );
  });
});
