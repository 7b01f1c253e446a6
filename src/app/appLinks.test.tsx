/*
 * Starts the whole navigation tree from a start-up link and checks which screen it opens and which
 * requests leave. Both request functions stay pending by default, so a test answers just the paths
 * it cares about. `startWith` puts the link and the stored log-in record in place before it
 * renders, because the start depends on both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { oneOffRequest, serviceRequest } from '#/api/request';
import { removeUserData, writeUserData } from '#/api/storage';
import { makeStore } from '#/store/store';

import { RootNav } from './RootNav';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(() => new Promise(() => undefined)),
  oneOffRequest: jest.fn(() => new Promise(() => undefined)),
}));

const services = jest.mocked(serviceRequest);
const oneOffs = jest.mocked(oneOffRequest);
const RECORD = { status: 'ACTIVE', token: 'bearer-1', id: 42 };

let log: jest.SpyInstance;
beforeEach(() => {
  // Forgets recorded calls but keeps implementations: the mocks are shared by the tests, and the
  // push test counts calls.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await removeUserData();
});

async function startWith(url: string, record: object | null = RECORD) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  if (record) await writeUserData(JSON.stringify(record));
  render(
    <Provider store={makeStore()}>
      <RootNav />
    </Provider>,
  );
  // Each round lets settled promises and the state updates they cause run through. `getByText` and
  // `queryByText` don't wait, so the start must have settled when this returns.
  for (let i = 0; i < 3; i++) await act(async () => undefined);
}

describe('an app link that starts the app', () => {
  it('opens a category from its id: the label from the category list, the tasks searched anew', async () => {
    services.mockImplementation(async (path: string) => {
      if (path === '/api/static/catalog') {
        return {
          catalog: [
            { id: 2, label: 'Loans' },
            { id: 3, label: 'Credit Cards' },
          ],
        };
      }
      // The link carries just the id 3, so 'Credit Cards' must come from the catalog entry with
      // that id.
      if (path === '/api/task/search?cat_id=3') {
        return { lists: [{ id: 9, title_en: 'Platinum card', amount: 900, thumbnail: '' }] };
      }
      return new Promise(() => undefined);
    });
    await startWith('tesmora://category/3');
    expect(await screen.findByText('Credit Cards')).toBeTruthy();
    expect(await screen.findByText('Platinum card')).toBeTruthy();
  });

  it('opens nothing but Login when nobody is signed in', async () => {
    await startWith('tesmora://ticket/5', null);
    expect(screen.getByText('Welcome! Please Login To Tesmora')).toBeTruthy();
    expect(screen.queryByText('Chat Details')).toBeNull();
  });

  it.each(['tesmora://wallet', 'tesmora://ticket/5', 'tesmora://'])(
    'registers the phone for pushes once when started at %s',
    async (url) => {
      const Notifications = jest.requireMock('expo-notifications');
      Notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
      Notifications.getExpoPushTokenAsync.mockResolvedValue({ data: 'ExponentPushToken[w]' });
      await startWith(url);
      for (let i = 0; i < 5; i++) await act(async () => undefined);
      // The mock also takes other one-off requests, so calls are picked by path; the one-element
      // array then fails on a missing registration as well as on a second one.
      const pushes = oneOffs.mock.calls.filter(([path]) => path === '/api/expo/token');
      expect(pushes).toEqual([
        ['/api/expo/token', expect.objectContaining({ json: { token: 'ExponentPushToken[w]' } })],
      ]);
    },
  );
});
