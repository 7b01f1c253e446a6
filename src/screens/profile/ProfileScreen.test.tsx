/*
 * Exercises the profile hub and the photo change from the user's side: what is listed, where each
 * entry leads, which links may be opened, and what each upload answer causes. Requests, picker,
 * toasts and navigation are mocks; the store and the outbox are real. Tests start with
 * openProfile, which signs in and renders, then press something and look at the screen and at the
 * calls recorded by the mocks. Two helpers of the screen, isWebLink and pictureType, are also
 * checked directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { Json } from '#/api/models';
import { fetchSetting, oneOffRequest, serviceRequest, type OneOffResult } from '#/api/request';
import { writeUserData } from '#/api/storage';
import { keepLead, openOutbox, resetOutboxForTests } from '#/lib/outbox';
import { showToast } from '#/lib/toast';
import { addToken } from '#/slices/authSlice';
import { getUserData } from '#/slices/userSlice';
import { makeStore } from '#/store/store';

import { ProfileScreen } from './ProfileScreen';
import { isWebLink } from './Referral';
import { pictureType } from './usePhotoUpload';
import { flush, pull, refreshing, renderScreen, settingAnswer } from '../../../jest/screens';
import { NO_ANSWER } from '../../../jest/texts';
import { waitingLead } from '../../../jest/waitingLead';

/** Shown for a refused photo when the server gives no reason. */
const PHOTO_REFUSED = 'Profile Photo Not Updated';

/**
 * Named with "mock" so that the lifted jest.mock factory may refer to it, and shared so that a
 * test sees the calls the screen made.
 */
const mockNavigate = jest.fn();
jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
  fetchSetting: jest.fn(),
  oneOffRequest: jest.fn(),
}));

const service = jest.mocked(serviceRequest);
const setting = jest.mocked(fetchSetting);
const oneOff = jest.mocked(oneOffRequest);
const picker = jest.mocked(ImagePicker);
const toast = jest.mocked(showToast);
/**
 * The service mock can serve several paths, so only profile requests are counted. Opening the
 * screen may already have asked, which is why tests compare with a count taken beforehand instead
 * of a fixed number.
 */
const profileAsks = () => service.mock.calls.filter(([path]) => path === '/api/users/user/').length;

let openURL: jest.SpyInstance;
// Clearing forgets calls but keeps answers, so every default is set again. PROFILE is declared
// further down, which works because this hook runs only after the module has loaded.
beforeEach(async () => {
  jest.clearAllMocks();
  // Replaced so that no link really opens and the address can be read from the spy.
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

/**
 * The answer has to be set before rendering, since the screen asks for the profile as it opens.
 * The store is returned for tests that check its state or dispatch to it.
 */
async function openProfile(user: Json = PROFILE) {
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
    // The pattern is anchored, so only whole labels match, and it includes "KYC Status" although a
    // pending user must not see it: if that row appeared, the list below would differ.
    const labels = screen
      .getAllByText(
        /^(Settings|Verify Your Profile|KYC Status|Add Your Bank|My Leads|All Report|Refer and Earn|About App|Change Password|Logout)$/,
      )
      .map((node) => node.props.children);
    // "About App" stands twice because a section heading and the link under it share the text.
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

  it('shows the section headings as written, not in capitals', async () => {
    await openProfile();
    for (const heading of screen.getAllByRole('header')) {
      expect(heading).not.toHaveStyle({ textTransform: 'uppercase' });
    }
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Settings',
      'About App',
    ]);
  });

  // Only the exact capitals count as verified; "accepted" and an absent status do not.
  it.each([
    ['ACCEPTED', true],
    ['accepted', false],
    [undefined, false],
  ])('for kyc_status %s shows the verified row: %s', async (kyc, verified) => {
    await openProfile({ ...PROFILE, kyc_status: kyc });
    expect(screen.queryByTestId('kyc-verified') !== null).toBe(verified);
    // Both checks expect the same value, so the verified row and the link to the form can never be
    // on screen together or both be gone.
    expect(screen.queryByText('Verify Your Profile') === null).toBe(verified);
  });

  // The status must be the string itself. With a loose comparison the array ["PENDING"] would turn
  // into "PENDING" and wrongly show the badge.
  it.each([
    ['PENDING', true],
    ['REJECTED', false],
    ['pending', false],
    [['PENDING'], false],
  ])('for kyc_status %j the badge "Under review" stands by the entry: %s', async (kyc, badge) => {
    await openProfile({ ...PROFILE, kyc_status: kyc });
    expect(screen.getByText('Verify Your Profile')).toBeOnTheScreen();
    expect(screen.queryByText('Under review') !== null).toBe(badge);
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
    // Only the first read is held open, so the first press happens while no link is known yet.
    setting.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openProfile();
    fireEvent.press(screen.getByText('Refer and Earn'));
    expect(openURL).not.toHaveBeenCalled();
    await act(async () => answer(settingAnswer('https://refer.example/u/7') as never));
    expect(setting).toHaveBeenCalledWith('reference');
    fireEvent.press(screen.getByText('Refer and Earn'));
    expect(openURL).toHaveBeenCalledWith('https://refer.example/u/7');
  });

  it.each([
    ['https://refer.example/u/7', true],
    ['HTTP://refer.example/u/7', true],
    ['http://127.0.0.1:8080/join?ref=A', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['tel:+911234567890', false],
    ['refer.example/u/7', false],
    ['https://', false],
    ['', false],
  ])('the referral link %j is opened: %s', async (link, opened) => {
    // The rule is checked by itself first and then through the button, so a screen that skipped it
    // would fail too.
    expect(isWebLink(link)).toBe(opened);
    setting.mockResolvedValue(settingAnswer(link));
    await openProfile();
    fireEvent.press(screen.getByText('Refer and Earn'));
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('a pull reads the link and the profile again and keeps its indicator 2000 ms', async () => {
    await openProfile();
    // Switched on only after opening, so the first load still settles on real timers.
    jest.useFakeTimers();
    const before = profileAsks();
    // The profile never answers from here on, which shows that the indicator ends by the clock and
    // not by the reply.
    service.mockImplementation(() => new Promise(() => {}));
    pull();
    expect(setting).toHaveBeenCalledTimes(2);
    expect(profileAsks()).toBe(before + 1);
    // 1999 ms must still show the indicator and one more must end it, which pins the time to
    // exactly 2000.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(refreshing()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(refreshing()).toBe(false);
  });

  it('counts the leads that wait on the phone beside "My Leads"', async () => {
    // The stored id and the outbox key have to name the same user, 7, for the leads to be counted
    // here.
    await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 'bearer-1', id: 7 }));
    resetOutboxForTests();
    await openOutbox('id:7');
    await openProfile();
    // With no lead waiting there is no badge at all, not a zero.
    expect(screen.queryByTestId('waiting-count')).toBeNull();
    await act(async () => {
      await keepLead(waitingLead('k-1'), 'id:7');
      await keepLead(waitingLead('k-2'), 'id:7');
    });
    expect(screen.getByTestId('waiting-count')).toHaveTextContent('Waiting to send: 2');
    // Closing the outbox must take the count off the screen, and it also leaves no open outbox for
    // the next test.
    await act(() => openOutbox(undefined));
    expect(screen.queryByTestId('waiting-count')).toBeNull();
  });

  it('"Logout" logs out at once with its toast', async () => {
    const store = await openProfile();
    fireEvent.press(screen.getByText('Logout'));
    // Nothing is awaited between the press and this check, so the log-out has to happen in the
    // press itself.
    expect(store.getState().auth.user).toBeFalsy();
    expect(toast).toHaveBeenCalledWith('User Logout Successfully.');
  });
});

describe('the photo change', () => {
  // The ending goes into the type just as written: "jpg" does not become "jpeg" and "HEIC" keeps
  // its capitals. Without an ending, or with a bare dot, only "image" is left.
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
      // The spy still calls the real append, so the form is filled as usual while its parts can be
      // read. It is restored at the end, since clearing mocks between tests does not remove a spy.
      const append = jest.spyOn(FormData.prototype, 'append');
      picker[launch].mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///cache/picked/photo.png', width: 1, height: 1 }],
      });
      await openProfile();
      const asks = profileAsks();
      fireEvent.press(screen.getByLabelText('Change photo'));
      expect(screen.getByTestId('photo-menu')).toBeOnTheScreen();
      // The menu, the pick, the upload and the new profile request all follow from this one press,
      // so act has to wait for the whole chain.
      await act(async () => fireEvent.press(screen.getByText(label)));
      expect(screen.queryByTestId('photo-menu')).toBeNull();
      expect(picker[launch]).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 1 }),
      );
      const [path, options] = oneOff.mock.calls[0];
      expect(path).toBe('api/users/photo');
      expect(options).toMatchObject({ method: 'POST', auth: true });
      expect(options!.form).toBeInstanceOf(FormData);
      // The file name is the last part of the picked uri, and the type is derived from that name.
      expect(append).toHaveBeenCalledWith('photo', {
        uri: 'file:///cache/picked/photo.png',
        name: 'photo.png',
        type: 'image/png',
      });
      expect(toast).toHaveBeenCalledWith('Profile Updated Successfully');
      // A successful upload asks for the profile exactly once more.
      expect(profileAsks()).toBe(asks + 1);
      append.mockRestore();
    },
  );

  // Two endings without a toast: a cancelled pick never reaches the server, and a 200 with some
  // other message counts neither as the expected success nor as a refusal.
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

  // The first two rows carry a reason, which is shown as it came. An empty body or an unreadable
  // 502 has none and falls back to PHOTO_REFUSED, while an answer without any status means that
  // nobody replied and gets NO_ANSWER.
  it.each([
    [
      'too big',
      'The request body is too large.',
      { ok: true, status: 413, body: { message: 'The request body is too large.' } },
    ],
    [
      'not a picture',
      'Only PNG, JPEG, GIF or WebP pictures are accepted.',
      {
        ok: true,
        status: 400,
        body: { message: 'Only PNG, JPEG, GIF or WebP pictures are accepted.' },
      },
    ],
    ['refused without a reason', PHOTO_REFUSED, { ok: true, status: 500, body: {} }],
    ['unreadable refusal', PHOTO_REFUSED, { ok: false, sent: true, status: 502 }],
    ['not answered', NO_ANSWER, { ok: false, sent: true }],
  ] as [string, string, OneOffResult][])(
    'a photo %s says "%s" and keeps the photo',
    async (_case, shown, answer) => {
      picker.launchImageLibraryAsync.mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///a/huge.png', width: 1, height: 1 }],
      } as never);
      oneOff.mockResolvedValue(answer);
      await openProfile();
      const asks = profileAsks();
      fireEvent.press(screen.getByLabelText('Change photo'));
      await act(async () => fireEvent.press(screen.getByText('File')));
      expect(toast.mock.calls).toEqual([[shown]]);
      // A refused photo must not trigger another profile request.
      expect(profileAsks()).toBe(asks);
      expect(screen.getByTestId('profile-avatar')).toBeOnTheScreen();
      expect(screen.queryByTestId('photo-uploading')).toBeNull();
    },
  );

  it('shows the upload while it runs and lets no second one start', async () => {
    let answer: (value: OneOffResult) => void = () => undefined;
    // The upload stays open until the test resolves it, so the state in between can be examined.
    oneOff.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a/p.png', width: 1, height: 1 }],
    } as never);
    await openProfile();
    fireEvent.press(screen.getByLabelText('Change photo'));
    await act(async () => {
      fireEvent.press(screen.getByText('File'));
    });
    expect(screen.getByTestId('photo-uploading')).toBeOnTheScreen();
    expect(screen.getByText('Uploading photo...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Change photo')).toBeDisabled();
    // The button is disabled by now, so this press must not even bring up the menu.
    fireEvent.press(screen.getByLabelText('Change photo'));
    expect(screen.queryByTestId('photo-menu')).toBeNull();

    await act(async () =>
      answer({ ok: true, status: 200, body: { message: 'Profile Photo Updated.' } }),
    );
    expect(screen.queryByTestId('photo-uploading')).toBeNull();
    expect(screen.queryByText('Uploading photo...')).toBeNull();
    expect(screen.getByLabelText('Change photo')).toBeEnabled();
    expect(toast).toHaveBeenCalledWith('Profile Updated Successfully');
    // Counted after the first upload has finished, so a second one that was merely delayed until
    // then would show up as well.
    expect(oneOff).toHaveBeenCalledTimes(1);
  });

  // Goes straight through the store without an upload: the photo on screen comes from the profile
  // answer. PROFILE starts with an empty photo, so the picture can only come from the second
  // answer.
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
