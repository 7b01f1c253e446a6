/*
 * Drives the category list, My Leads, the lead report and the training page through a real store
 * while the two request functions are mocked. A test queues answers on `service` or `setting`,
 * renders a screen, lets pending work settle, and then checks both what is shown and which paths
 * were asked for. Answers must be queued before the step that sends the request. Tests that check
 * pulls switch to fake timers, mostly after the first load, and the real ones are put back after
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import type { Json } from '#/api/models';
import { LEAD_FIELDS, recordKeys } from '#/api/recordKeys';
import { fetchSetting, RequestError, serviceRequest } from '#/api/request';
import { writeUserData } from '#/api/storage';
import { colors } from '#/lib/theme';
import { createTasks } from '#/slices/createTaskSlice';
import { myTasks } from '#/slices/myTaskSlice';
import { filterTasks } from '#/slices/taskFilterSlice';
import { makeStore } from '#/store/store';

import { AllReport } from './AllReport';
import { FilterTask } from './FilterTask';
import { MyTask } from './MyTask';
import { TrainingScreen } from './TrainingScreen';
import {
  asRoute,
  flush,
  pull,
  refreshing,
  renderScreen,
  settingAnswer,
} from '../../../jest/screens';
import { listedLead } from '../../../jest/tasks';
import { NO_ANSWER } from '../../../jest/texts';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories name outside variables only when they start with it. The variable is read when a
 * screen calls `useAppNavigation`, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
// Replaces just the two functions that send. `RequestError` stays the real class, so the errors
// built in these tests are of the same class the code under test imports.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
  fetchSetting: jest.fn(),
}));

const service = jest.mocked(serviceRequest);
const setting = jest.mocked(fetchSetting);
/**
 * The paths asked for so far, in order. It reads the recorded calls each time, so call it after
 * the step being checked.
 */
const asked = () => service.mock.calls.map(([path]) => path);

const lead = listedLead;

// `clearAllMocks` forgets recorded calls but keeps implementations and unused `Once` answers. The
// two `mockReset` calls drop those as well, so an answer left over from one test cannot feed the
// next.
beforeEach(async () => {
  jest.clearAllMocks();
  service.mockReset();
  setting.mockReset();
  await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 'bearer-1' }));
});

// Fake timers switched on inside a test would otherwise stay on for the tests after it.
afterEach(() => jest.useRealTimers());

const LOANS = { data: { label: 'Loans' } };

describe('the task list of a category', () => {
  // Sets the standing answer first, then renders, then dispatches the search for category 7
  // itself, since the route passes only a label. Returns the store so that a test can search again
  // under the same mounted screen.
  const openList = async (answer: Json) => {
    service.mockResolvedValue(answer);
    const store = renderScreen(asRoute('FilterTask', LOANS, <FilterTask />));
    await act(async () => {
      await store.dispatch(filterTasks(7));
    });
    return store;
  };

  it('shows two cards to a row with the payout after "₹", and opens a task at once', async () => {
    await openList({
      lists: [
        { id: 11, title_en: 'Gold Loan', thumbnail: 'http://img/g.png', amount: '800' },
        { id: 12, title_en: 'Car Loan', amount: 1200 },
        { id: 13, title_en: 'Home Loan', thumbnail: 'http://img/h.png', amount: 2000 },
      ],
    });
    expect(screen.getByText('Loans')).toBeOnTheScreen();
    expect(screen.getAllByTestId('task-card')).toHaveLength(3);
    expect(screen.getByText('₹800')).toBeOnTheScreen();
    expect(screen.getAllByText('Share & Earn')).toHaveLength(3);
    // The task without a picture keeps an empty frame.
    expect(within(screen.getAllByTestId('task-card')[1]).UNSAFE_queryAllByType(Image)).toHaveLength(
      0,
    );

    // A promise that never settles: the navigation checked below therefore cannot be waiting for
    // the task's answer.
    service.mockImplementation(() => new Promise(() => {}));
    fireEvent.press(screen.getByText('Car Loan'));
    // Paths are compared exactly; this one is sent without a leading slash, unlike the search
    // path.
    expect(asked().at(-1)).toBe('api/task/get/12');
    expect(mockNavigate).toHaveBeenCalledWith('TaskDetails', { id: 12 });
  });

  // An empty list is an answer and earns the notice. A body without `lists` says nothing about the
  // category, so neither cards nor the notice may appear.
  it.each([
    [{ lists: [] }, true],
    [{ message: 'no lists' }, false],
  ])('for %j shows "No Task Available": %s', async (answer, empty) => {
    await openList(answer);
    expect(screen.queryByText('No Task Available') !== null).toBe(empty);
    expect(screen.queryAllByTestId('task-card')).toHaveLength(0);
  });

  it('shows loading, never the category searched before, until its own answer arrives', async () => {
    const store = await openList({ lists: [{ id: 11, title_en: 'Gold Loan', amount: 800 }] });
    // Holds the resolvers in the order of the requests: `answers[0]` belongs to category 8 and
    // `answers[1]` to category 9.
    const answers: ((body: Json) => void)[] = [];
    service.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // Two more categories chosen before either answers; the first of them answers last.
    act(() => {
      store.dispatch(filterTasks(8));
      store.dispatch(filterTasks(9));
    });
    expect(screen.getByTestId('tasks-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Gold Loan')).toBeNull();
    // Category 9, the latest choice, is answered first and category 8 after it. The late answer
    // has to be dropped; if the last arrival won, "Car Loan" would replace "Term Plan".
    await act(async () => answers[1]({ lists: [{ id: 31, title_en: 'Term Plan', amount: 90 }] }));
    await act(async () => answers[0]({ lists: [{ id: 21, title_en: 'Car Loan', amount: 120 }] }));
    expect(screen.getByText('Term Plan')).toBeOnTheScreen();
    expect(screen.queryByText('Car Loan')).toBeNull();
    expect(screen.queryByTestId('tasks-loading')).toBeNull();
  });

  it.each([
    ['a refusal with a message', 'The category does not exist.', 'The category does not exist.'],
    ['no answer', undefined, NO_ANSWER],
  ])('after %s says why and searches again on "Try Again"', async (_case, reason, notice) => {
    const store = await openList({ lists: [{ id: 11, title_en: 'Gold Loan', amount: 800 }] });
    // Fails one request only. With a `reason` the error carries the server's own message, which is
    // shown as it is; without one a plain `TypeError` stands for a request that got no answer and
    // leads to the general text.
    service.mockRejectedValueOnce(
      reason
        ? new RequestError('answered 404', {
            answered: true,
            sent: true,
            status: 404,
            serverMessage: reason,
          })
        : new TypeError('Failed to fetch'),
    );
    await act(async () => {
      await store.dispatch(filterTasks(8));
    });
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText('Gold Loan')).toBeNull();
    service.mockResolvedValueOnce({ lists: [{ id: 21, title_en: 'Car Loan', amount: 120 }] });
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    // The last two requests are both for category 8, so the retry repeats the search that failed
    // and not the search for 7 that had loaded before it.
    expect(asked().slice(-2)).toEqual(['/api/task/search?cat_id=8', '/api/task/search?cat_id=8']);
    expect(screen.getByText('Car Loan')).toBeOnTheScreen();
  });

  it('a pull keeps its indicator for 2000 ms and sends nothing', async () => {
    await openList({ lists: [{ id: 1, title_en: 'A', amount: 1 }] });
    // Switched on after the list has loaded, so that from here the test alone moves the clock. The
    // indicator must still be there at 1999 ms and gone one millisecond later, at 2000.
    jest.useFakeTimers();
    const before = service.mock.calls.length;
    pull();
    expect(refreshing()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(refreshing()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(refreshing()).toBe(false);
    expect(service.mock.calls.length).toBe(before);
  });
});

describe('my leads', () => {
  it('asks for the submitted leads and clears the outcome of the last lead on opening', async () => {
    service.mockResolvedValue({ tickets: [lead('PENDING', { thumbnail: '' })] });
    const store = makeStore();
    // Puts the outcome of an earlier lead in the store before the screen opens. The check of
    // `isSuccess` further down fails if opening My Leads leaves that outcome standing.
    store.dispatch(createTasks.fulfilled({ message: 'ok' }, 'lead', {} as never));
    renderScreen(<MyTask />, store);
    // Has to be checked before `flush`, while the answer is still on its way.
    expect(screen.getByTestId('leads-loading')).toBeOnTheScreen();
    await flush();
    // The path is matched letter for letter, so `submited` has to be spelled as the app sends it.
    expect(asked()).toEqual(['/api/task/tickets/submited']);
    expect(store.getState().createTask.isSuccess).toBe(false);
    const card = screen.getByTestId('lead-card');
    expect(within(card).getByText('PENDING')).toBeOnTheScreen();
    expect(within(card).getByTestId('lead-placeholder')).toBeOnTheScreen();
    expect(within(card).getByText('Name:Amit')).toBeOnTheScreen();
    expect(within(card).getByText('Date: 2024-05-01')).toBeOnTheScreen();
    expect(within(card).getByText('₹ 450')).toBeOnTheScreen();
    expect(within(card).queryByText(/Reject Note:/)).toBeNull();
  });

  // As with the categories, a body without `tickets` does not count as an empty list, so the
  // notice stays away.
  it.each([
    [{ tickets: [] }, true],
    [{}, false],
  ])('for %j shows "No Lead Found": %s', async (answer, empty) => {
    service.mockResolvedValue(answer);
    renderScreen(<MyTask />);
    await flush();
    expect(screen.queryByText('No Lead Found') !== null).toBe(empty);
  });

  it.each([
    [
      'a server error',
      new RequestError('answered 500', { answered: true, sent: true, status: 500 }),
      'Your leads could not be loaded.',
    ],
    ['no answer', new TypeError('Failed to fetch'), NO_ANSWER],
  ])('after %s says why, and reads again on "Try Again"', async (_case, error, notice) => {
    // Only the first read fails. The answer for the second is queued just before "Try Again" is
    // pressed, and the two equal paths below show that the button repeats the same read.
    service.mockRejectedValueOnce(error);
    renderScreen(<MyTask />);
    await flush();
    expect(screen.getByText('My Leads')).toBeOnTheScreen();
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText('No Lead Found')).toBeNull();
    service.mockResolvedValueOnce({ tickets: [] });
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    expect(asked()).toEqual(['/api/task/tickets/submited', '/api/task/tickets/submited']);
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByText('No Lead Found')).toBeOnTheScreen();
  });

  it('keeps the leads it held when a request fails', async () => {
    service.mockResolvedValueOnce({ tickets: [lead('PENDING')] });
    renderScreen(<MyTask />);
    await flush();
    // The failure is queued after the first load, so it meets the read that the pull starts. Two
    // requests and one card then show that the failed read happened and did not empty the list.
    service.mockRejectedValueOnce(new Error('offline'));
    jest.useFakeTimers();
    pull();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(asked()).toHaveLength(2);
    expect(screen.getAllByTestId('lead-card')).toHaveLength(1);
  });
});

describe('the keys of the lead lists', () => {
  it.each([
    ['my leads', () => <MyTask />],
    ['the lead report', () => <AllReport />],
  ])('%s key each card as its record is keyed in the answer', async (_screen, make) => {
    // A blank record is keyed like the entry that is not one: it keeps its place after it.
    const listed = [null, { title_en: '' }, lead('COMPLETED'), lead('COMPLETED', { id: 5 })];
    // Four entries arrive but the list is handed three, because `null` makes no card.
    service.mockResolvedValue({ tickets: listed });
    renderScreen(make());
    await flush();
    // Looked up by component type because `data` and `keyExtractor` are props that cannot be found
    // by text or test id.
    const list = screen.UNSAFE_getByType(FlatList);
    const { data, keyExtractor } = list.props as {
      data: unknown[];
      keyExtractor: (item: unknown, index: number) => string;
    };
    // The expected keys are computed over the whole answer, `null` included, and the first is then
    // cut off. Keys computed from the three remaining records would number the blank one as if
    // nothing stood before it, and the comparison would fail.
    expect(data.map((item, index) => keyExtractor(item, index))).toEqual(
      recordKeys(listed, LEAD_FIELDS).slice(1),
    );
  });
});

describe('the lead report', () => {
  it('starts on the completed leads and shows the rejected ones with their notes in red', async () => {
    // Answers by the end of the path, so both tabs can be served whatever the order of requests.
    // Any path that does not end in `completed` gets the rejected pair.
    service.mockImplementation(async (path) =>
      path.endsWith('completed')
        ? { tickets: [lead('COMPLETED')] }
        : { tickets: [lead('REJECTED'), lead('ON_HOLD')] },
    );
    renderScreen(<AllReport />);
    await flush();
    expect(screen.getByTestId('lead-status')).toHaveStyle({ backgroundColor: colors.green });
    expect(screen.getByTestId('lead-amount')).toHaveStyle({ backgroundColor: colors.green });
    expect(screen.queryByText(/Reject Note:/)).toBeNull();

    // The chosen status again sends nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'COMPLETED' }));
    // Gives a request from the repeated press time to be recorded. The exact list of two paths
    // below would then hold `completed` twice.
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'REJECTED' }));
    await flush();
    expect(asked()).toEqual(['/api/task/tickets/completed', '/api/task/tickets/rejected']);
    // Cards come in the order of the answer: REJECTED, then ON_HOLD. Both are drawn in red, but
    // only the one whose own status is REJECTED shows its note.
    const [rejected, other] = screen.getAllByTestId('lead-card');
    expect(within(rejected).getByText('Reject Note: duplicate customer ')).toBeOnTheScreen();
    expect(within(other).queryByText(/Reject Note:/)).toBeNull();
    for (const card of [rejected, other]) {
      expect(within(card).getByTestId('lead-status')).toHaveStyle({ backgroundColor: colors.red });
      expect(within(card).getByTestId('lead-amount')).toHaveStyle({ backgroundColor: colors.red });
    }
  });

  it('with no completed leads keeps both buttons, so the rejected ones and their notes show', async () => {
    service.mockImplementation(async (path) =>
      path.endsWith('completed') ? { tickets: [] } : { tickets: [lead('REJECTED')] },
    );
    renderScreen(<AllReport />);
    await flush();
    expect(screen.getByText('No Record Found')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'COMPLETED' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'REJECTED' }));
    // Checked before `flush`: the status buttons must stay in place while the chosen leads are
    // still loading, not just once they have arrived.
    expect(screen.getByTestId('report-loading')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'COMPLETED' })).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('Reject Note: duplicate customer ')).toBeOnTheScreen();
    expect(asked()).toEqual(['/api/task/tickets/completed', '/api/task/tickets/rejected']);
  });

  // Three sources of the text shown: the screen's own sentence when a 500 brings no message, the
  // server's message when there is one, and the general text when nothing answered.
  it.each([
    [
      'a 500',
      new RequestError('500', { answered: true, sent: true, status: 500 }),
      'The lead report could not be loaded.',
    ],
    [
      'a refusal with a reason',
      new RequestError('503', {
        answered: true,
        sent: true,
        status: 503,
        serverMessage: 'Down for upkeep.',
      }),
      'Down for upkeep.',
    ],
    ['no answer', new RequestError('x', { answered: false, sent: true }), NO_ANSWER],
  ])('after %s says so with "Try Again", never "No Record Found"', async (_c, error, text) => {
    service.mockRejectedValueOnce(error);
    renderScreen(<AllReport />);
    await flush();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('No Record Found')).toBeNull();
    service.mockResolvedValueOnce({ tickets: [lead('COMPLETED')] });
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    expect(screen.getAllByTestId('lead-card')).toHaveLength(1);
    expect(screen.queryByText(text)).toBeNull();
  });

  // Here a body without `tickets` counts as an empty report, unlike in My Leads, where the same
  // `{}` shows no notice.
  it('a read that answered with nothing says "No Record Found", not a failure', async () => {
    service.mockResolvedValueOnce({});
    renderScreen(<AllReport />);
    await flush();
    expect(screen.getByText('No Record Found')).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('lets the empty notice be pulled, and shows the leads that came meanwhile', async () => {
    service.mockResolvedValueOnce({ tickets: [] });
    renderScreen(<AllReport />);
    await flush();
    jest.useFakeTimers();
    service.mockResolvedValueOnce({ tickets: [lead('COMPLETED')] });
    pull();
    // Moving the clock by 0 ms lets the settled answer through without running any longer timer,
    // so the new leads must appear without waiting for one.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(asked()).toEqual(['/api/task/tickets/completed', '/api/task/tickets/completed']);
    expect(screen.getAllByTestId('lead-card')).toHaveLength(1);
    expect(screen.queryByText('No Record Found')).toBeNull();
  });
});

describe('the report keeps to its own status', () => {
  it('the leads My Leads asked for meanwhile never stand under REJECTED', async () => {
    service.mockImplementation(async (path) =>
      path.endsWith('submited')
        ? { tickets: [lead('SUBMITTED', { customer_name: 'Waiting Wasim' })] }
        : { tickets: [lead(path.endsWith('rejected') ? 'REJECTED' : 'COMPLETED')] },
    );
    // Made here and handed to `renderScreen`, so that the dispatch below reaches the very store
    // the report reads from.
    const store = makeStore();
    renderScreen(<AllReport />, store);
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'REJECTED' }));
    await flush();
    // My Leads, opened on top, reads the waiting leads into the same slice.
    await act(async () => {
      await store.dispatch(myTasks('submited'));
    });
    expect(screen.queryByText('Name:Waiting Wasim')).toBeNull();
    expect(screen.getByText('Reject Note: duplicate customer ')).toBeOnTheScreen();
  });
});

describe('a rejected lead sent again', () => {
  // The offer needs both a REJECTED status and a task id of a usable type: 7 passes, while a
  // missing id or the object `{ id: 7 }` does not.
  it.each([
    ['a rejected lead that names its task', lead('REJECTED', { task_id: 7 }), true],
    ['a rejected lead without a task id', lead('REJECTED'), false],
    ['a task id of the wrong type', lead('REJECTED', { task_id: { id: 7 } }), false],
    ['a completed lead', lead('COMPLETED', { task_id: 7 }), false],
  ])('%s: "Add Again" offered: %s', async (_case, judged, offered) => {
    // The same lead is returned for either status, so the completed one also stands under
    // REJECTED. That it gets no button shows that the lead's own status decides, not the chosen
    // tab.
    service.mockResolvedValue({ tickets: [judged] });
    renderScreen(<AllReport />);
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'REJECTED' }));
    await flush();
    expect(screen.queryByText('Add Again') !== null).toBe(offered);
  });

  it('asks for the task and opens its details with the customer filled in', async () => {
    service.mockResolvedValue({ tickets: [lead('REJECTED', { task_id: 7 })] });
    renderScreen(<AllReport />);
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'REJECTED' }));
    await flush();
    fireEvent.press(screen.getByText('Add Again'));
    await flush();
    // `toContain` is used because the two reads of the report were recorded before this request.
    expect(asked()).toContain('api/task/get/7');
    expect(mockNavigate).toHaveBeenCalledWith('TaskDetails', {
      id: 7,
      again: { task_id: 7, customer_name: 'Amit', customer_mobile: '9812345670' },
    });
  });
});

describe('the training page', () => {
  // Queues one answer per value, used up in order by successive reads. Calling it again adds to
  // the queue and replaces nothing.
  const training = (...values: Json[]) => {
    for (const value of values) setting.mockResolvedValueOnce(settingAnswer(value));
  };
  const frames = () => screen.queryAllByTestId('training-video');

  it('shows one frame per video, the same page twice if listed twice', async () => {
    training(
      JSON.stringify([{ url: 'https://v/1' }, { url: 'https://v/1' }, { url: 'https://v/2' }]),
    );
    renderScreen(<TrainingScreen />);
    await flush();
    expect(setting.mock.calls[0][0]).toBe('training');
    expect(screen.getByText('Training Videos')).toBeOnTheScreen();
    expect(frames()).toHaveLength(3);
  });

  // These settings parse as JSON but yield no videos, so they count as empty. Text that cannot be
  // parsed is a failure instead and is covered by the next table.
  it.each([
    ['"null"', 'null'],
    ['"[]"', '[]'],
    ['an object', '{"url":"https://v/1"}'],
  ])('a setting of %s shows the heading and "No Record Found", never a spinner', async (_c, v) => {
    training(v);
    renderScreen(<TrainingScreen />);
    await flush();
    expect(screen.queryByTestId('training-loading')).toBeNull();
    expect(screen.getByText('Training Videos')).toBeOnTheScreen();
    expect(screen.getByText('No Record Found')).toBeOnTheScreen();
    expect(frames()).toHaveLength(0);
  });

  // `ok: true` tells that an answer came, not that it was a good one: the 500 carries it too, and
  // its message is shown. With `ok: false` there is no body to take a text from.
  it.each([
    ['not JSON', settingAnswer('{oops'), 'The training videos could not be loaded.'],
    ['no settings', settingAnswer(), 'The training videos could not be loaded.'],
    [
      'a 500',
      { ok: true as const, status: 500, body: { message: 'Server down.' } },
      'Server down.',
    ],
    ['no answer', { ok: false as const, sent: true }, NO_ANSWER],
  ])(
    'a first read that fails (%s) says so, and "Try Again" reads again',
    async (_c, failure, text) => {
      // The order of these two lines is the order of the reads: the opening read takes the failure
      // and "Try Again" takes the video.
      setting.mockResolvedValueOnce(failure as never);
      training(JSON.stringify([{ url: 'https://v/1' }]));
      renderScreen(<TrainingScreen />);
      await flush();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('training-loading')).toBeNull();
      fireEvent.press(screen.getByText('Try Again'));
      await flush();
      expect(frames()).toHaveLength(1);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it.each([
    ['not JSON', settingAnswer('{oops')],
    ['no settings', settingAnswer()],
    ['a failed request', { ok: false as const, sent: false }],
  ])('keeps the videos it had after %s', async (_case, failure) => {
    // Switched on before rendering, so the opening read is let through by moving the clock 0 ms
    // and not by `flush`.
    jest.useFakeTimers();
    training(JSON.stringify([{ url: 'https://v/1' }]));
    // The queued video is used first; this standing answer then meets every later read.
    setting.mockResolvedValue(failure as never);
    renderScreen(<TrainingScreen />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    pull();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Three reads in all: the first brings the video, the other two meet the failure, and the
    // frame outlasts both.
    expect(setting).toHaveBeenCalledTimes(3);
    expect(frames()).toHaveLength(1);
  });
});
