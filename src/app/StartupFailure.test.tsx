import { render, screen } from '@testing-library/react-native';

import { StartupError, type StartupStage } from './entry';
import { STARTUP_FAILURE_TEXTS, StartupFailure } from './StartupFailure';

describe('StartupFailure', () => {
  it.each<[StartupStage, RegExp]>([
    ['storage', /local storage could not be opened/],
    ['analytics', /usage reporting/],
    ['push', /notifications/],
  ])('names the %s stage that failed', async (stage, text) => {
    await render(<StartupFailure error={new StartupError(stage, new Error('disk full'))} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('disk full')).toBeTruthy();
    for (const [other, message] of Object.entries(STARTUP_FAILURE_TEXTS)) {
      if (other !== stage) expect(screen.queryByText(message)).toBeNull();
    }
  });
});
