import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MatchSummary } from './matchSummary';
import { MatchTile } from './MatchTile';
import { ReminderController } from './ReminderController';

/**
 * This list is not emptied between tests; that does no harm here because the tests all draw the
 * same league and teams.
 */
const mockLabels: string[] = [];
jest.mock('expo-image', () => ({
  Image: ({ accessibilityLabel }: { accessibilityLabel: string }) => {
    mockLabels.push(accessibilityLabel);
    return null;
  },
}));

/**
 * Neither live, finished nor cancelled, and with non-zero ids for both teams, so the star, both
 * menu rows and the bell can all appear.
 */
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

/**
 * Every call makes its own Map, so a reminder stored in one test is unknown to the next.
 */
function reminderController() {
  const stored = new Map<string, string>();
  return new ReminderController({
    openPreferences: async () => ({
      get: (key) => stored.get(key),
      // Map.set returns the map; void drops it so the promise resolves to nothing.
      put: async (key, value) => void stored.set(key, value),
      keepAside: async () => {},
    }),
    notices: async () => ({
      ensurePermission: async () => true,
      hasPermission: async () => true,
      schedule: async () => {},
      cancel: async () => {},
      scheduledIds: async () => [],
    }),
    // With no listed matches and no followed teams, a reminder can come only from pressing the
    // bell.
    listedMatches: () => [],
    followedTeams: () => new Set(),
    showNotice: () => {},
    // The clock is fixed at 12:00 UTC, three hours before the fixture's 15:00 kickoff, so the
    // result does not depend on the day the test runs.
    now: () => new Date(Date.UTC(2026, 2, 5, 12)),
  });
}

/**
 * Without a second argument the tile gets no controller and therefore no bell.
 */
async function show(shown: MatchSummary = match, reminders?: ReminderController) {
  const onOpen = jest.fn();
  const onToggleFollow = jest.fn();
  await render(
    <MatchTile
      match={shown}
      reminders={reminders}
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
    // Searching inside the tile's button proves the star is not nested in it; the next query finds
    // the star on the whole screen.
    expect(within(tile).queryByRole('button', { name: 'Follow a team' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Follow a team' }));
    expect(onOpen).not.toHaveBeenCalled();
    // The backdrop is no control of its own; each team says whether it is followed.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Both entries are unchecked because show passes false for followHome and followAway.
    expect(
      screen.getAllByRole('menuitem').map((item) => [item.props.accessibilityState?.checked]),
    ).toEqual([[false], [false]]);
    // Choosing a team also closes the menu, so the card's button can be pressed next.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Elmstead Athletic' }));
    expect(onToggleFollow).toHaveBeenCalledWith(8653);

    await fireEvent.press(tile);
    expect(onOpen).toHaveBeenCalledWith(match);
  });

  it('has a reminder bell of its own for a match not yet begun', async () => {
    const { onOpen } = await show(match, reminderController());
    const tile = screen.getByRole('button', { name: 'Kingsmere City vs Elmstead Athletic' });
    const remind = 'Remind me: Kingsmere City vs Elmstead Athletic';
    expect(within(tile).queryByRole('button', { name: remind })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: remind }));
    // The press goes through promises for storage and permission, so the new name is awaited
    // instead of read at once.
    expect(
      await screen.findByRole('button', {
        name: 'Cancel reminder: Kingsmere City vs Elmstead Athletic',
      }),
    ).toBeTruthy();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['live', { isLive: true }],
    ['postponed', { cancelled: true }],
  ])('has no bell for a %s match', async (_name, over) => {
    // A controller is supplied here, so the missing bell is due to the state of the match and not
    // to a missing prop.
    await show({ ...match, ...over }, reminderController());
    expect(screen.queryByTestId('reminder-bell')).toBeNull();
  });

  it('names the league and team pictures', async () => {
    await show();
    // The mock records a label at every render; comparing sets ignores repeats and order.
    expect(new Set(mockLabels)).toEqual(
      new Set(['Premier League', 'Kingsmere City', 'Elmstead Athletic']),
    );
  });
});
