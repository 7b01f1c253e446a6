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
  // The app has no file-based routes. Without a configured root the CLI looks for one at every
  // start and export, finds the store and navigation shell in `src/app` and announces it as the
  // routes' folder; naming that same folder here keeps what it passes on and ends the guess.
  extra: { ...config.extra, router: { root: 'src/app' } },
  plugins: [
    ...(config.plugins ?? []),
    [
      'expo-build-properties',
      { android: { usesCleartextTraffic: allowsCleartext(process.env.EXPO_PUBLIC_BASE_URL) } },
    ],
  ],
});
