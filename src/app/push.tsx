// Push registration: the notification channel, the permission, the device's push token and
// its registration with the server under the signed-in user's token.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { readToken } from '#/api/request';
import { PUSH_PROJECT_ID } from '#/lib/config';
import { errorMessage } from '#/lib/describe';
import type { Implements } from '#/lib/implements';
import { api } from '#/store/api';
import { store } from '#/store/store';

import type { NotificationTap, PushModule } from './push.types';

/**
 * How a notification that arrives while the app is open is presented: alert and sound, no badge.
 * Set once, by the start-up (index.ts), before the app is drawn.
 */
export function setNotificationPresentation(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  } catch (error) {
    console.log('error', String(error));
  }
}

/** Registers this phone for pushes; the result is the push token, or undefined when none came. */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  try {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
        sound: 'default',
      });
    }
    if (!Device.isDevice) {
      console.log('Must use physical device for Push Notifications');
      return undefined;
    }
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      ({ status } = await Notifications.requestPermissionsAsync());
    }
    if (status !== 'granted') {
      console.log('Failed to get push token for push notification!');
      return undefined;
    }
    const pushToken = (await Notifications.getExpoPushTokenAsync({ projectId: PUSH_PROJECT_ID }))
      .data;
    if ((await readToken()) === undefined) return undefined;
    // Sent without waiting; the answer is not used (nor kept) and a failure is logged by the
    // request.
    const sent = store.dispatch(api.endpoints.pushToken.initiate({ token: pushToken }));
    void sent.then(() => sent.reset());
    return pushToken;
  } catch (error) {
    // No token from the push service: nothing to register this time.
    console.log('error', `push token: ${errorMessage(error)}`);
    return undefined;
  }
}

/** Shows nothing; registers the phone once when it appears (taps: `useNotificationTaps`). */
export function NotificationConfig() {
  const [, setPushToken] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    registerForPushNotificationsAsync().then((token) => {
      if (live) setPushToken(token);
    });
    return () => {
      live = false;
    };
  }, []);

  return null;
}

/**
 * Calls `onTap` for each tap on a notification while mounted, and once for the tap that
 * opened the app from scratch, if any; one tap is reported once.
 */
export function useNotificationTaps(onTap: NotificationTap): void {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });

  useEffect(() => {
    const seen = new Set<string>();
    const report = (response: Notifications.NotificationResponse | null, startedApp: boolean) => {
      if (!response) return;
      const key = `${response.notification?.request?.identifier}:${response.actionIdentifier}`;
      if (seen.has(key)) return;
      seen.add(key);
      latest.current(response.notification?.request?.content?.data, startedApp);
    };
    let subscription: { remove(): void } | undefined;
    try {
      subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        report(response, false),
      );
      report(Notifications.getLastNotificationResponse?.() ?? null, true);
      Notifications.clearLastNotificationResponse?.();
    } catch (error) {
      console.log('error', String(error));
    }
    return () => subscription?.remove();
  }, []);
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<PushModule, typeof import('./push')>;
