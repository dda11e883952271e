/*
 * Checks when a details page offers a reminder and what the reminder holds, by varying one fact at
 * a time in a document that otherwise qualifies.
 */
import { reminderOfDetails } from './detailsReminder';

/**
 * Route arguments are strings; the reminder carries them as numbers, so '47' becomes 47.
 */
const args = { matchId: '7', leagueId: '47', homeTeamId: '11', awayTeamId: '12' };

/**
 * The overrides are spread last, so they replace the defaults of their own block and leave the
 * other block alone.
 */
function details(status: object = {}, general: object = {}) {
  return {
    general: { matchTimeUTCDate: '2026-12-20T15:00:00.000Z', started: false, ...general },
    header: {
      teams: [{ name: 'Simba' }, { name: 'Yanga' }],
      status: { started: false, finished: false, ...status },
    },
  };
}

describe("the details header's reminder", () => {
  it('is offered for a match not yet begun, with what its page needs', () => {
    expect(reminderOfDetails(args, details())).toEqual({
      matchId: 7,
      leagueId: 47,
      homeId: 11,
      awayId: 12,
      home: 'Simba',
      away: 'Yanga',
      kickoff: new Date('2026-12-20T15:00:00.000Z'),
    });
  });

  it.each([
    ['begun', details({ started: true })],
    ['begun by the general block', details({}, { started: true })],
    ['finished', details({ finished: true })],
    ['called off', details({ cancelled: true })],
    ['without a kick-off', details({}, { matchTimeUTCDate: 'tomorrow' })],
  ])('is not offered for a match %s', (_name, document) => {
    expect(reminderOfDetails(args, document)).toBeNull();
  });

  it('is not offered for a page opened without a match id', () => {
    // An empty id does not match the digit pattern and becomes 0, which is refused before the
    // document is read.
    expect(reminderOfDetails({ ...args, matchId: '' }, details())).toBeNull();
  });
});
