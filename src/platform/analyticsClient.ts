import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AnalyticsClient {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}

/**
 * Starts the default Firebase app and answers its analytics client. A build whose native
 * config file was generated has started the app already; then the options are not needed.
 */
export async function startAnalyticsClient(options: FirebaseOptions): Promise<AnalyticsClient> {
  const app =
    getApps().length > 0 ? getApp() : await initializeApp({ ...options, databaseURL: '' });
  const analytics = getAnalytics(app);
  return {
    logEvent: async (name, params) => {
      await logEvent(analytics, name, params);
    },
  };
}
