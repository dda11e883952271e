/**
 * The addresses `npm run demo` builds the web app with: its own server on `port`, unless the
 * environment names another backend.
 */
export function demoBuildSettings(
  port: number,
  env: Record<string, string | undefined>,
): Record<string, string> {
  const base = `http://localhost:${port}/`;
  return {
    EXPO_PUBLIC_CONTENT_BASE_URL: env.EXPO_PUBLIC_CONTENT_BASE_URL || base,
    EXPO_PUBLIC_FOOTBALL_API_BASE_URL: env.EXPO_PUBLIC_FOOTBALL_API_BASE_URL || `${base}football/`,
    EXPO_PUBLIC_FOOTBALL_IMAGE_BASE_URL:
      env.EXPO_PUBLIC_FOOTBALL_IMAGE_BASE_URL || `${base}football-images/`,
    EXPO_PUBLIC_SUPPORT_CHAT_URL: env.EXPO_PUBLIC_SUPPORT_CHAT_URL || `${base}support-chat.html`,
  };
}
