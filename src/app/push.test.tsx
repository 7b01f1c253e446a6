/*
 * Covers registering the phone for push messages and listening for taps, with the device check,
 * the notification module and the request to the server all mocked. `beforeEach` sets up the case
 * in which all goes well: a real device, permission granted and a stored log-in. Each failing case
 * then takes away one of these, or the token itself, and expects an undefined result, no request,
 * and the log line that belongs to it, if any.
 */
import { render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { oneOffRequest } from '#/api/request';
import { removeUserData, writeUserData } from '#/api/storage';

import {
  NotificationConfig,
  registerForPushNotificationsAsync,
  setNotificationPresentation,
  useNotificationTaps,
} from './push';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
/**
 * The same object the code under test imports, so changing its flag here changes what that code
 * sees.
 */
const mockDevice: { isDevice: boolean } = jest.requireMock('expo-device');
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  oneOffRequest: jest.fn(async () => ({ ok: true, status: 200, body: {} })),
}));

const notifications = jest.mocked(Notifications);
const sent = jest.mocked(oneOffRequest);

let log: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  // A plain property, which `clearAllMocks` does not restore after the emulator case has set it to
  // false.
  mockDevice.isDevice = true;
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Registration gives up without a stored log-in, so every test starts with one.
  await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 'bearer-1' }));
});
afterEach(() => log.mockRestore());

describe('push registration', () => {
  it('sets the foreground rule when the start-up asks, not on import: alert and sound, no badge', async () => {
    // Loads the module afresh, so that its top-level code runs within this test and not just at
    // the import above.
    jest.isolateModules(() => require('./push'));
    expect(notifications.setNotificationHandler).not.toHaveBeenCalled();
    setNotificationPresentation();
    // Takes the first argument of the first call: the handler object, whose answer is then asked
    // for directly.
    const [[handler]] = notifications.setNotificationHandler.mock.calls as unknown as [
      [{ handleNotification: () => Promise<Record<string, boolean>> }],
    ];
    expect(await handler.handleNotification()).toMatchObject({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('on an Android phone with permission sets the channel, posts the token once and keeps it', async () => {
    // The channel belongs to Android, so the platform is swapped for the length of the
    // registration and put back before the checks.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    expect(await registerForPushNotificationsAsync()).toBe('ExponentPushToken[test]');
    os.restore();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
      sound: 'default',
    });
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: expect.any(String),
    });
    // One request per registration, carrying the token that was also returned.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith('/api/expo/token', {
      method: 'POST',
      auth: true,
      json: { token: 'ExponentPushToken[test]' },
    });
  });

  it.each([
    [
      'an emulator',
      () => (mockDevice.isDevice = false),
      'Must use physical device for Push Notifications',
    ],
    [
      'a refused permission',
      () =>
        notifications.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never),
      'Failed to get push token for push notification!',
    ],
  ])('on %s logs why and sends nothing', async (_case, arrange, line) => {
    // An undecided permission makes the code go on to ask the user, which is where the refused
    // case gets its "denied".
    notifications.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' } as never);
    arrange();
    expect(await registerForPushNotificationsAsync()).toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
    expect(sent).not.toHaveBeenCalled();
  });

  it('logs "error" when the push service gives no token, and sends nothing', async () => {
    // The failure has to end in the log: the call resolves to undefined and does not reject, so
    // the start-up need not catch it.
    notifications.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no service'));
    expect(await registerForPushNotificationsAsync()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('error', 'push token: no service');
    expect(sent).not.toHaveBeenCalled();
  });

  it('stops silently when no log-in is stored', async () => {
    await removeUserData();
    expect(await registerForPushNotificationsAsync()).toBeUndefined();
    // Being signed out is an ordinary state, unlike the cases above, so not even a log line is
    // expected.
    expect(log).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
  });

  it('reports taps while the listener is mounted, each once, and stops when it goes', async () => {
    const remove = jest.fn();
    let listener: (response: unknown) => void = () => undefined;
    // Captures the listener for this one mount and hands back a `remove` that the test can watch.
    notifications.addNotificationResponseReceivedListener.mockImplementationOnce(((
      l: (response: unknown) => void,
    ) => {
      listener = l;
      return { remove };
    }) as never);
    // Each report is kept as a pair: the notification's data and whether the tap started the app.
    const taps: [unknown, boolean][] = [];
    function Taps() {
      useNotificationTaps((data, startedApp) => taps.push([data, startedApp]));
      return null;
    }
    const { unmount } = render(<Taps />);
    const response = {
      actionIdentifier: 'default',
      notification: { request: { identifier: 'a', content: { data: { kind: 'ticket' } } } },
    };
    // The same response is delivered twice and must be reported once, with false because it came
    // through the listener while the app was running.
    listener(response);
    listener(response);
    expect(taps).toEqual([[{ kind: 'ticket' }, false]]);
    // Unmounting has to end the subscription, or taps would go on reaching a component that is
    // gone.
    unmount();
    expect(remove).toHaveBeenCalled();
  });

  // Listening is left to `useNotificationTaps`; if this component listened as well, there would be
  // two subscriptions for each tap.
  it('registers without listening for taps itself', () => {
    render(<NotificationConfig />);
    expect(notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  });
});
