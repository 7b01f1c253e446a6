// Push registration, on both platforms (push.tsx: the phone's channel, permission and token;
// push.web.tsx: a browser, which gets no pushes).

/** A tap on a notification: its data, and whether it is the tap that started the app. */
export type NotificationTap = (data: unknown, startedApp: boolean) => void;

export interface PushModule {
  /** How a notification that arrives while the app is open is presented. */
  setNotificationPresentation(): void;
  /** Registers for pushes; the result is the push token, or undefined when none came. */
  registerForPushNotificationsAsync(): Promise<string | undefined>;
  /** Shows nothing; registers once when it appears. */
  NotificationConfig(): null;
  /** Calls `onTap` for each tap on a notification while mounted. */
  useNotificationTaps(onTap: NotificationTap): void;
}
