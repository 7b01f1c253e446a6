/*
 * Draws the home screen over a fresh store per test, with navigation, toasts, the device check and
 * the two request functions replaced, and checks what is shown and which paths were asked. Answers
 * come from two shared variables rebuilt before each test and read at call time, so a test edits
 * them before it opens the screen. The clock is fake: the cover, the late leaders and the pull
 * indicator move on only when a test waits, which allows checks one millisecond either side of a
 * limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';

import type { Json } from '#/api/models';
import { oneOffRequest, RequestError, serviceRequest } from '#/api/request';
import { writeUserData } from '#/api/storage';
import { showToast } from '#/lib/toast';
import { addToken } from '#/slices/authSlice';
import { getUserData } from '#/slices/userSlice';
import { makeStore } from '#/store/store';

import { HomeScreen } from './HomeScreen';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outside variables only
 * when the name starts with "mock". This one is read when the hook is called, by which time it has
 * been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('expo-device', () => ({ isDevice: true }));
// The rest of the module stays real, so the RequestError thrown below is the same class the app
// code imports.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
  oneOffRequest: jest.fn(),
}));

const service = jest.mocked(serviceRequest);
const oneOff = jest.mocked(oneOffRequest);

/**
 * The count is a number here and a text once the dashboard has read it, which the navigation check
 * further down relies on.
 */
const CATEGORY = { id: 7, label: 'Loans', icon: 'http://img/loans.png', count: 3, earn: '1500' };

/**
 * Held outside the mocks, so that an entry can be replaced without installing a new
 * implementation.
 */
let answers: Record<string, Json>;
let testimonials: Json;

beforeEach(async () => {
  jest.useFakeTimers();
  mockNavigate.mockClear();
  jest.mocked(showToast).mockClear();
  // Keys are matched as whole strings, query included. A path without an entry, such as
  // "/api/expo/token", resolves to undefined instead of failing.
  answers = {
    '/api/setting/marquee': {
      settings: [{ option_value: 'First notice' }, { option_value: 'Second notice' }],
    },
    '/api/task/list': { lists: [] },
    '/api/static/catalog': { catalog: [CATEGORY] },
    '/api/static/banners': [{ photo: 'http://img/b1.png' }, { photo: 'http://img/b2.png' }],
    '/api/users/user/': { status: 'ACTIVE', user: { name: 'Asha' } },
    '/api/task/search?cat_id=7': { lists: [] },
  };
  testimonials = [
    {
      photo: 'http://img/ravi.png',
      title: 'Ravi',
      subtitle: 'Jaipur',
      description: 'Pays on time',
    },
    { photo: '', title: 'Imran', subtitle: 'Lucknow', description: 'Clear rules' },
  ];
  // The reset drops both the recorded calls and any implementation a previous test installed, such
  // as the failing task list.
  service.mockReset().mockImplementation(async (path: string) => answers[path]);
  // These requests resolve to an envelope with ok, status and body, unlike the bare answers above.
  // The screen reads the body only when ok is true, and the testimonials path has no leading
  // slash.
  oneOff.mockReset().mockImplementation(async (path: string) => ({
    ok: true as const,
    status: 200,
    body: path === 'api/static/testimonials' ? testimonials : {},
  }));
  await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 'bearer-1' }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Counts over both mocks, so a check need not know which function carries a path. The match is
 * exact: "api/static/testimonials" with a leading slash would count 0.
 */
const sent = (path: string) =>
  [...service.mock.calls, ...oneOff.mock.calls].filter(([p]) => p === path).length;

/**
 * The store is returned so that a test can dispatch to it or read its state behind the drawn
 * screen.
 */
function openHome() {
  const store = makeStore();
  store.dispatch(addToken({ status: 'ACTIVE', token: 'bearer-1' }));
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  return store;
}

/**
 * The async form also lets promises settle between timers, so mocked answers reach the store; act
 * then applies the resulting updates before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Stops exactly as the cover lifts. The leaders' 0 ms timer is set by an effect of that change, so
 * it is still pending on return and needs a further wait.
 */
async function openPastCover() {
  const store = openHome();
  await wait(3000);
  return store;
}

describe('the dashboard', () => {
  it('shows only the cover for 3000 ms, then the bar and the carousel', async () => {
    openHome();
    // One millisecond short of COVER_MS, the last moment at which the cover must still stand.
    await wait(2999);
    expect(screen.getByTestId('loading-cover')).toBeOnTheScreen();
    // The page may be drawn hidden under the cover; nothing of it is shown.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/Welcome|Category|dashboard/);
    // The four requests the screen starts itself have gone out once. Those at 0 belong to effects
    // inside the hidden page, which do not run until it becomes visible.
    expect(
      [
        '/api/setting/marquee',
        '/api/task/list',
        '/api/static/catalog',
        'api/static/testimonials',
        '/api/users/user/',
        '/api/static/banners',
        '/api/expo/token',
      ].map(sent),
    ).toEqual([1, 1, 1, 1, 0, 0, 0]);

    await wait(1);
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.getByText('Welcome, Asha')).toBeOnTheScreen();
    // The profile and the banners are asked for the first time now, and the task list goes from 1
    // to 2 as the page's own effects start.
    expect(['/api/users/user/', '/api/task/list', '/api/static/banners'].map(sent)).toEqual([
      1, 2, 1,
    ]);
  });

  it('shows the marquee lines, the category cards and, a task later, the top leaders', async () => {
    await openPastCover();
    expect(screen.getByText('Loans')).toBeOnTheScreen();
    // Must come before the next wait, which lets the leaders' timer fire.
    expect(screen.queryAllByTestId('leader-card')).toHaveLength(0);
    await wait(10);
    expect(screen.getByText('First notice')).toBeOnTheScreen();
    expect(screen.getByText('Second notice')).toBeOnTheScreen();
    expect(screen.getByText('Loans')).toBeOnTheScreen();
    expect(screen.getByText('Product: 3')).toBeOnTheScreen();
    expect(screen.getByText('Earn Up to 1500')).toBeOnTheScreen();
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
    expect(screen.getAllByTestId('leader-card')).toHaveLength(2);
    expect(screen.getAllByTestId('leader-placeholder')).toHaveLength(1);
    for (const label of ['Instagram', 'Facebook', 'Youtube', 'Twitter']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  // Each row gives a title, the testimonials body and the catalogue answer. Only one of the two is
  // malformed per row, so a failure points at its cause.
  it.each([
    ['a testimonials answer that is not a list', { message: 'nope' }, { catalog: [CATEGORY] }],
    ['a catalogue without catalog', [], { message: 'nope' }],
  ])('keeps its headings with %s', async (_case, leaders, catalog) => {
    // Both have to be set before the screen opens, because the requests leave right after the
    // first drawing.
    testimonials = leaders;
    answers['/api/static/catalog'] = catalog;
    await openPastCover();
    expect(screen.getByText('Category')).toBeOnTheScreen();
    expect(screen.getByText('Top Leaders')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('leader-card')).toHaveLength(0);
  });

  // The screen goes by the request's state, not by whether the answer is truthy, so null or 0
  // counts as an answer too. As not all entries are arrays, Jest passes each one whole, and []
  // arrives as the list itself.
  it.each([null, false, 0, '', [], {}])(
    'with a task list answer of %j shows the page, never a spinner',
    async (list) => {
      answers['/api/task/list'] = list;
      await openPastCover();
      expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
      expect(screen.queryByTestId('links-loading')).toBeNull();
      expect(screen.getByText('Loans')).toBeOnTheScreen();
    },
  );

  it('a task list that fails says so; "Try Again" asks again and shows the page', async () => {
    // Only the task list fails; with no earlier list held, the screen has nothing to fall back on
    // and shows the failure instead of the dashboard.
    service.mockImplementation(async (path: string) => {
      if (path === '/api/task/list')
        throw new RequestError('500', { answered: true, status: 500, sent: true });
      return answers[path];
    });
    await openPastCover();
    expect(screen.getByText('The tasks could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByTestId('links-loading')).toBeNull();
    // Has to be in place before the press, since the retry sends its requests at once.
    service.mockImplementation(async (path: string) => answers[path]);
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
  });

  it('a pull asks again for marquee, tasks and categories once, testimonials and banners twice', async () => {
    await openPastCover();
    // Clearing forgets the calls made while opening but keeps the implementations, so the counts
    // below belong to the pull alone.
    service.mockClear();
    oneOff.mockClear();
    // Looked up afresh on each use: a redraw makes a new refresh control element, and a kept one
    // would go on reporting its old refreshing value.
    const pull = () => screen.getByTestId('dashboard').props.refreshControl.props;

    await act(async () => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    // The indicator stays for 2000 ms: still on at 1999, gone one millisecond later.
    await wait(1999);
    expect(pull().refreshing).toBe(true);
    await wait(1);
    expect(pull().refreshing).toBe(false);

    // Testimonials are refetched at the start of the pull and again at its end. The carousel
    // receives the refreshing flag, which changes at those same two moments. A pull does not read
    // the profile, hence the 0.
    expect(
      [
        '/api/setting/marquee',
        '/api/task/list',
        '/api/static/catalog',
        'api/static/testimonials',
        '/api/static/banners',
        '/api/users/user/',
      ].map(sent),
    ).toEqual([1, 1, 1, 2, 2, 0]);
  });

  it('a tap on a category starts its search and opens its task list', async () => {
    await openPastCover();
    fireEvent.press(screen.getByText('Loans'));
    expect(service).toHaveBeenCalledWith('/api/task/search?cat_id=7');
    // The category as the dashboard reads it: its count and payout as the texts it shows.
    expect(mockNavigate).toHaveBeenCalledWith('FilterTask', {
      data: { id: 7, label: 'Loans', icon: 'http://img/loans.png', count: '3', earn: '1500' },
    });
  });
});

describe('the waiting notice', () => {
  // The status is compared exactly with "OTP_VERIFIED", so the lower-case spelling does not count
  // as waiting.
  it.each(['ACTIVE', 'otp_verified', undefined])(
    'stays hidden for the status %s',
    async (status) => {
      answers['/api/users/user/'] = { status, user: { name: 'Asha' } };
      await openPastCover();
      expect(screen.queryByText('Please Wait For Admin Verification')).toBeNull();
    },
  );

  it('never shows under the cover, even with a profile already read that waits for approval', async () => {
    answers['/api/users/user/'] = { status: 'OTP_VERIFIED', user: { name: 'Asha' } };
    const store = openHome();
    // Another tab reads the profile while the cover stands.
    await act(async () => {
      // With this profile in the store the notice's own condition is already met, and only the
      // cover holds it back.
      await store.dispatch(getUserData());
    });
    await wait(2999);
    expect(screen.queryByText('Please Wait For Admin Verification')).toBeNull();
    await wait(1);
    expect(screen.getByText('Please Wait For Admin Verification')).toBeOnTheScreen();
  });

  it('shows over the dashboard for OTP_VERIFIED and leads back to the log-in', async () => {
    answers['/api/users/user/'] = { status: 'OTP_VERIFIED', user: { name: 'Asha' } };
    const store = await openPastCover();
    expect(screen.getByText('Congratulation!')).toBeOnTheScreen();
    expect(screen.getByText('Please Wait For Admin Verification')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Back To Login'));
    expect(store.getState().auth.user).toBeNull();
    expect(showToast).toHaveBeenCalledWith('User Logout Successfully.');
  });

  it('closes with the back action and comes back at the next change of the profile', async () => {
    answers['/api/users/user/'] = { status: 'OTP_VERIFIED', user: { name: 'Asha' } };
    const store = await openPastCover();
    act(() => {
      // Called directly, as React Native does for the hardware back button on Android. It
      // remembers the current user slice as the one the notice was closed for.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByText('Congratulation!')).toBeNull();

    // The status is the same as before, but reading it again replaces the slice object, so it no
    // longer equals the remembered one and the notice returns.
    await act(async () => {
      await store.dispatch(getUserData());
    });
    expect(screen.getByText('Congratulation!')).toBeOnTheScreen();
  });
});
