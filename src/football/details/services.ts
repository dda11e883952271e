// The collaborators of every details page, wired once by the app; kept free of the screen's
// code so that wiring it does not pull the screen into the first bundle.
import type { MatchDetailsDeps } from './MatchDetailsController';

export class MatchDetailsServices {
  constructor(readonly deps: MatchDetailsDeps) {}
}
