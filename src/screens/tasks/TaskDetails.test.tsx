/*
 * Renders the task detail screen on a real store, with the service call, the navigation, the toast
 * and the alert replaced by mocks. A test puts a task into the store through `getDetails` actions,
 * works the screen by its texts and placeholders, then checks what was asked of the service, what
 * was said and what was kept on the phone. Where timing matters, the mocked service returns a
 * promise that the test settles later itself. The English texts are written out here, so a changed
 * message fails the tests that look for it.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as SecureStore from 'expo-secure-store';
import { KeyboardAvoidingView, ScrollView, Share, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { readWaitingLeads } from '#/api/leadStorage';
import type { Json } from '#/api/models';
import { RequestError, serviceRequest } from '#/api/request';
import { removeUserData, writeUserData } from '#/api/storage';
import { showAlert } from '#/lib/alert';
import { keepLead, openOutbox, ownerOf, resetOutboxForTests } from '#/lib/outbox';
import { showToast } from '#/lib/toast';
import { logout } from '#/slices/authSlice';
import { createTasks } from '#/slices/createTaskSlice';
import { getDetails } from '#/slices/linkSlice';
import { makeStore } from '#/store/store';

import { shareMessage } from './share';
import { useTaskDetail } from './TaskDetailLoader';
import { TaskDetails } from './TaskDetails';
import { TASK } from '../../../jest/tasks';
import { NO_ANSWER } from '../../../jest/texts';
import { waitingLead } from '../../../jest/waitingLead';

/**
 * The name has to start with `mock`: jest lifts `jest.mock` above the other statements and lets
 * its factory use an outer variable only under such a name. It is read when the hook runs, and by
 * then it has its value.
 */
const mockNavigate = jest.fn();
jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('#/lib/alert', () => ({ showAlert: jest.fn() }));
// Wraps the real `shareMessage`, so sharing runs as usual and a single test can still force one
// outcome.
jest.mock('./share', () => ({ shareMessage: jest.fn(jest.requireActual('./share').shareMessage) }));
// Only `serviceRequest` is replaced. `RequestError` stays the real class, so the errors built
// below are instances of the one the app imports.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
}));

const service = jest.mocked(serviceRequest);
const toast = jest.mocked(showToast);

/** What the dialog says when a lead got no answer and waits on the phone. */
const LEAD_KEPT = 'No network. The lead is saved and will be sent when you are back online.';

/** A refusal as the request layer reports it, with the server's message when given. */
const refused = (status: number, serverMessage?: string) =>
  new RequestError(`answered ${status}`, { answered: true, sent: true, status, serverMessage });

type Store = ReturnType<typeof makeStore>;

/**
 * Puts a task into the store behind a screen already on show; `act` finishes the renders this
 * causes before the test goes on.
 */
const showDetail = (store: Store, task: Json) =>
  act(() => {
    store.dispatch(getDetails.fulfilled({ lists: [task] }, 'detail', 0));
  });

/**
 * Passing null, unlike leaving the argument out, skips the default task and leaves the store as
 * the test prepared it. The route context takes the place of a navigator and carries `params` to
 * the screen.
 */
function openDetails(task: Json | null = TASK, store = makeStore(), params?: object) {
  // The creator takes the payload, the request id and the argument. An argument of 0 for a task
  // with id 5 does no harm without a linked id, since `useTaskDetail` compares the two only when
  // it is given one.
  if (task) store.dispatch(getDetails.fulfilled({ lists: [task] }, 'detail', 0));
  render(
    <Provider store={store}>
      <NavigationRouteContext.Provider value={{ key: 'td', name: 'TaskDetails', params }}>
        <TaskDetails />
      </NavigationRouteContext.Provider>
    </Provider>,
  );
  return store;
}

// Clearing forgets the calls but keeps the implementations, which the wrapped `shareMessage`
// needs. `service` is reset as well, or an answer set in one test would serve the next.
beforeEach(() => {
  jest.clearAllMocks();
  service.mockReset();
});

const name = () => screen.getByPlaceholderText('Enter Customer Name');
const mobile = () => screen.getByPlaceholderText('Enter Client Mobile');
const comment = () => screen.getByPlaceholderText('Enter Client Comment');
const MESSAGES = ['Customer Name is Required', 'Mobile is Required', 'Comment is Required'];
/**
 * The result follows the order of `MESSAGES`, whatever the order on screen, and leaves out
 * messages that are not in that list.
 */
const shownMessages = () => MESSAGES.filter((message) => screen.queryByText(message) !== null);
/**
 * Matches both titles, so the button is also found while a lead is being sent.
 */
const submit = () => screen.getByRole('button', { name: /^(Submit|Please Wait)$/ });

/**
 * Expects the dialog to be open. The values go in as name, mobile and comment, by position.
 */
async function fillLead(values = ['Amit Patil', '9812345670', 'Call after 6 pm']) {
  fireEvent.changeText(name(), values[0]);
  fireEvent.changeText(mobile(), values[1]);
  fireEvent.changeText(comment(), values[2]);
  // Let the validations of these changes finish.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('task details', () => {
  it('shows the task and switches between the English and the Hindi description', () => {
    openDetails();
    // A shown task has its title on screen twice; later tests take the count of two as the sign
    // that a task is drawn.
    expect(screen.getAllByText('Rewards Credit Card')).toHaveLength(2);
    expect(screen.getByTestId('task-thumbnail').props.source).toEqual({ uri: TASK.thumbnail });
    expect(screen.getByText('Earn on every approved card.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Hindi'));
    expect(screen.getByText('हर स्वीकृत कार्ड पर कमाएँ।')).toBeOnTheScreen();
    expect(screen.queryByText('Earn on every approved card.')).toBeNull();
    fireEvent.press(screen.getByText('English'));
    expect(screen.getByText('Earn on every approved card.')).toBeOnTheScreen();
    // Both descriptions came with the detail, so switching the language needs no request.
    expect(service).not.toHaveBeenCalled();
  });

  it('with no detail answer shows the placeholder and shares nothing', () => {
    const share = jest.spyOn(Share, 'share');
    // In a new store the detail is neither pending nor failed, so the screen itself is drawn with
    // its placeholder and not the loading view.
    openDetails(null);
    expect(screen.getByTestId('task-placeholder')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Share'));
    expect(share).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Copy Link'));
    expect(toast).toHaveBeenCalledWith('URL is empty');
  });

  // Without a link the message still ends in the blank after the title, so the expected text has
  // to keep it.
  it.each([
    ['a link', TASK.url, `Rewards Credit Card ${TASK.url}`],
    ['no link', null, 'Rewards Credit Card '],
  ])('"Share" with %s shares the title, a blank and the link', async (_case, url, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    openDetails({ ...TASK, url });
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(share).toHaveBeenCalledWith({ message });
  });

  it.each([
    ['copied', 'Copied Successfully.'],
    ['copy-failed', 'Could not copy the link.'],
    ['no-link', 'URL is empty'],
  ] as const)('says so when sharing ended as %s', async (outcome, message) => {
    // Replaces a single call, which tests the toast for an outcome without having to bring that
    // outcome about.
    jest.mocked(shareMessage).mockResolvedValueOnce(outcome);
    openDetails();
    await act(async () => fireEvent.press(screen.getByText('Share')));
    // Comparing the whole list of calls fails on a second toast as well as on a wrong one.
    expect(toast.mock.calls).toEqual([[message]]);
  });

  it('shows the share failure in an alert', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No share target'));
    openDetails();
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(showAlert).toHaveBeenCalledWith('No share target', '');
  });

  // A null link and a missing one must end alike: the toast says so and the clipboard is left
  // untouched.
  it.each([
    ['a link', TASK.url, 'Copied Successfully.'],
    ['a null link', null, 'URL is empty'],
    ['no link field', undefined, 'URL is empty'],
  ])('"Copy Link" with %s', async (_case, url, message) => {
    openDetails({ ...TASK, url });
    await act(async () => fireEvent.press(screen.getByText('Copy Link')));
    expect(toast.mock.calls).toEqual([[message]]);
    if (url) expect(Clipboard.setStringAsync).toHaveBeenCalledWith(url);
    else expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // The clipboard can fail in two ways, by rejecting or by resolving to false, and a check for the
  // rejection alone would report the second as copied.
  it.each([
    ['throws', () => Promise.reject(new Error('denied'))],
    ['answers false, as a browser does', () => Promise.resolve(false)],
  ])('says it could not copy when the clipboard %s', async (_case, answer) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
    // Keeps the expected error out of the test output and records it, so that the last line can
    // count exactly one entry labelled 'error'.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openDetails();
    await act(async () => fireEvent.press(screen.getByText('Copy Link')));
    expect(toast.mock.calls).toEqual([['Could not copy the link.']]);
    expect(log.mock.calls.filter(([label]) => label === 'error')).toHaveLength(1);
  });
});

describe('the lead form', () => {
  it('validates everything at the first press and sends nothing until every field holds a value', async () => {
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    expect(screen.getByText('Enter Some Details Regarding Your Client')).toBeOnTheScreen();
    // The button is enabled here because nothing has been validated and `errors` is still empty.
    // The press makes Formik check all the fields, and the errors it finds then disable the
    // button.
    fireEvent.press(submit());
    await waitFor(() => expect(shownMessages()).toEqual(MESSAGES));
    expect(submit()).toBeDisabled();

    fireEvent.changeText(name(), 'Amit');
    fireEvent.changeText(mobile(), '98');
    // The mobile '98' still fails, but with the ten-digit message, which `MESSAGES` does not hold;
    // that is why one message is listed while two fields are wrong.
    await waitFor(() => expect(shownMessages()).toEqual(['Comment is Required']));
    expect(submit()).toBeDisabled();
    expect(service).not.toHaveBeenCalled();
  });

  it('shows the messages of the other fields at the first keystroke in one', async () => {
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    // One change validates the whole form, and `LeadForm` shows its errors without asking whether
    // a field was touched.
    fireEvent.changeText(comment(), 'x');
    await waitFor(() =>
      expect(shownMessages()).toEqual(['Customer Name is Required', 'Mobile is Required']),
    );
  });

  it('keeps the mobile number to 10 characters', async () => {
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    // Eleven characters go in and `slice(0, 10)` drops the final 1. The event calls the handler
    // directly, so the cut seen here is not the work of the native `maxLength`.
    fireEvent.changeText(mobile(), '98123456701');
    await waitFor(() => expect(mobile().props.value).toBe('9812345670'));
    expect(mobile().props.maxLength).toBe(10);
  });

  it('sends the lead, empties the form at once, and on success opens "My Leads"', async () => {
    let accept: (body: Json) => void = () => undefined;
    // Holds the request open until `accept` is called, so the state between the press and the
    // answer can be checked.
    service.mockImplementation(() => new Promise((resolve) => (accept = resolve)));
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    await act(async () => fireEvent.press(submit()));

    // The idempotency key differs from lead to lead, so only its form is checked: 36 characters,
    // hex digits and hyphens.
    expect(service).toHaveBeenCalledWith('/api/task/ticket/create', {
      method: 'POST',
      body: {
        task_id: 5,
        customer_name: 'Amit Patil',
        customer_mobile: '9812345670',
        comment: 'Call after 6 pm',
      },
      headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) },
    });
    // The fields are empty before any answer has come, because `LeadForm` calls `resetForm` right
    // after `onSubmit`.
    expect([name(), mobile(), comment()].map((input) => input.props.value)).toEqual(['', '', '']);
    expect(screen.getByText('Please Wait')).toBeOnTheScreen();

    await act(async () => accept({ message: 'ok' }));
    expect(toast).toHaveBeenCalledWith('Lead genarated Successfully.');
    expect(mockNavigate).toHaveBeenCalledWith('MyTask');
    expect(screen.queryByText('Enter Some Details Regarding Your Client')).toBeNull();
  });

  it('on a refusal says "Invalid Lead" and puts the sent values back, at every failed try', async () => {
    service.mockRejectedValue(refused(400));
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    const values = () => [name(), mobile(), comment()].map((input) => input.props.value);
    // The second round shows that values put back can be sent again as they stand, and that a
    // repeat of the same failure restores them once more.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await act(async () => fireEvent.press(submit()));
      await waitFor(() =>
        expect(values()).toEqual(['Amit Patil', '9812345670', 'Call after 6 pm']),
      );
      expect(submit()).toBeEnabled();
    }
    // The second argument is the server's reason, undefined here because `refused(400)` carries
    // none.
    expect(toast.mock.calls).toEqual([
      ['Invalid Lead', undefined],
      ['Invalid Lead', undefined],
    ]);
    expect(mockNavigate).not.toHaveBeenCalled();

    service.mockResolvedValue({ message: 'ok' });
    await act(async () => fireEvent.press(submit()));
    expect(service).toHaveBeenCalledTimes(3);
    expect(mockNavigate).toHaveBeenCalledWith('MyTask');
  });

  it('tells each try its own outcome: the reason of a refusal, no answer, and a success alone', async () => {
    // The answers are queued and one is used up by each press: 400, 429, 500, then the success.
    service
      .mockRejectedValueOnce(refused(400, 'customer_mobile must be 10 digits.'))
      .mockRejectedValueOnce(refused(429, 'Too many leads today.'))
      .mockRejectedValueOnce(refused(500))
      .mockResolvedValueOnce({ message: 'Lead genarated Successfully.' });
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    const outcomes: unknown[][] = [];
    for (let attempt = 1; attempt <= 4; attempt++) {
      // Cleared before the press, so that the wait below ends on a toast of this try and not on
      // one left from the try before.
      toast.mockClear();
      await act(async () => fireEvent.press(submit()));
      await waitFor(() => expect(toast).toHaveBeenCalled());
      outcomes.push(...toast.mock.calls);
      // The next press needs the values back in the form. After the fourth try the dialog has
      // closed, so there is no field left to wait for.
      if (attempt < 4) await waitFor(() => expect(name().props.value).toBe('Amit Patil'));
    }
    expect(outcomes).toEqual([
      ['Invalid Lead', 'customer_mobile must be 10 digits.'],
      ['Invalid Lead', 'Too many leads today.'],
      ['Invalid Lead', undefined],
      ['Lead genarated Successfully.'],
    ]);
    expect(mockNavigate.mock.calls).toEqual([['MyTask']]);
  });

  it('sends one lead for a second press while the first is on its way', async () => {
    let accept: (body: Json) => void = () => undefined;
    service.mockImplementation(() => new Promise((resolve) => (accept = resolve)));
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    // Both presses fall into one `act`, before the screen is drawn again, so a disabled button
    // cannot be what stops the second. The press after it meets the busy screen.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    await act(async () => fireEvent.press(submit()));
    expect(service).toHaveBeenCalledTimes(1);
    await act(async () => accept({ message: 'ok' }));
    expect(toast.mock.calls).toEqual([['Lead genarated Successfully.']]);
  });

  const earlierLead = {
    lead: { task_id: 1, customer_name: 'A', customer_mobile: '9000000001', comment: 'c' },
    key: 'k',
  };
  it.each([
    ['a failure', createTasks.rejected(new Error('earlier'), 'lead', earlierLead)],
    ['a success', createTasks.fulfilled({ message: 'ok' }, 'lead', earlierLead)],
  ])('opens clean while the slice still holds %s of an earlier lead', (_case, earlier) => {
    const store = makeStore();
    // Dispatched before the screen is rendered, so this outcome belongs to no press made here; a
    // toast or a navigation would mean that the screen took it for its own.
    store.dispatch(earlier);
    openDetails(TASK, store);
    expect(toast).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('makes room for the keyboard: the card scrolls inside a keyboard-avoiding sheet', () => {
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    // Searching inside each match in turn proves the nesting. The lookup by type throws unless it
    // finds exactly one, so a second ScrollView in the sheet would fail this test too.
    const sheet = screen.UNSAFE_getByType(KeyboardAvoidingView);
    const card = within(sheet).UNSAFE_getByType(ScrollView);
    expect(within(card).getByText('Submit')).toBeOnTheScreen();
  });

  it('starts empty at each opening of the dialog', async () => {
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    fireEvent.changeText(name(), 'Amit');
    // Closing takes the form off the screen and its typed values with it, so the next opening has
    // nothing to carry over.
    fireEvent.press(screen.getByText('X'));
    expect(screen.queryByPlaceholderText('Enter Customer Name')).toBeNull();
    fireEvent.press(screen.getByText('Add Lead'));
    expect(name().props.value).toBe('');
  });

  it('starts over for the task whose detail arrives while the dialog is open', async () => {
    service.mockResolvedValue({ message: 'ok' });
    const store = openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    fireEvent.changeText(name(), 'Amit');
    // The task id goes from 5 to 9, which changes the form's initial values, and
    // `enableReinitialize` then resets it. 'Amit' is dropped rather than sent with a task he was
    // not typed for.
    showDetail(store, { ...TASK, id: 9, title_en: 'Gold Loan' });
    await waitFor(() => expect(name().props.value).toBe(''));
    await fillLead();
    await act(async () => fireEvent.press(submit()));
    expect(service.mock.calls[0][1]).toMatchObject({ body: { task_id: 9 } });
  });

  it('sends nothing without a task id', async () => {
    // The schema requires `task_id`, which has no field of its own. Its error disables the button
    // while none of the three messages appears.
    openDetails({ ...TASK, id: undefined });
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    await act(async () => fireEvent.press(submit()));
    expect(service).not.toHaveBeenCalled();
    expect(shownMessages()).toEqual([]);
  });
});

describe('the lead form while a lead is on its way', () => {
  it('cannot be sent, and keeps the next customer typed meanwhile, also past the success', async () => {
    // One resolver is added per request, in the order of sending: `answers[0]` settles the first
    // lead and `answers[1]` the second.
    const answers: ((body: Json) => void)[] = [];
    service.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    await act(async () => fireEvent.press(submit()));
    const second = ['Bina Rao', '9876543210', 'Visit on Monday'];
    // The first lead is still open, but its fields were emptied at the press, so the next customer
    // can be typed already.
    await fillLead(second);
    const values = () => [name(), mobile(), comment()].map((input) => input.props.value);
    expect(screen.getByText('Please Wait')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    await act(async () => fireEvent.press(submit()));
    // The keyboard's submit event is tried beside the button: neither may send the second lead or
    // clear it.
    await act(async () => fireEvent(comment(), 'submitEditing'));
    expect(values()).toEqual(second);
    expect(service).toHaveBeenCalledTimes(1);

    await act(async () => answers[0]({ message: 'ok' }));
    expect(toast.mock.calls).toEqual([['Lead genarated Successfully.']]);
    // A success opens 'MyTask' when the form was left empty. Here a new customer has been typed,
    // and leaving the screen would lose those values.
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(values()).toEqual(second);
    await act(async () => fireEvent.press(submit()));
    expect(service).toHaveBeenCalledTimes(2);
    expect(service.mock.calls[1][1]).toMatchObject({ body: { customer_name: 'Bina Rao' } });
    await act(async () => answers[1]({ message: 'ok' }));
    // Nothing was typed after the second press, so this success does leave for 'MyTask'.
    expect(mockNavigate).toHaveBeenCalledWith('MyTask');
  });
});

describe('the rules of a lead', () => {
  // The pattern asks for ten digits and nothing else: '981234567' has nine, and '98123 4567' has
  // ten characters, but one of them is a blank.
  it.each([
    ['98abc12', 'Enter a 10-digit mobile number'],
    ['981234567', 'Enter a 10-digit mobile number'],
    ['98123 4567', 'Enter a 10-digit mobile number'],
    ['9812345670', undefined],
  ])('a mobile of "%s" says %s', async (typed, message) => {
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead(['Amit', typed, 'Call']);
    if (message) {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(submit()).toBeDisabled();
    } else {
      expect(screen.queryByText('Enter a 10-digit mobile number')).toBeNull();
      expect(submit()).toBeEnabled();
    }
  });

  it('takes a name or comment of blanks alone as empty', async () => {
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    // The schema trims before it checks for a value, so two blanks, or a line break between
    // blanks, come down to an empty string.
    await fillLead(['  ', '9812345670', ' \n ']);
    expect(shownMessages()).toEqual(['Customer Name is Required', 'Comment is Required']);
    await act(async () => fireEvent.press(submit()));
    expect(service).not.toHaveBeenCalled();
  });

  it('draws the close button of the dialog at 44 by 44 at least (no touch area beyond it)', () => {
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    const close = screen.getByTestId('lead-close');
    // Flattening merges the nested styles into one object, so the sizes can be read wherever in
    // the list they are set.
    const style = StyleSheet.flatten(close.props.style);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    expect(close.props.hitSlop).toBeUndefined();
  });
});

describe('a lead that gets no answer', () => {
  beforeEach(async () => {
    // The outbox keeps its state outside the store, so a new store does not empty it. User 41 is
    // then stored as signed in and his outbox opened; the tests below read it under 'id:41'.
    resetOutboxForTests();
    await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 'tok-1', id: 41 }));
    await openOutbox(ownerOf({ id: 41 }));
  });

  it('is kept on the phone: the dialog says so and closes, the task shows the count', async () => {
    // `fetch` rejects with a TypeError when no answer comes. That is no refusal, so the lead is
    // kept instead of being handed back to the form.
    service.mockRejectedValue(new TypeError('Network request failed'));
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(LEAD_KEPT));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Enter Some Details Regarding Your Client')).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByText('Waiting to send: 1')).toBeOnTheScreen();
    // The waiting lead must bear the key of the failed request as its id, so the key is read from
    // that call and compared exactly.
    const key = (service.mock.calls[0][1] as { headers: Record<string, string> }).headers[
      'Idempotency-Key'
    ];
    // The failed press counts as the first try. `toEqual` takes an undefined property as a missing
    // one, so `refusal` may be either.
    expect(await readWaitingLeads('id:41')).toEqual([
      {
        id: key,
        task_id: 5,
        title_en: 'Rewards Credit Card',
        thumbnail: 'http://img/task-5.png',
        customer_name: 'Amit Patil',
        customer_mobile: '9812345670',
        comment: 'Call after 6 pm',
        typed_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        tries: 1,
        refusal: undefined,
      },
    ]);
    fireEvent.press(screen.getByText('Waiting to send: 1'));
    expect(mockNavigate).toHaveBeenCalledWith('MyTask');
  });

  it('is kept for its sender when its own answer ends the session (a 401)', async () => {
    const store = makeStore();
    service.mockImplementation(async () => {
      // What the request layer does at a 401 to the signed-in token: the session ends.
      store.dispatch(logout());
      // The error arrives after the session has ended, and the lead must still be filed under its
      // sender. A 401 also differs from the 400, 429 and 500 above, which give the values back.
      throw refused(401);
    });
    openDetails(TASK, store);
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(LEAD_KEPT));
    const key = (service.mock.calls[0][1] as { headers: Record<string, string> }).headers[
      'Idempotency-Key'
    ];
    expect((await readWaitingLeads('id:41')).map((lead) => lead.id)).toContain(key);
  });

  it('still goes when the stored log-in record cannot be read to name its sender', async () => {
    // Fails one read of the secure store and no more. The outbox was opened in `beforeEach`,
    // before this line, so the failure meets the sending itself, which has to go on without a
    // known sender.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    service.mockResolvedValue({ message: 'Lead genarated Successfully.' });
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Lead genarated Successfully.'));
  });

  it('is kept for its sender when another user has logged in before the time ran out', async () => {
    let cut: (error: Error) => void = () => undefined;
    // `cut` ends the open request at a moment the test picks, as a lost connection would.
    service.mockImplementation(() => new Promise((_resolve, reject) => (cut = reject)));
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    await act(async () => fireEvent.press(submit()));
    // From here on the signed-in user is 42, while the open request still belongs to 41.
    await writeUserData(JSON.stringify({ status: 'ACTIVE', token: 'tok-2', id: 42 }));
    await openOutbox('id:42');
    await act(async () => cut(new TypeError('Network request failed')));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(LEAD_KEPT));
    // The open outbox is now that of 42, and a lead filed by whoever is signed in at the failure
    // would land there.
    expect(await readWaitingLeads('id:42')).toEqual([]);
    const key = (service.mock.calls[0][1] as { headers: Record<string, string> }).headers[
      'Idempotency-Key'
    ];
    expect((await readWaitingLeads('id:41')).map((lead) => lead.id)).toContain(key);
  });

  it.each([
    ['sent', () => Promise.resolve({ message: 'ok' })],
    ['kept', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'a refused waiting lead corrected in the form goes once the new one is %s',
    async (_case, answer) => {
      // This stands for a lead the server has refused: its mobile has five digits, and `refusal`
      // holds the reason given.
      const refusedLead = waitingLead('k-old', {
        customer_name: 'Amit Patil',
        customer_mobile: '98123',
        comment: 'Call after 6 pm',
        tries: 2,
        refusal: 'The mobile number must have 10 digits.',
      });
      await keepLead(refusedLead, 'id:41');
      service.mockImplementation(answer);
      // The id travels apart from the customer's values, as `waiting`, and tells the screen which
      // kept lead the corrected one replaces.
      const { id, ...customer } = refusedLead;
      openDetails(TASK, makeStore(), {
        again: {
          task_id: 5,
          customer_name: customer.customer_name,
          customer_mobile: '98123',
          comment: customer.comment,
          waiting: id,
        },
      });
      expect(comment().props.value).toBe('Call after 6 pm');
      fireEvent.changeText(mobile(), '9812345670');
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await act(async () => fireEvent.press(submit()));
      // The old lead must go in both cases. If it stayed after the new one was kept, the same
      // customer would wait twice.
      await waitFor(async () =>
        expect((await readWaitingLeads('id:41')).map((lead) => lead.id)).not.toContain('k-old'),
      );
      expect(service.mock.calls[0][1]).toMatchObject({
        body: { customer_mobile: '9812345670', comment: 'Call after 6 pm' },
      });
    },
  );

  it('gives the values back when it cannot be kept (nobody signed in any more)', async () => {
    service.mockRejectedValue(new TypeError('Network request failed'));
    openDetails();
    fireEvent.press(screen.getByText('Add Lead'));
    await fillLead();
    // Removed after the typing and before the press: with nobody signed in there is no owner to
    // keep the lead for, so the form is the one place left for its values.
    await removeUserData();
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(name().props.value).toBe('Amit Patil'));
    expect(toast.mock.calls).toEqual([['Invalid Lead', NO_ANSWER]]);
  });
});

describe('a task opened after another', () => {
  const GOLD = { ...TASK, id: 9, title_en: 'Gold Loan', url: 'https://example.com/r/gold' };

  /** The first task on screen, then the second one asked for; its answer is held back. */
  function askForSecond() {
    // Both lists grow by one with each request, so the same index settles the same request, in
    // whatever order a test chooses.
    const answers: ((body: Json) => void)[] = [];
    const refusals: ((error: unknown) => void)[] = [];
    service.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answers.push(resolve);
          refusals.push(reject);
        }),
    );
    const store = openDetails();
    // Runs the real thunk against the held-back service, so its pending action is what takes the
    // first task off the screen.
    act(() => {
      store.dispatch(getDetails(9));
    });
    return { store, answers, refusals };
  }

  const firstShown = () => screen.queryAllByText('Rewards Credit Card').length > 0;

  it('shows loading, never the previous task, until the tapped one arrives', async () => {
    const { answers } = askForSecond();
    expect(screen.getByTestId('task-loading')).toBeOnTheScreen();
    expect(firstShown()).toBe(false);
    // The actions must go along with the task, since a lead or a share started now would concern
    // the earlier one.
    expect(screen.queryByText('Add Lead')).toBeNull();
    expect(screen.queryByText('Share')).toBeNull();

    await act(async () => answers[0]({ lists: [GOLD] }));
    expect(screen.queryByTestId('task-loading')).toBeNull();
    expect(screen.getAllByText('Gold Loan')).toHaveLength(2);
    expect(firstShown()).toBe(false);
  });

  it('keeps the tapped task when an earlier request answers late', async () => {
    const { store, answers } = askForSecond();
    act(() => {
      store.dispatch(getDetails(12));
    });
    // Task 12, asked for last, answers first, and task 9 comes in after it. What counts is the
    // latest request and not the latest answer, or 'Gold Loan' would replace 'Car Loan'.
    await act(async () => answers[1]({ lists: [{ ...GOLD, id: 12, title_en: 'Car Loan' }] }));
    await act(async () => answers[0]({ lists: [GOLD] }));
    expect(screen.getAllByText('Car Loan')).toHaveLength(2);
    expect(screen.queryByText('Gold Loan')).toBeNull();
  });

  // The server's own message is shown when there is one, a general text for a refusal without one,
  // and the text for a missing answer when nothing came back.
  it.each([
    ['a refusal with a message', refused(404, 'No task with that id.'), 'No task with that id.'],
    ['a refusal without one', refused(500), 'This task could not be loaded.'],
    ['no answer', new TypeError('Failed to fetch'), NO_ANSWER],
  ])('after %s says why and asks again on "Try Again"', async (_case, error, notice) => {
    const { answers, refusals } = askForSecond();
    await act(async () => refusals[0](error));
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(firstShown()).toBe(false);
    expect(screen.queryByText('Add Lead')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    // The retry takes the id from `detail.arg`, which survives the failure, so the same path is
    // asked for twice.
    expect(service.mock.calls.map(([path]) => path)).toEqual(['api/task/get/9', 'api/task/get/9']);
    expect(screen.getByTestId('task-loading')).toBeOnTheScreen();
    await act(async () => answers[1]({ lists: [GOLD] }));
    expect(screen.getAllByText('Gold Loan')).toHaveLength(2);
  });
});

describe('a rejected lead sent again', () => {
  // Without a `comment` the form starts that field empty, so the user has to write a new one
  // before the lead can go.
  const again = { task_id: 5, customer_name: 'Amit Patil', customer_mobile: '9812345670' };

  it('opens the form for its task with the customer filled in once the detail is here', async () => {
    const store = makeStore();
    // Pending for task 5 brings up the loading view. The fulfilled action below repeats the
    // request id and the argument, which makes it the answer to this very request.
    store.dispatch(getDetails.pending('detail', 5));
    openDetails(null, store, { again });
    expect(screen.getByTestId('task-loading')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Enter Customer Name')).toBeNull();
    act(() => {
      store.dispatch(getDetails.fulfilled({ lists: [TASK] }, 'detail', 5));
    });
    // The form starts over for the task that arrived, and keeps the customer.
    expect(name().props.value).toBe('Amit Patil');
    expect(mobile().props.value).toBe('9812345670');
    expect(comment().props.value).toBe('');
    fireEvent.changeText(comment(), 'Sent the right PAN this time');
    service.mockResolvedValueOnce({ message: 'Lead genarated Successfully.' });
    fireEvent.press(submit());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Lead genarated Successfully.'));
    const [[path, options]] = service.mock.calls;
    expect(path).toBe('/api/task/ticket/create');
    expect(options).toMatchObject({
      body: {
        task_id: 5,
        customer_name: 'Amit Patil',
        customer_mobile: '9812345670',
        comment: 'Sent the right PAN this time',
      },
    });
  });

  it('fills in nothing for the detail of another task', () => {
    // The params name task 5 while the store holds task 6, so the dialog must stay closed and the
    // customer must not slip into another task's form.
    openDetails({ ...TASK, id: 6 }, makeStore(), { again });
    expect(screen.queryByPlaceholderText('Enter Customer Name')).toBeNull();
    fireEvent.press(screen.getByTestId('add-lead'));
    expect(name().props.value).toBe('');
  });

  it('the dialog it opened closes for good', () => {
    openDetails(TASK, makeStore(), { again });
    expect(name().props.value).toBe('Amit Patil');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByPlaceholderText('Enter Customer Name')).toBeNull();
    // The route params still hold `again` at this point, so the empty name shows that the prefill
    // serves the first opening alone.
    fireEvent.press(screen.getByTestId('add-lead'));
    expect(name().props.value).toBe('');
  });
});

describe('a task opened from its address', () => {
  it('reads the detail of the task in the address, once', async () => {
    service.mockResolvedValue({ lists: [TASK] });
    // An id from an address is a string, while the store may hold a number, so `useTaskDetail`
    // compares the two as strings.
    openDetails(null, makeStore(), { id: '5' });
    await waitFor(() => expect(screen.getAllByText('Rewards Credit Card')).toHaveLength(2));
    expect(service.mock.calls.map(([path]) => path)).toEqual(['api/task/get/5']);
  });

  it('reads nothing again when the task was asked for on the way in', () => {
    const store = makeStore();
    store.dispatch(getDetails.pending('detail', 5));
    store.dispatch(getDetails.fulfilled({ lists: [TASK] }, 'detail', 5));
    // The argument of the held detail and the linked id are both 5, so `stale` is false and the
    // effect dispatches nothing.
    openDetails(null, store, { id: 5 });
    expect(service).not.toHaveBeenCalled();
    expect(screen.getAllByText('Rewards Credit Card')).toHaveLength(2);
  });

  it('never shows the task held before in place of the one in the address, not even at first', () => {
    // This request never settles, so the hook stays in its waiting state for the whole test.
    service.mockReturnValue(new Promise(() => undefined));
    const store = makeStore();
    store.dispatch(getDetails.fulfilled({ lists: [{ ...TASK, id: 6 }] }, 'detail', 6));
    // Gathers the id at each render, the first included; a look at the final result alone would
    // miss a task shown for a single render.
    const shown: unknown[] = [];
    renderHook(
      () => {
        const { task } = useTaskDetail('5');
        shown.push(task?.id);
      },
      { wrapper: ({ children }) => <Provider store={store}>{children}</Provider> },
    );
    // `stale` is worked out during the render, '6' against '5', before the effect has dispatched
    // anything, so the first entry is already undefined.
    expect(shown).not.toContain(6);
    expect(service.mock.calls.map(([path]) => path)).toEqual(['api/task/get/5']);
  });
});
