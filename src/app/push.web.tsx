// Push registration in the browser: a browser is not a phone with a push token, so nothing is
// registered and nothing is sent. Same exports as push.tsx, without the native push modules.
import { useEffect } from 'react';

import type { Implements } from '#/lib/implements';

import type { NotificationTap, PushModule } from './push.types';

/** Notifications are not shown by the web app: nothing to set. */
export function setNotificationPresentation(): void {}

/** A browser has no device push token: logs so and gives none. */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  console.log('Must use physical device for Push Notifications');
  return undefined;
}

/** Shows nothing; logs once when it appears that the browser gets no pushes. */
export function NotificationConfig() {
  useEffect(() => {
    void registerForPushNotificationsAsync();
  }, []);
  return null;
}

/** The browser shows no notifications, so there are no taps to report. */
export function useNotificationTaps(_onTap: NotificationTap): void {}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<PushModule, typeof import('./push.web')>;
