// The leads that wait on the phone: kept per user across a restart, sent once, never twice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';

import { readWaitingLeads, writeWaitingLeads } from '#/api/leadStorage';
import type { Json } from '#/api/models';
import { RequestError, serviceRequest } from '#/api/request';
import { writeUserData } from '#/api/storage';
import { useWaitingLeadSender } from '#/app/waitingLeadSender';
import { askFirst } from '#/lib/alert';
import { showToast } from '#/lib/toast';
import { MyTask } from '#/screens/tasks/MyTask';
import { addToken } from '#/slices/authSlice';
import { makeStore } from '#/store/store';
import { OfflineBanner } from '#/widgets/OfflineBanner';

import {
  keepLead,
  openOutbox,
  ownerOf,
  resetOutboxForTests,
  sendWaiting,
  setOnline,
} from './outbox';
import { flush } from '../../jest/screens';
import { waitingLead } from '../../jest/waitingLead';

// Only the call itself is replaced. `RequestError` stays the real class, so the outbox sorts
// failures here by its own rules.
jest.mock('#/api/request', () => ({
  ...jest.requireActual('#/api/request'),
  serviceRequest: jest.fn(),
}));
jest.mock('#/lib/toast', () => ({ showToast: jest.fn() }));
jest.mock('#/lib/alert', () => ({ askFirst: jest.fn(async () => true), showAlert: jest.fn() }));
/**
 * The `mock` prefix lets the factory below use this variable though Jest hoists `jest.mock` above
 * it. It is read when a component calls the hook, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('#/navigation/routes', () => ({
  useAppNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

const service = jest.mocked(serviceRequest);
/**
 * The mocked secure store exposes its map, which the real module's type does not have, hence the
 * cast.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const ASHA = { status: 'ACTIVE', token: 'tok-asha', id: 7 };
const BINA = { status: 'ACTIVE', token: 'tok-bina', id: 8 };
/**
 * The record has an id, so the owner is `id:7`, which shows up in the storage keys below as
 * `id_3a_7`.
 */
const asha = ownerOf(ASHA)!;
const bina = ownerOf(BINA)!;

const waiting = waitingLead;

/**
 * Changes the stored log-in record only. The user in view changes with `openOutbox`, so a test can
 * set the two apart.
 */
const signIn = (record: object) => writeUserData(JSON.stringify(record));

/** The requests sent, as "GET path" or "POST path key token". */
const sent = () =>
  service.mock.calls.map(([path, options]) => {
    // A request without the key is taken for a read, whatever its method. The token in a send's
    // line shows for whom it went.
    const key = options?.headers?.['Idempotency-Key'];
    return key ? `${options?.method} ${path} ${key} ${options?.token}` : `GET ${path}`;
  });

/** A server holding `listed` as the submitted leads; a lead's send answers `onSend`. */
function server(listed: Json[], onSend: () => Promise<Json> = async () => ({ message: 'ok' })) {
  // Any path but the list of submitted leads counts as a send, so `onSend` decides the fate of
  // those requests alone.
  service.mockImplementation(async (path) =>
    path === '/api/task/tickets/submited' ? { tickets: listed } : onSend(),
  );
}

/**
 * An answered failure. The status decides what follows: 400 leaves a refusal on the lead, while
 * 401 and 503 leave it to be tried again.
 */
const refused = (status: number, serverMessage?: string) =>
  new RequestError(`answered ${status}`, { answered: true, sent: true, status, serverMessage });
const noAnswer = () => Promise.reject(new TypeError('Network request failed'));

// Clearing the mocks forgets calls but keeps `askFirst` answering yes. `service` is reset as well,
// so a test must give it answers before anything is sent. The sign-in comes last, because clearing
// the stores after it could remove the record.
beforeEach(async () => {
  jest.clearAllMocks();
  service.mockReset();
  // Puts back the user in view, the leads and the network flag, but not the queues of writes and
  // sends. A test has to let its sends finish, or the next test's sends would wait behind them.
  resetOutboxForTests();
  await AsyncStorage.clear();
  secureItems.clear();
  await signIn(ASHA);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the waiting leads on the phone', () => {
  it('survive a restart, the mobile number only in the secure store', async () => {
    await openOutbox(asha);
    expect(await keepLead(waiting('k-1'), asha)).toBe(true);
    expect(await keepLead(waiting('k-2', { customer_mobile: '9000000002' }), asha)).toBe(true);

    // Everything in the plain store is searched as one string, so a number or name under any key
    // would be found. The comment on the lead may be there.
    const plain = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(plain).toContain('Call after 6');
    expect(plain).not.toMatch(/9812345670|9000000002|Ravi Kumar/);
    expect([...secureItems.values()].join()).toContain('9812345670');

    // The app starts again: nothing in memory, everything read back.
    resetOutboxForTests();
    // With the owner forgotten, this loads again; otherwise `openOutbox` would return the earlier
    // load. `toEqual` treats an undefined field like a missing one, so the two fields below need
    // only come back without a value.
    await openOutbox(asha);
    expect(await readWaitingLeads(asha)).toEqual([
      { ...waiting('k-1'), thumbnail: undefined, refusal: undefined },
      {
        ...waiting('k-2', { customer_mobile: '9000000002' }),
        thumbnail: undefined,
        refusal: undefined,
      },
    ]);
  });

  it('are not shown or sent when the phone could not keep them', async () => {
    await openOutbox(asha);
    // The failed write makes `keepLead` take the lead out of view again, so the send below finds
    // an empty list and does not even read the server's leads.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await keepLead(waiting('k-1'), asha)).toBe(false);
    server([]);
    await sendWaiting();
    expect(service).not.toHaveBeenCalled();
    // A failed write must not block the queue: the next lead is kept as usual.
    expect(await keepLead(waiting('k-2'), asha)).toBe(true);
    expect((await readWaitingLeads(asha)).map((lead) => lead.id)).toEqual(['k-2']);
  });

  it('leave out what is not a whole lead, and a lead whose customer is gone', async () => {
    await writeWaitingLeads(asha, [waiting('k-1'), waiting('k-2')], { added: waiting('k-1') });
    // The customer's part of k-2 now has a number for a name, so the lead is no longer whole
    // though its entry in the list is sound.
    await SecureStore.setItemAsync('waitingLead.id_3a_7.k-2', '{"customer_name":1}');
    const listed = JSON.parse((await AsyncStorage.getItem('waitingLeads.id_3a_7'))!);
    // Bad entries are dropped one by one: null and the lead with a text for `tries` go, and k-1
    // beside them survives.
    await AsyncStorage.setItem(
      'waitingLeads.id_3a_7',
      JSON.stringify([...listed, null, { id: 'k-3', tries: 'x' }]),
    );
    expect((await readWaitingLeads(asha)).map((lead) => lead.id)).toEqual(['k-1']);
    // A list that cannot be parsed reads as empty instead of throwing.
    await AsyncStorage.setItem('waitingLeads.id_3a_7', 'not json');
    expect(await readWaitingLeads(asha)).toEqual([]);
  });

  it("are one user's own: another user on the phone never sees or sends them", async () => {
    await openOutbox(asha);
    await keepLead(waiting('k-asha'), asha);
    await signIn(BINA);
    await openOutbox(bina);
    await keepLead(waiting('k-bina', { customer_name: 'Meera' }), bina);
    server([]);
    // Bina is both signed in and in view, so the pass goes over her list alone and uses her token.
    // Asha's lead stays in storage under her own owner.
    await sendWaiting();
    expect(sent()).toEqual([
      'GET /api/task/tickets/submited',
      'POST /api/task/ticket/create k-bina tok-bina',
    ]);
    expect(await readWaitingLeads(bina)).toEqual([]);
    expect((await readWaitingLeads(asha)).map((lead) => lead.id)).toEqual(['k-asha']);
  });

  it("stay their typist's when the answer is lost after another user has signed in", async () => {
    await openOutbox(asha);
    // Asha's lead went out; she logged out and Bina logged in before it timed out.
    await signIn(BINA);
    await openOutbox(bina);
    // Asha is not in view, so the lead is added to her stored list and never enters the one on
    // screen. The send that follows finds nothing of Bina's to send.
    expect(await keepLead(waiting('k-asha'), asha)).toBe(true);
    server([]);
    await sendWaiting();
    expect(service).not.toHaveBeenCalled();
    expect(await readWaitingLeads(bina)).toEqual([]);
    expect((await readWaitingLeads(asha)).map((lead) => lead.id)).toEqual(['k-asha']);
    expect(await keepLead(waiting('k-nobody'), undefined)).toBe(false);
  });

  it('go for the signed-in user only, even when the view is of another', async () => {
    await openOutbox(asha);
    await keepLead(waiting('k-asha'), asha);
    // Bina's record is stored, Asha's leads still in view (the log-in is on its way).
    await signIn(BINA);
    server([]);
    // The stored record says `id:8` and the view `id:7`. The pass ends at that mismatch, before
    // even the read of the submitted leads.
    await sendWaiting();
    expect(service).not.toHaveBeenCalled();
  });
});

describe('sending the waiting leads', () => {
  // Runs after the outer set-up, so Asha is already signed in. Both leads start with one try
  // behind them, which is why a pass first reads the server's list.
  beforeEach(async () => {
    await openOutbox(asha);
    await keepLead(waiting('k-1'), asha);
    await keepLead(waiting('k-2', { customer_mobile: '9000000002', task_id: 6 }), asha);
  });

  it('drops a lead the server already holds (its answer was lost), sends the rest with its key', async () => {
    // k-1 matches the first entry in task and number, so it is dropped without a send. k-2 has the
    // number of the second entry but task 6 instead of 5, so it goes.
    server([
      { task_id: 5, customer_mobile: '9812345670', customer_name: 'Ravi Kumar' },
      // Same customer, another task: not this lead.
      { task_id: 5, customer_mobile: '9000000002' },
    ]);
    await sendWaiting();
    // One read serves both leads, since a pass keeps the list it has fetched.
    expect(sent()).toEqual([
      'GET /api/task/tickets/submited',
      'POST /api/task/ticket/create k-2 tok-asha',
    ]);
    expect(await readWaitingLeads(asha)).toEqual([]);
    // The lead found on the server is announced just like the one sent now: to the user both have
    // gone in.
    expect(jest.mocked(showToast).mock.calls).toEqual([
      ['Lead genarated Successfully.'],
      ['Lead genarated Successfully.'],
    ]);
  });

  it("drops a lead that went in from its user's list, though the user logged out meanwhile", async () => {
    // Keeps the resolver of the send's promise, so the test chooses when the server answers.
    let answer: (value: Json) => void = () => undefined;
    server([], () => new Promise((resolve) => (answer = resolve)));
    const sending = sendWaiting();
    await flush();
    // The read and the send of k-1 are out, and the pass now hangs on the answer.
    expect(sent()).toHaveLength(2);
    // Nobody is in view from here, so k-1 has to be removed from Asha's stored list. The pass then
    // no longer finds k-2 in view and leaves it waiting.
    await openOutbox(undefined);
    answer({ message: 'Lead genarated Successfully.' });
    await sending;
    expect((await readWaitingLeads(asha)).map((lead) => lead.id)).toEqual(['k-2']);
  });

  it('keeps a refused lead waiting with the reason, and sends it again only when asked', async () => {
    server([], () => Promise.reject(refused(400, 'The mobile number must have 10 digits.')));
    await sendWaiting();
    // One read and two sends: a refusal, unlike a lost answer, does not stop the pass. Each try is
    // counted before the lead goes, so `tries` rises from 1 to 2.
    expect(sent()).toHaveLength(3);
    const [first, second] = await readWaitingLeads(asha);
    expect(first).toMatchObject({ refusal: 'The mobile number must have 10 digits.', tries: 2 });
    expect(second.refusal).toBe('The mobile number must have 10 digits.');

    service.mockClear();
    // The server would still refuse, but both leads carry a refusal and are skipped before the
    // list would be read, so there is no request at all.
    await sendWaiting();
    expect(service).not.toHaveBeenCalled();

    server([]);
    // Naming a lead overrides its refusal and passes over the others, so k-1 stays with its
    // reason.
    await sendWaiting('k-2');
    expect(sent()).toEqual([
      'GET /api/task/tickets/submited',
      'POST /api/task/ticket/create k-2 tok-asha',
    ]);
    expect((await readWaitingLeads(asha)).map((lead) => lead.id)).toEqual(['k-1']);
  });

  // Three failures that leave no refusal: no status at all, a 5xx, and 401, which is excepted from
  // the other 4xx answers. The read succeeds in each case; the send alone fails.
  it.each([
    ['no answer', noAnswer],
    ['a server error', () => Promise.reject(refused(503))],
    ['an ended session', () => Promise.reject(refused(401))],
  ])('after %s stops, and keeps every lead to try again', async (_case, onSend) => {
    server([], onSend);
    await sendWaiting();
    expect(sent()).toEqual([
      'GET /api/task/tickets/submited',
      'POST /api/task/ticket/create k-1 tok-asha',
    ]);
    const leads = await readWaitingLeads(asha);
    // k-1 was counted before it went, so it stands at 2. The pass stopped there, so k-2 was not
    // tried and stays at 1.
    expect(leads.map((lead) => [lead.id, lead.tries, lead.refusal])).toEqual([
      ['k-1', 2, undefined],
      ['k-2', 1, undefined],
    ]);
  });

  it('sends nothing when the leads on the server cannot be read', async () => {
    // Here the read fails too. The pass ends at once, as a lead sent without that list might go
    // twice.
    service.mockImplementation(noAnswer);
    await sendWaiting();
    expect(sent()).toEqual(['GET /api/task/tickets/submited']);
    expect(await readWaitingLeads(asha)).toHaveLength(2);
  });

  it('sends each lead once however many causes come together', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server([], async () => {
      await held;
      return { message: 'ok' };
    });
    // All four calls are made before any pass begins. The first queues a pass for all leads, the
    // second and fourth share the turn that is still waiting, and the third queues a pass for k-1.
    // By then k-1 has gone in, so that pass sends nothing.
    const sends = [sendWaiting(), sendWaiting(), sendWaiting('k-1'), sendWaiting()];
    await flush();
    release();
    await Promise.all(sends);
    const posts = sent().filter((request) => request.startsWith('POST'));
    expect(posts).toEqual([
      'POST /api/task/ticket/create k-1 tok-asha',
      'POST /api/task/ticket/create k-2 tok-asha',
    ]);
  });

  it('starts nothing by itself while the phone has no network; "Send now" still tries', async () => {
    server([]);
    // Without a network an unnamed call returns before it queues anything. A named one skips that
    // check, and k-2 goes.
    setOnline(false);
    await sendWaiting();
    expect(service).not.toHaveBeenCalled();
    await sendWaiting('k-2');
    expect(sent()).toEqual([
      'GET /api/task/tickets/submited',
      'POST /api/task/ticket/create k-2 tok-asha',
    ]);
  });
});

describe('the signed-in flow', () => {
  // Puts the sending hook, the banner and the list on one screen, so that the tests below cover
  // the way from a platform event to what the user sees.
  function Flow() {
    const online = useWaitingLeadSender();
    return (
      <>
        {online ? null : <OfflineBanner />}
        <MyTask />
      </>
    );
  }

  // The callback last given to NetInfo, called by hand in place of the platform. It takes a
  // NetInfo state, which `watchNetwork` turns into online or offline.
  const netListener = () =>
    jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0] as (state: object) => void;

  // Puts the log-in record in the Redux store as well. The outbox takes its token from the stored
  // record, so both have to name the same user for a lead to go.
  async function openFlow() {
    const store = makeStore();
    store.dispatch(addToken(ASHA));
    render(
      <Provider store={store}>
        <Flow />
      </Provider>,
    );
    await flush();
    return store;
  }

  it('shows the waiting leads above the submitted ones, sends them when the network returns', async () => {
    // Written straight to storage before the first drawing, so the flow finds the lead as it would
    // after a restart.
    await writeWaitingLeads(asha, [waiting('k-1')], { added: waiting('k-1') });
    // With no answer to any request, the lead is still waiting when the flow has opened.
    service.mockImplementation(noAnswer);
    await openFlow();
    expect(screen.getByTestId('waiting-lead')).toBeOnTheScreen();
    expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
    expect(screen.getByText('Mobile:9812345670')).toBeOnTheScreen();
    // Matches the form of the time alone, so the test does not depend on when the lead was typed.
    expect(screen.getByText(/^Typed: \d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeOnTheScreen();

    act(() => netListener()({ isConnected: false }));
    expect(screen.getByText('You are offline')).toBeOnTheScreen();

    // The listed lead has another task and number than k-1, so it does not pass for it and k-1 is
    // really sent.
    server([{ task_id: 3, customer_mobile: '9000000001', title_en: 'Old lead', status: 'S' }]);
    await act(async () => netListener()({ isConnected: true }));
    await flush();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(sent()).toContain('POST /api/task/ticket/create k-1 tok-asha');
    expect(screen.queryByTestId('waiting-lead')).toBeNull();
    // The list is read again with the lead in it.
    expect(sent().filter((request) => request === 'GET /api/task/tickets/submited').length).toBe(4);
  });

  it('sends when the app comes to the foreground', async () => {
    await writeWaitingLeads(asha, [waiting('k-1')], { added: waiting('k-1') });
    service.mockImplementation(noAnswer);
    // The spy has to be in place before the flow opens, or the listener registered then would be
    // missed.
    const change = jest.spyOn(AppState, 'addEventListener');
    await openFlow();
    // Forgets the requests made at opening, so the send found below was caused by the return to
    // the foreground.
    service.mockClear();
    server([]);
    const toForeground = change.mock.calls.find(([kind]) => kind === 'change')![1];
    await act(async () => toForeground('active'));
    await flush();
    expect(sent()).toContain('POST /api/task/ticket/create k-1 tok-asha');
  });

  it('"Discard" asks first, and keeps the lead when the user says no', async () => {
    await writeWaitingLeads(asha, [waiting('k-1')], { added: waiting('k-1') });
    service.mockImplementation(noAnswer);
    await openFlow();
    // Answers no to the first press alone; the second press gets the mock's usual yes.
    jest.mocked(askFirst).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByText('Discard')));
    expect(askFirst).toHaveBeenCalledWith(
      'Discard this lead?',
      'It has not been sent. It will be removed from this phone.',
      'Discard',
    );
    expect(await readWaitingLeads(asha)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Discard')));
    expect(screen.queryByTestId('waiting-lead')).toBeNull();
    expect(await readWaitingLeads(asha)).toEqual([]);
    // The customer's details must leave the secure store together with the lead, not just its
    // entry in the list.
    expect([...secureItems.keys()].filter((key) => key.startsWith('waitingLead'))).toEqual([]);
  });

  it('shows the reason of a refused lead, to correct it or send it again on "Send now"', async () => {
    // The refusal keeps this lead out of the sends that start by themselves, so it stays until a
    // button is pressed.
    const lead = waiting('k-1', { refusal: 'Daily lead limit reached.' });
    await writeWaitingLeads(asha, [lead], { added: lead });
    service.mockImplementation(noAnswer);
    await openFlow();
    expect(screen.getByText('Invalid Lead: Daily lead limit reached.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Correct'));
    // The form is given the typed values and, as `waiting`, the id of the lead they came from.
    expect(mockNavigate).toHaveBeenCalledWith('TaskDetails', {
      id: 5,
      again: {
        task_id: 5,
        customer_name: 'Ravi Kumar',
        customer_mobile: '9812345670',
        comment: 'Call after 6',
        waiting: 'k-1',
      },
    });
    server([]);
    // The button names the lead, so its refusal no longer holds it back, and it goes with its
    // first key, k-1.
    await act(async () => fireEvent.press(screen.getByText('Send now')));
    await flush();
    expect(sent()).toContain('POST /api/task/ticket/create k-1 tok-asha');
    expect(screen.queryByTestId('waiting-lead')).toBeNull();
  });
});
