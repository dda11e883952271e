export { footballHeaders, tableHeaders, loadFootballHeaders, loadTableHeaders } from './headers';
export { EventsController } from './EventsController';
export { ReminderController, type NoticeService } from './ReminderController';
export { detailsArgsOfNotice } from './reminders';
export { loadListedLeagues, type ListedLeague } from './leagues';
export { followedTeamsIn, type PreferencesBox } from './followedTeams';
export type { MatchSummary } from './matchSummary';
