// Every screen meets answers of the wrong shape from the server: it keeps drawing, it does not
// crash. Each screen is shown with its requests all answering with one malformed body.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { Json } from '#/api/models';
import { fetchSetting, oneOffRequest, serviceRequest } from '#/api/request';
import { writeUserData } from '#/api/storage';
import { addToken } from '#/slices/authSlice';
import { getDetails } from '#/slices/linkSlice';
import { filterTasks } from '#/slices/taskFilterSlice';
import { getUserData } from '#/slices/userSlice';
import { makeStore } from '#/store/store';

import { ForgotPassword, Login, Register, VerifyOtp } from './access';
import { About, ChangePassword, ProfileScreen, VerifyProfile } from './profile';
import { ChatDetail, ChatScreen, SeeTickets } from './support';
import { AllReport, FilterTask, HomeScreen, MyTask, TaskDetails, TrainingScreen } from './tasks';
import { AddBank, EarningsTimeline, Passbook, PayScreen, WithdrawalScreen } from './wallet';

/**
 * The route parameters of the running test. Jest lets a lifted mock factory refer to an outer
 * variable only when its name begins with "mock", so the prefix has to stay.
 */
let mockParams: unknown;
// The real focus hook needs a navigator around the screen, and here screens are drawn without one.
// An effect with an empty dependency list runs once after mounting instead.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Drawn alone, a screen counts as in view once.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, []),
}));
jest.mock('#/navigation/params', () => ({
  ...jest.requireActual('#/navigation/params'),
  // Reads the variable at call time, so each test can set it just before drawing.
  useRouteParams: () => mockParams,
}));
jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
  oneOffRequest: jest.fn(),
  fetchSetting: jest.fn(),
}));

/**
 * The cases go deeper step by step: values that are no record at all, then a record whose fields
 * have the wrong types, then lists and records in the right places with wrong entries inside. Each
 * gets past a check that would stop the one before it.
 */
const MALFORMED: [string, Json][] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'Internal Server Error'],
  ['an empty list', []],
  ['a list of numbers', [1, 2]],
  [
    'fields of the wrong types',
    {
      status: 7,
      user: 'nobody',
      lists: 'none',
      catalog: { id: 1 },
      tickets: 5,
      payments: [null, 3],
      settings: [{ option_value: { nested: true } }],
      chat: { id: 1 },
      chat_ticket: [],
      chat_messages: 'x',
    },
  ],
  [
    'records of the wrong types',
    {
      user: { name: 5, photo: 9, kyc_status: [], wallet_balance: {}, bank_details: 'x' },
      lists: [null, 4, { id: {}, title_en: [], url: 3, thumbnail: {} }],
      catalog: [null, { label: {}, count: [] }],
      tickets: [null, { status: {}, amount: [] }],
      settings: [null],
      chat: [null, 2, { id: [], title: {}, description: [], created_at: true, status: {} }],
      chat_ticket: { title: {}, status: { open: true } },
      chat_messages: [null, { comment: {}, posted_by: [], created_at: {} }],
    },
  ],
];

/**
 * The shorthand keys double as test names. The 7 bodies and 22 screens make 154 tests, and a
 * screen added here meets all the bodies.
 */
const SCREENS: [string, ComponentType][] = Object.entries({
  Login,
  Register,
  VerifyOtp,
  ForgotPassword,
  HomeScreen,
  FilterTask,
  TaskDetails,
  MyTask,
  AllReport,
  TrainingScreen,
  PayScreen,
  WithdrawalScreen,
  Passbook,
  AddBank,
  EarningsTimeline,
  ProfileScreen,
  VerifyProfile,
  ChangePassword,
  About,
  ChatScreen,
  SeeTickets,
  ChatDetail,
}) as [string, ComponentType][];

beforeEach(async () => {
  // Switched on before a screen is drawn, so that the timers it starts can be run forward by hand.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 'bearer-1' }));
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the console's log function, silenced before each test.
  jest.restoreAllMocks();
});

describe.each(MALFORMED)('with answers that are %s', (_case, answer) => {
  it.each(SCREENS)('%s keeps drawing', async (_name, Screen) => {
    jest.mocked(serviceRequest).mockResolvedValue(answer);
    // Here the body sits inside a successful 200 result, while the service request above resolves
    // to the bare body. Only the content is malformed, not the result around it.
    jest.mocked(oneOffRequest).mockResolvedValue({ ok: true, status: 200, body: answer });
    jest.mocked(fetchSetting).mockResolvedValue({ ok: true, status: 200, body: answer });
    // Set under both spellings, so a screen that reads either one receives the malformed value.
    mockParams = { data: answer, Data: answer };
    const store = makeStore();
    // The cast gets the wrong shape past the type check, so the log-in state is given the
    // malformed body too.
    store.dispatch(addToken(answer as never));
    // These three requests finish before the screen is drawn, so its first draw already meets what
    // the slices made of the answers and not just their initial state.
    await act(async () => {
      await Promise.all([
        store.dispatch(getUserData()),
        store.dispatch(getDetails(1)),
        store.dispatch(filterTasks(1)),
      ]);
    });
    render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    // Past the dashboard's cover, a pull's indicator and the carousel's first turn.
    await act(() => jest.advanceTimersByTimeAsync(8000));
    // An error thrown while drawing fails the test earlier. This adds that something is still on
    // screen after the timers have run, since an empty tree gives null.
    expect(screen.toJSON()).not.toBeNull();
  });
});
