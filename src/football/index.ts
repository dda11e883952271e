export { footballHeaders, tableHeaders, loadFootballHeaders, loadTableHeaders } from './headers';
export { EventsController } from './EventsController';
export { loadListedLeagues, type ListedLeague } from './leagues';
export { followedTeamsIn, type PreferencesBox } from './followedTeams';
export type { MatchSummary } from './matchSummary';
