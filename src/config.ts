// Build settings. Expo inlines EXPO_PUBLIC_* at build time, so each must be read
// with a literal `process.env.NAME`; the defaults point at the local demo server.

const DEMO = 'http://localhost:8787/';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const config = {
  contentBaseUrl: withTrailingSlash(text(process.env.EXPO_PUBLIC_CONTENT_BASE_URL, DEMO)),
  backendToken: text(process.env.EXPO_PUBLIC_BACKEND_TOKEN, 'demo12345'),
  backendAgent: text(process.env.EXPO_PUBLIC_BACKEND_AGENT, 'zv01'),
  footballApiBaseUrl: withTrailingSlash(
    text(process.env.EXPO_PUBLIC_FOOTBALL_API_BASE_URL, `${DEMO}football/`),
  ),
  footballImageBaseUrl: withTrailingSlash(
    text(process.env.EXPO_PUBLIC_FOOTBALL_IMAGE_BASE_URL, `${DEMO}football-images/`),
  ),
  /** Request paths under the football base address; their queries are added by the app. */
  footballMatchesPath: withLeadingSlash(
    text(process.env.EXPO_PUBLIC_FOOTBALL_MATCHES_PATH, '/api/matches'),
  ),
  footballDetailsPath: withLeadingSlash(
    text(process.env.EXPO_PUBLIC_FOOTBALL_DETAILS_PATH, '/api/matchDetails'),
  ),
  footballTablePath: withLeadingSlash(
    text(process.env.EXPO_PUBLIC_FOOTBALL_TABLE_PATH, '/api/tltable'),
  ),
  chatLinkPrefix: text(process.env.EXPO_PUBLIC_CHAT_LINK_PREFIX, 'https://wa.me/'),
  supportChatUrl: text(process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL, `${DEMO}support-chat.html`),
  pushAppId: text(process.env.EXPO_PUBLIC_PUSH_APP_ID, ''),
  /** A request fails when no byte has arrived for this long. */
  requestTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000),
  /** A request fails when it takes longer than this in all, however steadily bytes arrive. */
  requestTotalTimeoutMs: positiveInt(process.env.EXPO_PUBLIC_REQUEST_TOTAL_TIMEOUT_MS, 120000),
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
  },
} as const;

export type Config = typeof config;
