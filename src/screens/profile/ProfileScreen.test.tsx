import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { fetchSetting, oneOffRequest, serviceRequest } from '../../api/request';
import { writeUserData } from '../../api/storage';
import { makeStore } from '../../app/store';
import { showToast } from '../../app/toast';
import { addToken } from '../../slices/authSlice';
import { getUserData } from '../../slices/userSlice';
import { flush, pull, refreshing, renderScreen, settingAnswer } from '../wallet/testScreen';
import { pictureType, ProfileScreen } from './ProfileScreen';

const mockNavigate = jest.fn();
jest.mock('../../app/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
jest.mock('../../app/toast', () => ({ showToast: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  serviceRequest: jest.fn(),
  fetchSetting: jest.fn(),
  oneOffRequest: jest.fn(),
}));

const service = jest.mocked(serviceRequest);
const setting = jest.mocked(fetchSetting);
const oneOff = jest.mocked(oneOffRequest);
const picker = jest.mocked(ImagePicker);
const toast = jest.mocked(showToast);
const profileAsks = () => service.mock.calls.filter(([path]) => path === '/api/users/user/').length;

let openURL: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  service.mockResolvedValue({ status: 'ACTIVE', user: PROFILE });
  setting.mockResolvedValue(settingAnswer('https://refer.example/u/7'));
  oneOff.mockResolvedValue({ ok: true, status: 200, body: { message: 'Profile Photo Updated.' } });
  await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 'bearer-1' }));
});
afterEach(() => jest.useRealTimers());

const PROFILE = {
  id: 7,
  name: 'Asha Rao',
  email: 'asha@example.com',
  photo: '',
  kyc_status: 'PENDING',
};

async function openProfile(user: object = PROFILE) {
  service.mockResolvedValue({ status: 'ACTIVE', user });
  const store = makeStore();
  store.dispatch(addToken({ status: 'ACTIVE', token: 'bearer-1' }));
  renderScreen(<ProfileScreen />, store);
  await flush();
  return store;
}

describe('the profile hub', () => {
  it('shows who is signed in and the entries in order', async () => {
    await openProfile();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('asha@example.com')).toBeOnTheScreen();
    expect(screen.getByText('User Id: 7')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-avatar')).toBeOnTheScreen();
    const labels = screen
      .getAllByText(
        /^(Settings|Verify Your Profile|KYC Status|Add Your Bank|My Leads|All Report|Refer and Earn|About App|Change Password|Logout)$/,
      )
      .map((node) => node.props.children);
    expect(labels).toEqual([
      'Settings',
      'Verify Your Profile',
      'Add Your Bank',
      'My Leads',
      'All Report',
      'Refer and Earn',
      'About App',
      'About App',
      'Change Password',
      'Logout',
    ]);
  });

  it.each([
    ['ACCEPTED', true],
    ['accepted', false],
    [undefined, false],
  ])('for kyc_status %s shows the verified row: %s', async (kyc, verified) => {
    await openProfile({ ...PROFILE, kyc_status: kyc });
    expect(screen.queryByTestId('kyc-verified') !== null).toBe(verified);
    expect(screen.queryByText('Verify Your Profile') === null).toBe(verified);
  });

  it.each([
    ['Verify Your Profile', 'VerifyProfile'],
    ['Add Your Bank', 'AddBank'],
    ['My Leads', 'MyTask'],
    ['All Report', 'AllReport'],
    ['Change Password', 'ChangePassword'],
  ])('"%s" opens %s', async (label, route) => {
    await openProfile();
    fireEvent.press(screen.getByText(label));
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  it('"Refer and Earn" opens the referral link, and does nothing before it has come', async () => {
    let answer: (value: never) => void = () => {};
    setting.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openProfile();
    fireEvent.press(screen.getByText('Refer and Earn'));
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => answer(settingAnswer('https://refer.example/u/7') as never));
    expect(setting).toHaveBeenCalledWith('reference');
    fireEvent.press(screen.getByText('Refer and Earn'));
    expect(openURL).toHaveBeenCalledWith('https://refer.example/u/7');
  });

  it('a pull reads the link and the profile again and keeps its indicator 2000 ms', async () => {
    await openProfile();
    jest.useFakeTimers();
    const before = profileAsks();
    service.mockImplementation(() => new Promise(() => {}));
    pull();
    expect(setting).toHaveBeenCalledTimes(2);
    expect(profileAsks()).toBe(before + 1);
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(refreshing()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(refreshing()).toBe(false);
  });

  it('"Logout" logs out at once with its toast', async () => {
    const store = await openProfile();
    fireEvent.press(screen.getByText('Logout'));
    expect(store.getState().auth.user).toBeFalsy();
    expect(toast).toHaveBeenCalledWith('User Logout Successfully.');
  });
});

describe('the photo change', () => {
  it.each([
    ['photo.png', 'image/png'],
    ['IMG_20240501.jpg', 'image/jpg'],
    ['shot.HEIC', 'image/HEIC'],
    ['noending', 'image'],
    ['trailing.', 'image'],
  ])('%s is sent as %s', (name, type) => {
    expect(pictureType(name)).toBe(type);
  });

  it.each([
    ['Camera', 'launchCameraAsync'],
    ['File', 'launchImageLibraryAsync'],
  ] as const)(
    '"%s" closes the menu, crops square and uploads the picture',
    async (label, launch) => {
      const append = jest.spyOn(FormData.prototype, 'append');
      picker[launch].mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///cache/picked/photo.png', width: 1, height: 1 }],
      });
      await openProfile();
      const asks = profileAsks();
      fireEvent.press(screen.getByLabelText('Change photo'));
      expect(screen.getByTestId('photo-menu')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(screen.queryByTestId('photo-menu')).toBeNull();
      expect(picker[launch]).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 1 }),
      );
      const [path, options] = oneOff.mock.calls[0];
      expect(path).toBe('api/users/photo');
      expect(options).toMatchObject({ method: 'POST', auth: true });
      expect(options!.form).toBeInstanceOf(FormData);
      expect(append).toHaveBeenCalledWith('photo', {
        uri: 'file:///cache/picked/photo.png',
        name: 'photo.png',
        type: 'image/png',
      });
      expect(toast).toHaveBeenCalledWith('Profile Updated Successfully');
      expect(profileAsks()).toBe(asks + 1);
      append.mockRestore();
    },
  );

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }, undefined],
    [
      'another answer',
      { canceled: false, assets: [{ uri: 'file:///a/b.jpg' }] },
      { message: 'No.' },
    ],
  ])('after %s shows nothing and fetches no profile', async (_case, picked, answer) => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked as never);
    if (answer) oneOff.mockResolvedValue({ ok: true, status: 200, body: answer });
    await openProfile();
    const asks = profileAsks();
    fireEvent.press(screen.getByLabelText('Change photo'));
    await act(async () => fireEvent.press(screen.getByText('File')));
    expect(oneOff).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(toast).not.toHaveBeenCalled();
    expect(profileAsks()).toBe(asks);
    expect(screen.queryByTestId('photo-menu')).toBeNull();
  });

  it('shows the new photo when the profile answer brings it', async () => {
    const store = await openProfile();
    await act(async () => {
      service.mockResolvedValue({
        status: 'ACTIVE',
        user: { ...PROFILE, photo: 'http://img/p.png' },
      });
      await store.dispatch(getUserData());
    });
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'http://img/p.png' });
  });
});
