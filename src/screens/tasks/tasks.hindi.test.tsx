/*
 * Draws the task and lead screens in Hindi and searches them for English left behind, then checks
 * the toasts and the choice of a task's description. Requests are answered from `ANSWERS` by path
 * unless a test overrides them, and `draw` supplies a store that already holds a token and a
 * loaded task. The outbox lives outside the store, so it is emptied and reopened before each test.
 * Texts that come from the server are expected untranslated and are listed case by case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';

import { writeWaitingLeads } from '#/api/leadStorage';
import type { Json } from '#/api/models';
import { fetchSetting, oneOffRequest, RequestError, serviceRequest } from '#/api/request';
import { writeUserData } from '#/api/storage';
import { setLanguage, t } from '#/i18n';
import { keepLead, openOutbox, ownerOf, resetOutboxForTests, sendWaiting } from '#/lib/outbox';
import { showToast } from '#/lib/toast';
import { addToken } from '#/slices/authSlice';
import { getDetails } from '#/slices/linkSlice';
import { filterTasks } from '#/slices/taskFilterSlice';
import { makeStore } from '#/store/store';

import { AllReport } from './AllReport';
import { FilterTask } from './FilterTask';
import { HomeScreen } from './HomeScreen';
import { MyTask } from './MyTask';
import { TaskDetails } from './TaskDetails';
import { TrainingScreen } from './TrainingScreen';
import { expectNoEnglish, inHindi } from '../../../jest/hindi';
import { asRoute, flush, renderScreen, settingAnswer } from '../../../jest/screens';
import { listedLead as lead, TASK } from '../../../jest/tasks';
import { waitingLead } from '../../../jest/waitingLead';

jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
// Toasts are recorded rather than shown, so tests compare the arguments they were given.
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('expo-device', () => ({ isDevice: true }));
// Swaps the whole module for the shared mock, which the three request functions below are then
// taken from.
jest.mock('#/api/request', () => jest.requireActual('../../../jest/requestMock'));

const service = jest.mocked(serviceRequest);
const oneOff = jest.mocked(oneOffRequest);
const setting = jest.mocked(fetchSetting);
const toast = jest.mocked(showToast);

/** The user's name, in the top bar. */
const NAMES = ['Asha'];

/** The server's answers by path, for the screens of this area. */
const ANSWERS: Record<string, Json> = {
  '/api/setting/marquee': { settings: [{ option_value: 'Diwali bonus' }] },
  '/api/task/list': { lists: [] },
  '/api/static/catalog': {
    catalog: [{ id: 7, label: 'Loans', icon: 'http://img/l.png', count: 3, earn: '₹1500' }],
  },
  '/api/static/banners': [{ photo: 'http://img/b1.png' }],
  '/api/users/user/': { status: 'OTP_VERIFIED', user: { name: 'Asha' } },
  '/api/task/search?cat_id=7': { lists: [{ id: 5, title_en: 'Rewards Credit Card', amount: 800 }] },
  '/api/task/tickets/submited': { tickets: [lead('SUBMITTED')] },
  '/api/task/tickets/completed': { tickets: [lead('COMPLETED')] },
  '/api/task/tickets/rejected': { tickets: [lead('REJECTED', { task_id: 5 })] },
};

const TESTIMONIALS = [
  { photo: 'http://img/ravi.png', title: 'Ravi', subtitle: 'Jaipur', description: 'Pays on time' },
];

beforeEach(async () => {
  jest.clearAllMocks();
  // A path missing from `ANSWERS` resolves to `undefined` and does not fail, so a screen asking
  // for something new needs an entry here.
  service.mockReset().mockImplementation(async (path: string) => ANSWERS[path]);
  oneOff.mockReset().mockResolvedValue({ ok: true, status: 200, body: TESTIMONIALS });
  setting.mockReset().mockResolvedValue(settingAnswer('[]'));
  // The order matters: the outbox's memory is reset and the stored leads of owner `id:41` are
  // emptied before the outbox is opened for user 41. A lead kept by one test would otherwise turn
  // up in the next.
  resetOutboxForTests();
  await writeWaitingLeads('id:41', []);
  await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 'tok-1', id: 41 }));
  await openOutbox(ownerOf({ id: 41 }));
});

afterEach(() => jest.useRealTimers());

/**
 * The task is put into the store as if `getDetails(5)` had succeeded, so `TaskDetails` can be
 * drawn without a request. Returns what `renderScreen` returns, the store, for tests that dispatch
 * more.
 */
function draw(element: ReactElement, params?: object, name = 'Screen') {
  const store = makeStore();
  store.dispatch(addToken({ status: 'ACTIVE', token: 'tok-1' }));
  store.dispatch(getDetails.fulfilled({ lists: [TASK] }, 'detail', 5));
  return renderScreen(asRoute(name, params, element), store);
}

const LOANS = { data: { id: 7, label: 'Loans' } };

/** A lead refused while it waited on the phone, with the server's reason. */
const keepRefused = () =>
  keepLead(waitingLead('k-1', { refusal: 'The mobile number must have 10 digits.' }), 'id:41');

/** Opens the lead dialog of a task, fills it in and presses "भेजें". */
async function sendLead() {
  // The fields and buttons are found by their Hindi labels, so this helper works only while the
  // app's language is Hindi.
  draw(<TaskDetails />);
  fireEvent.press(screen.getByText('लीड जोड़ें'));
  fireEvent.changeText(screen.getByPlaceholderText('ग्राहक का नाम'), 'Amit Patil');
  fireEvent.changeText(screen.getByPlaceholderText('ग्राहक का मोबाइल'), '9812345670');
  fireEvent.changeText(screen.getByPlaceholderText('ग्राहक के बारे में कुछ लिखें'), 'Call at 6');
  await flush();
  // The press is wrapped in an async `act` so that the work it starts can go on before the caller
  // looks for a toast.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'भेजें' })));
}

/**
 * Carries a status but no `serverMessage`, which leaves the screen to find its own words, the ones
 * under test here.
 */
const refused = (status: number) =>
  new RequestError(`answered ${status}`, { answered: true, sent: true, status });

describe('Tasks and leads in Hindi', () => {
  // Called in the body of the `describe` so that it covers this block; the block after it sets the
  // language test by test.
  inHindi();

  // Each screen, drawn in Hindi: a Hindi text it shows, and the fixtures' texts it may show
  // as the server sent them (names, titles, comments, reasons).
  it.each<[string, () => Promise<unknown>, string, (string | RegExp)[]]>([
    [
      'the dashboard, with the notice of an account waiting for approval',
      async () => {
        // Must come before `draw`, so that the timers the dashboard starts are fake ones and 3100
        // ms can pass at once. The approval notice is looked for after that time.
        jest.useFakeTimers();
        draw(<HomeScreen />);
        await act(() => jest.advanceTimersByTimeAsync(3100));
      },
      'एडमिन की मंज़ूरी का इंतज़ार करें',
      ['Asha', 'Diwali bonus', 'Loans', 'Ravi', 'Jaipur', 'Pays on time'],
    ],
    [
      'a category',
      async () => {
        const store = draw(<FilterTask />, LOANS, 'FilterTask');
        // The route gives the screen its label, and the search is dispatched by hand. `void`
        // discards the action it resolves to, so that the callback given to `act` returns nothing.
        await act(async () => void (await store.dispatch(filterTasks(7))));
      },
      'शेयर करें, कमाएँ',
      ['Loans', 'Rewards Credit Card'],
    ],
    [
      'a category without tasks',
      async () => {
        service.mockResolvedValue({ lists: [] });
        const store = draw(<FilterTask />, LOANS, 'FilterTask');
        await act(async () => void (await store.dispatch(filterTasks(7))));
      },
      'अभी कोई टास्क नहीं है',
      ['Loans'],
    ],
    [
      "a task's details, with a lead waiting and the lead dialog's messages",
      async () => {
        // The refused lead is kept before the screen is drawn, so the details open with it already
        // waiting.
        await keepRefused();
        draw(<TaskDetails />);
        fireEvent.press(screen.getByText('लीड जोड़ें'));
        // Two digits where ten are needed, then an emptied name, bring up both messages of the
        // form. The first is checked by its text, the second by the search for English.
        fireEvent.changeText(screen.getByPlaceholderText('ग्राहक का मोबाइल'), '98');
        fireEvent.changeText(screen.getByPlaceholderText('ग्राहक का नाम'), '');
        await flush();
      },
      '10 अंकों का मोबाइल नंबर डालें',
      ['Rewards Credit Card', /\+91\d+/],
    ],
    [
      'a task that could not be loaded',
      async () => {
        service.mockRejectedValue(refused(500));
        // The store still holds task 5 while the route and the request name task 6. The failure
        // must show for 6, not the details of 5.
        const store = draw(<TaskDetails />, { id: 6 }, 'TaskDetails');
        await act(async () => void (await store.dispatch(getDetails(6))));
      },
      'यह टास्क लोड नहीं हो पाया।',
      [],
    ],
    [
      'My Leads, with a refused lead waiting on the phone',
      async () => {
        await keepRefused();
        draw(<MyTask />);
        await flush();
      },
      'लीड नहीं ली गई: The mobile number must have 10 digits.',
      [
        'Rewards Credit Card',
        'Card SUBMITTED',
        'Ravi Kumar',
        'Call after 6',
        'call at 6',
        'Amit',
        'The mobile number must have 10 digits.',
      ],
    ],
    [
      'My Leads that could not be loaded',
      async () => {
        service.mockRejectedValue(refused(500));
        draw(<MyTask />);
        await flush();
      },
      'आपकी लीड लोड नहीं हो पाईं।',
      [],
    ],
    [
      'the report, rejected leads',
      async () => {
        // The route's `status` opens the report on the rejected leads, with no tab to press first.
        draw(<AllReport />, { status: 'rejected' }, 'AllReport');
        await flush();
      },
      'रिजेक्ट का कारण: duplicate customer',
      ['Card REJECTED', 'call at 6', 'duplicate customer', 'Amit'],
    ],
    [
      'the report, no leads',
      async () => {
        service.mockResolvedValue({ tickets: [] });
        draw(<AllReport />);
        await flush();
      },
      'कोई रिकॉर्ड नहीं मिला',
      [],
    ],
    [
      'training without videos',
      async () => {
        draw(<TrainingScreen />);
        await flush();
      },
      'कोई वीडियो नहीं है',
      [],
    ],
    [
      'training that could not be loaded',
      async () => {
        // Text that cannot be parsed leads to the failure message, while the default setting `[]`
        // in the case above leads to the empty notice.
        setting.mockResolvedValue(settingAnswer('{oops'));
        draw(<TrainingScreen />);
        await flush();
      },
      'ट्रेनिंग वीडियो लोड नहीं हो पाए।',
      [],
    ],
  ])('draws %s with no English left', async (_screen, open, shown, allow) => {
    await open();
    // Comes before the search for English, because it proves that the wanted state was reached; a
    // screen still loading could pass that search with hardly any text on it.
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expectNoEnglish(screen, { allow: [...NAMES, ...allow] });
  });

  it('names the judged statuses in Hindi and shows one it does not know as it came', async () => {
    service.mockResolvedValue({ tickets: [lead('COMPLETED'), lead('ON_HOLD')] });
    draw(<AllReport />);
    await flush();
    expect(screen.getAllByTestId('lead-status')).toHaveLength(2);
    expect(screen.getByText('पूरी')).toBeOnTheScreen();
    expect(screen.getByText('ON_HOLD')).toBeOnTheScreen();
  });

  // Three endings of one send: an answer means taken, a `TypeError` from the network means kept on
  // the phone, and a 422 means refused.
  it.each([
    [
      'sent',
      () => Promise.resolve({ message: 'Lead genarated Successfully.' }),
      ['लीड जमा हो गई।'],
    ],
    [
      'kept on the phone',
      () => Promise.reject(new TypeError('Network request failed')),
      ['नेटवर्क नहीं है। लीड फ़ोन में रखी है, नेटवर्क आते ही भेज दी जाएगी।'],
    ],
    ['refused', () => Promise.reject(refused(422)), ['लीड नहीं ली गई']],
  ])('says in Hindi that a lead was %s', async (_case, answer, said) => {
    service.mockImplementation(answer);
    await sendLead();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // Compares the complete list of calls, so a second toast or an extra argument fails the test
    // too.
    expect(toast.mock.calls).toEqual([said]);
  });

  it('says in Hindi why a lead that never went out was not taken, and that a copy failed', async () => {
    // `sent: false` says that the request never left. Unlike the `TypeError` above, this is
    // reported as a lead not taken, with the general reason as a second argument.
    service.mockRejectedValue(new RequestError('not sent', { answered: false, sent: false }));
    await sendLead();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([['लीड नहीं ली गई', t('shell.noAnswer')]]);
    // The line above uses `t` for its expected value and would also pass if Hindi fell back to the
    // English text. This check rules that out.
    expect(t('shell.noAnswer')).not.toBe('Could not reach the server. Please try again.');

    toast.mockClear();
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    jest.spyOn(console, 'log').mockImplementationOnce(() => undefined);
    // The lead dialog is closed first, since the button for copying the link belongs to the
    // details. The earlier toast was cleared, so the list below holds the copy's toast alone.
    fireEvent.press(screen.getByLabelText('बंद करें'));
    await act(async () => fireEvent.press(screen.getByText('लिंक कॉपी करें')));
    expect(toast.mock.calls).toEqual([['लिंक कॉपी नहीं हो सका।']]);
  });

  it("changes the form's shown messages with the language", async () => {
    draw(<TaskDetails />);
    fireEvent.press(screen.getByText('लीड जोड़ें'));
    fireEvent.changeText(screen.getByPlaceholderText('ग्राहक का नाम'), '');
    await flush();
    expect(screen.getByText('ग्राहक का नाम डालें')).toBeOnTheScreen();
    // The field is not touched again: the message already on screen has to change with the
    // language, and the placeholder with it.
    await act(async () => setLanguage('en'));
    expect(await screen.findByText('Customer Name is Required')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter Customer Name')).toBeOnTheScreen();
  });

  it('says in Hindi that a waiting lead went in, and why the server refused one without a reason', async () => {
    await keepLead(waitingLead('k-2'), 'id:41');
    // Two answers are used in order: an empty ticket list, then the reply that accepts the lead.
    // The refusal further down follows the same pattern, with a 422 in second place.
    service.mockResolvedValueOnce({ tickets: [] }).mockResolvedValueOnce({ message: 'ok' });
    await sendWaiting('k-2');
    expect(toast).toHaveBeenCalledWith('लीड जमा हो गई।');

    await keepLead(waitingLead('k-3'), 'id:41');
    service.mockResolvedValueOnce({ tickets: [] }).mockRejectedValueOnce(refused(422));
    await sendWaiting('k-3');
    draw(<MyTask />);
    await flush();
    // The 422 came without a reason, so a Hindi sentence with the status number in it stands in
    // for the server's words.
    expect(screen.getByText('लीड नहीं ली गई: सर्वर ने यह लीड नहीं ली (422)।')).toBeOnTheScreen();
  });
});

describe("a task's description in the app's language", () => {
  // Puts English back for whatever runs next; `act` covers a screen that is still mounted and
  // redraws on the change.
  afterEach(() => act(() => setLanguage('en')));

  it.each([
    ['en', TASK, 'Earn on every approved card.'],
    ['hi', TASK, 'हर स्वीकृत कार्ड पर कमाएँ।'],
    // A task without a Hindi description opens on its English one, also in Hindi.
    ['hi', { ...TASK, description_hi: '' }, 'Earn on every approved card.'],
  ] as const)('in %s opens on the right one; both buttons stay', (language, task, first) => {
    // Set before rendering, because the test is about which description the screen opens on.
    setLanguage(language);
    const store = makeStore();
    store.dispatch(getDetails.fulfilled({ lists: [task] }, 'detail', 5));
    renderScreen(<TaskDetails />, store);
    // Tags are taken out of the expected text because the screen shows plain text: `<b>Earn</b>`
    // would be compared as `Earn`. The three texts above have none and stay as they are.
    expect(screen.getByTestId('description')).toHaveTextContent(first.replace(/<[^>]+>/g, ''));
    // The labels of the two buttons are themselves translated, so they are looked up in the
    // language of the case.
    const [english, hindi] = language === 'hi' ? ['अंग्रेज़ी', 'हिंदी'] : ['English', 'Hindi'];
    fireEvent.press(screen.getByRole('button', { name: english }));
    expect(screen.getByText('Earn on every approved card.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: hindi }));
    // Holds in the third case too: falling back to English applies on opening, not once Hindi has
    // been pressed.
    expect(screen.queryByText('Earn on every approved card.')).toBeNull();
  });
});
