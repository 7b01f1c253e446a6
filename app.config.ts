// The app's settings are in app.json; this adds what depends on the build's environment.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Plain-HTTP traffic is allowed only when the server the build talks to is itself reached
 * over plain HTTP (a development server on the local network); otherwise Android refuses it.
 */
export function allowsCleartext(baseUrl: string | undefined): boolean {
  return /^http:\/\//i.test((baseUrl ?? '').trim());
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  plugins: [
    ...(config.plugins ?? []),
    [
      'expo-build-properties',
      { android: { usesCleartextTraffic: allowsCleartext(process.env.EXPO_PUBLIC_BASE_URL) } },
    ],
  ],
});
