import type { AnalyticsClient, FirebaseOptions } from '../platform/analyticsClient';

export const LAUNCH_EVENT = 'app_launch';
export const LAUNCH_PARAMS = { platform: 'android' } as const;

export interface AnalyticsDeps {
  options: FirebaseOptions;
  startClient: (options: FirebaseOptions) => Promise<AnalyticsClient>;
}

/** Names of the options that are empty; Firebase is not started without all of them. */
export function missingFirebaseOptions(options: FirebaseOptions): string[] {
  return Object.entries(options)
    .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
    .map(([key]) => key);
}

/** The launch report: one "app_launch" per process, never failing outward. */
export class LaunchAnalytics {
  analyticsReady = false;
  private client: AnalyticsClient | null = null;

  constructor(private readonly deps: AnalyticsDeps) {}

  async initAnalytics(): Promise<void> {
    if (this.analyticsReady) return;
    try {
      const missing = missingFirebaseOptions(this.deps.options);
      if (missing.length > 0) throw new Error(`Firebase options missing: ${missing.join(', ')}`);
      this.client = await this.deps.startClient(this.deps.options);
      this.analyticsReady = true;
      this.logLaunchEvent();
    } catch {
      // Analytics stays off for this run; start-up goes on.
      this.analyticsReady = false;
    }
  }

  /** Fire and forget; delivery is the analytics client's business. */
  logLaunchEvent(): void {
    if (!this.analyticsReady || !this.client) return;
    void this.client.logEvent(LAUNCH_EVENT, { ...LAUNCH_PARAMS }).catch(() => {});
  }
}
