export { footballHeaders, tableHeaders, loadFootballHeaders, loadTableHeaders } from './headers';
export { EventsController } from './EventsController';
