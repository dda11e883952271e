// The Firebase JavaScript SDK stays out of the web bundle: a browser build reports nothing.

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

export async function startAnalyticsClient(_options: FirebaseOptions): Promise<AnalyticsClient> {
  throw new Error('Analytics is not available in a browser');
}
