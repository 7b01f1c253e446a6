/*
 * Runs stores against a recording server and checks three things: the state, the requests that
 * reach the server and the stored log-in record. One server and one set of loaded modules serve
 * the whole run; before each test the server is reset and a log-in record is written to storage.
 * Replies are set with `server.answer` just before the dispatch they are meant for. The order of
 * the tests matters: the api is absent until the third test loads its module, and stores made
 * after that carry it.
 */
import type { LeadSend, RegisterBody } from '#/api/services';

import type { AppStore } from './store';
import { startRecordingServer, type RecordingServer } from '../../jest/recordingServer';
import { SESSION_ENDED } from '../../jest/texts';

let server: RecordingServer;
/**
 * These `typeof import` types are erased, so naming the modules here loads none of them;
 * `beforeAll` fills the variables in.
 */
let makeStore: typeof import('./store').makeStore;
let storage: typeof import('#/api/storage');
let slices: {
  auth: typeof import('#/slices/authSlice');
  user: typeof import('#/slices/userSlice');
  link: typeof import('#/slices/linkSlice');
  register: typeof import('#/slices/registerSlice');
  createTask: typeof import('#/slices/createTaskSlice');
  kyc: typeof import('#/slices/verifyKYCSlice');
  pay: typeof import('#/slices/paymentSlice');
};

beforeAll(async () => {
  server = await startRecordingServer();
  // The address is set before the modules are required, so that a module reading it while loading
  // finds it. Value imports at the top would run before this line.
  process.env.EXPO_PUBLIC_BASE_URL = server.root;
  ({ makeStore } = require('./store'));
  storage = require('#/api/storage');
  slices = {
    auth: require('#/slices/authSlice'),
    user: require('#/slices/userSlice'),
    link: require('#/slices/linkSlice'),
    register: require('#/slices/registerSlice'),
    createTask: require('#/slices/createTaskSlice'),
    kyc: require('#/slices/verifyKYCSlice'),
    pay: require('#/slices/paymentSlice'),
  };
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // Fills the storage alone: in a new store `auth.user` is still null until a test dispatches
  // `addToken` or `login`.
  await storage.writeUserData(JSON.stringify({ token: 't', status: 'ACTIVE' }));
});

/**
 * Polls every 10 ms, at most 50 times (about half a second), because a log-out sends its request
 * without anybody awaiting it. Running out of tries does not throw; the expectation after the call
 * is what fails. A request to the same url that is already recorded ends the wait at once.
 */
async function waitForRequest(url: string): Promise<void> {
  for (let i = 0; i < 50 && !server.requests.some((r) => r.url === url); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The status fields a slice starts with; what is written after the spread overrides them, as
 * `isSuccess: true` does in the log-out test.
 */
const status = { isLoading: false, isError: false, isSuccess: false, message: '' };

/**
 * The order counts: `toEqual` on `Object.keys` compares position by position, so a slice moved in
 * the reducer fails the test even when its state is unchanged.
 */
const SLICES = [
  'auth',
  'link',
  'register',
  'createTask',
  'myTask',
  'createChat',
  'getCategory',
  'kyc',
  'user',
  'pass',
  'filterTask',
  'pay',
  'passbook',
  'chat',
  'marque',
  'banner',
];

/**
 * Filters anew at each call. `toMatchObject` on an array also compares its length, so a second
 * log-out request would fail the tests that use this.
 */
const logoutsSent = () => server.requests.filter((r) => r.url === '/api/logout');

describe('the store', () => {
  // Has to run before the api module is loaded: an `api` key would break both equalities.
  it('starts with the sixteen slices in order, each in its initial state', () => {
    const state = makeStore().getState();
    expect(Object.keys(state)).toEqual(SLICES);
    expect(state).toEqual({
      auth: { user: null, logouts: 0, ...status },
      link: { links: [], detail: { state: 'none' }, list: { state: 'none' }, ...status },
      register: { createUser: [], ...status },
      createTask: { task: [], ...status },
      myTask: { myTask: [], byStatus: {}, ...status },
      createChat: { responce: [], ...status },
      getCategory: { getCategory: [], ...status },
      kyc: { kyc: '', ...status },
      user: { user: [], ...status },
      pass: { pass: '', ...status },
      filterTask: { taskFilter: [], search: { state: 'none' }, ...status },
      pay: { pays: [], ...status },
      passbook: { passbook: [], byStatus: {}, failures: {}, ...status },
      chat: { chat: [], ...status },
      marque: { marque: [], ...status },
      banner: { banner: [], ...status },
    });
    // `toEqual` passes over a key whose value is undefined, so the absence of this one is checked
    // by itself.
    expect('linkDetails' in state.link).toBe(false);
  });

  // Covers the default `endOnServer`, which calls `sendLogout`. The listener runs after the
  // reducer has cleared the user, so the token has to come from the state before the action.
  it('ends the token on the server at a log-out before the api is loaded', async () => {
    const store = makeStore();
    store.dispatch(slices.auth.addToken({ status: 'ACTIVE', token: 'before-api' }));
    store.dispatch(slices.auth.logout());
    await waitForRequest('/api/logout');
    expect(logoutsSent()).toMatchObject([
      { method: 'POST', headers: { authorization: 'Bearer before-api' } },
    ]);
  });

  // On the web the api (RTK Query) comes with the signed-in flow's script, not at start-up.
  it('holds no api until the api module is loaded; then every store has it, after the slices', async () => {
    // The store the module made for itself while loading, beside one made here: both exist before
    // the api does.
    const atStart: AppStore = require('./store').store;
    const early = makeStore();
    early.dispatch(slices.auth.addToken({ status: 'ACTIVE', token: 'early' }));
    expect(Object.keys(atStart.getState())).toEqual(SLICES);
    expect(Object.keys(early.getState())).toEqual(SLICES);

    require('./api');
    expect(Object.keys(atStart.getState())).toEqual([...SLICES, 'api']);
    const { api } = makeStore().getState();
    expect(Object.keys(api ?? {})).toEqual([
      'queries',
      'mutations',
      'provided',
      'subscriptions',
      'config',
    ]);
    expect(api?.queries).toEqual({});
    // A store made before it gets the api too; its log-out now goes through the api, once.
    early.dispatch(slices.auth.logout());
    // This store is looked at only after its next action, since a reducer added to `combineSlices`
    // fills in its part of the state when an action runs.
    expect(Object.keys(early.getState())).toEqual([...SLICES, 'api']);
    await waitForRequest('/api/logout');
    // The wait above ends at the first log-out request; these 20 ms give a duplicate time to
    // arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logoutsSent()).toMatchObject([{ headers: { authorization: 'Bearer early' } }]);
  });

  it('applies the three phases as tabled', async () => {
    const store = makeStore();
    server.answer(() => ({ status: 500, body: '{"message":"Database is down."}' }));
    // Not awaited, so that the state can be read while the request is on its way.
    const failing = store.dispatch(slices.user.getUserData());
    expect(store.getState().user).toMatchObject({
      isLoading: true,
      isError: false,
      isSuccess: false,
    });
    await failing;
    const failed = store.getState().user;
    expect(failed).toMatchObject({ isLoading: false, isError: true, isSuccess: false, user: [] });
    // The failure keeps the answer's status and the server's own message.
    expect(failed.message).toEqual({
      answered: true,
      sent: true,
      status: 500,
      serverMessage: 'Database is down.',
    });

    // A success after a failure leaves isError set.
    server.answer(() => ({ body: '{"status":"ACTIVE","user":{"name":"Asha"}}' }));
    await store.dispatch(slices.user.getUserData());
    expect(store.getState().user).toMatchObject({
      isLoading: false,
      isError: true,
      isSuccess: true,
      user: { status: 'ACTIVE', user: { name: 'Asha' } },
    });

    // A failure after a success keeps the data.
    server.answer(() => ({ status: 403, body: '{}' }));
    await store.dispatch(slices.user.getUserData());
    // Of these two flags only `isSuccess` tells this outcome from the one before: `isError` has
    // been true since the first failure.
    expect(store.getState().user).toMatchObject({
      isSuccess: false,
      isError: true,
      user: { user: { name: 'Asha' } },
    });
  });

  it('keeps the last detail when a later detail request fails, and shares one status', async () => {
    const store = makeStore();
    server.answer(() => ({ body: '{"lists":[{"id":1}]}' }));
    await store.dispatch(slices.link.getDetails(1));
    server.answer(() => ({ status: 404, body: '{}' }));
    const pending = store.dispatch(slices.link.getDetails(2));
    expect(store.getState().link.isLoading).toBe(true);
    await pending;
    // The detail kept is the answer for id 1, although id 2 was asked for last.
    expect(store.getState().link).toMatchObject({ links: [], linkDetails: { lists: [{ id: 1 }] } });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/task/get/1', '/api/task/get/2']);
  });

  // The resets are wrapped in functions because this table is built before `beforeAll` fills
  // `slices`; a direct call here would read undefined. One slice's action clears others too: the
  // one from `register` also clears `auth` and `filterTask`.
  it.each([
    ['Reset_all', () => slices.register.resetState(), ['auth', 'register', 'filterTask']],
    ['REVERT_ALL', () => slices.createTask.resetState(), ['createTask', 'kyc', 'pass', 'pay']],
  ] as const)('a %s reset clears exactly its slices', async (_text, reset, cleared) => {
    const store = makeStore();
    server.answer(() => ({ status: 500, body: '{}' }));
    const all = makeStore().getState();
    // Put every slice out of its initial state with a failure (its status) and a record.
    store.dispatch(slices.auth.addToken({ status: 'ACTIVE' }));
    // Every reply is a 500, yet `Promise.all` does not reject: the promise of a dispatched async
    // thunk resolves with the rejected action.
    await Promise.all([
      store.dispatch(slices.user.getUserData()),
      store.dispatch(slices.register.register({} as RegisterBody)),
      store.dispatch(slices.createTask.createTasks({} as LeadSend)),
      store.dispatch(slices.kyc.updateKYCDetails({ aadhar: '', pan: '' })),
      store.dispatch(slices.pay.createPayments({ amount: '' })),
      store.dispatch(slices.auth.login({ email: 'a', password: 'b' })),
    ]);
    const before = store.getState();
    store.dispatch(reset());
    const after = store.getState();
    for (const key of Object.keys(after) as (keyof typeof after)[]) {
      // A cleared slice needs to equal the initial state, while the others must be the very same
      // object, so a reducer that returned an equal copy would fail as well.
      if ((cleared as readonly string[]).includes(key)) expect(after[key]).toEqual(all[key]);
      else expect(after[key]).toBe(before[key]);
    }
  });

  it('lets a request that runs through a reset still land', async () => {
    const store = makeStore();
    server.answer(() => ({ body: '{"id":9}' }));
    const pending = store.dispatch(slices.pay.createPayments({ amount: '1' }));
    expect(store.getState().pay.isLoading).toBe(true);
    // The action comes from the `kyc` slice but clears `pay` too, so `isLoading` falls to false
    // while the payment request is still running.
    store.dispatch(slices.kyc.resetState());
    expect(store.getState().pay.isLoading).toBe(false);
    // The answer is stored all the same: a reset, unlike a log-out, does not make the store drop
    // answers still on their way.
    await pending;
    expect(store.getState().pay).toMatchObject({ isSuccess: true, pays: { id: 9 } });
  });

  it('logs out: removes the stored record, clears user, keeps auth flags, empties the rest', async () => {
    const store = makeStore();
    server.answer(() => ({ body: '{"status":"ACTIVE","token":"t2"}' }));
    await store.dispatch(slices.auth.login({ email: 'a', password: 'b' }));
    server.answer(() => ({ body: '{"status":"ACTIVE","user":{"name":"Asha"}}' }));
    await store.dispatch(slices.user.getUserData());
    store.dispatch(slices.auth.logout());
    const state = store.getState();
    // `isSuccess` is left over from the log-in, and `logouts` has gone from 0 to 1.
    expect(state.auth).toEqual({ ...status, isSuccess: true, user: null, logouts: 1 });
    expect(state.user).toEqual(makeStore().getState().user);
    // The listener starts the removal without waiting for it, so the test lets the event loop turn
    // once before reading the storage.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(storage.readUserData()).resolves.toBeNull();
    // The server is told that the token is done, signed with the token that just went.
    await waitForRequest('/api/logout');
    const ended = server.requests.find((r) => r.url === '/api/logout');
    // The token is the log-in's `t2`, not the `t` that `beforeEach` stored, because the log-out
    // reads it from the `auth` state.
    expect(ended).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer t2' } });
  });

  it('logs out even when the stored record cannot be removed: signed out, server told, logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection is queued for a single call, so it is set up before the log-out and does not
    // carry over to later tests.
    require('expo-secure-store').deleteItemAsync.mockRejectedValueOnce(
      new Error('keystore locked'),
    );
    const store = makeStore();
    store.dispatch(slices.auth.addToken({ status: 'ACTIVE', token: 't3' }));
    store.dispatch(slices.auth.logout());
    expect(store.getState().auth.user).toBeNull();
    await waitForRequest('/api/logout');
    expect(server.requests.find((r) => r.url === '/api/logout')?.headers.authorization).toBe(
      'Bearer t3',
    );
    // The listener logs `String(error)`, which puts `Error: ` in front of the message.
    expect(log).toHaveBeenCalledWith('error', 'Error: keystore locked');
    log.mockRestore();
  });

  it('a late 401 to a request of an earlier session leaves the signed-in user alone', async () => {
    const toast = jest
      .spyOn(require('#/lib/toast'), 'showToast')
      .mockImplementation(() => undefined);
    const { endSessionOnRefusal } = require('./store');
    const store = makeStore();
    // Loading the module ties only its own `store` to refusals; one from `makeStore` has to be
    // tied by the test.
    endSessionOnRefusal(store);
    server.answer(() => ({ body: '{"status":"ACTIVE","token":"t5"}' }));
    await store.dispatch(slices.auth.login({ email: 'a', password: 'b' }));
    // A request that went out signed by the previous user, answered after the new log-in.
    await storage.writeUserData(JSON.stringify({ token: 'earlier', status: 'ACTIVE' }));
    server.answer(() => ({ status: 401, body: '{}' }));
    // The request is signed from the stored record, so its 401 carries `earlier` while the state
    // holds `t5`. The two differ, and the handler returns before it logs out or shows a toast.
    await store.dispatch(slices.user.getUserData());
    expect(store.getState().auth.user).toMatchObject({ token: 't5' });
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('a 401 while signed in ends the session once: back to the log-in, one toast', async () => {
    const toast = jest
      .spyOn(require('#/lib/toast'), 'showToast')
      .mockImplementation(() => undefined);
    const { endSessionOnRefusal } = require('./store');
    const store = makeStore();
    endSessionOnRefusal(store);
    server.answer(() => ({ body: '{"status":"ACTIVE","token":"t4"}' }));
    await store.dispatch(slices.auth.login({ email: 'a', password: 'b' }));
    // The log-out request gets a normal answer, so that only the two data requests are refused.
    server.answer((r) => (r.url === '/api/logout' ? { body: '{}' } : { status: 401, body: '{}' }));
    // Both refusals carry `t4`. The first matches the state and logs out; by the second the user
    // is null, so the current token is undefined and no longer matches.
    await Promise.all([
      store.dispatch(slices.user.getUserData()),
      store.dispatch(slices.link.getLink()),
    ]);
    expect(store.getState().auth.user).toBeNull();
    expect(toast.mock.calls).toEqual([[SESSION_ENDED]]);
    await waitForRequest('/api/logout');
    await expect(storage.readUserData()).resolves.toBeNull();
    toast.mockRestore();
  });

  it.each([
    ['an answer', { body: '{"status":"ACTIVE","user":{"name":"Previous"}}' }],
    ['a refusal', { status: 500, body: '{}' }],
  ])('drops %s to a request sent before the log-out', async (_case, reply) => {
    const store = makeStore();
    server.answer(() => reply);
    // Left running on purpose: the log-out has to come between the request and its answer.
    const late = store.dispatch(slices.user.getUserData());
    store.dispatch(slices.auth.logout());
    await late;
    // Holds for both replies: neither the earlier user's data nor the refusal's error status
    // shows.
    expect(store.getState().user).toEqual(makeStore().getState().user);
    // The next session's requests land as usual.
    await storage.writeUserData(JSON.stringify({ token: 't3', status: 'ACTIVE' }));
    server.answer(() => ({ body: '{"status":"ACTIVE","user":{"name":"Next"}}' }));
    await store.dispatch(slices.user.getUserData());
    expect(store.getState().user).toMatchObject({
      isSuccess: true,
      user: { user: { name: 'Next' } },
    });
  });

  it('still drops it when the log-in screen has reset its slices since', async () => {
    const store = makeStore();
    server.answer(() => ({ body: '{"status":"ACTIVE","user":{"name":"Previous"}}' }));
    const late = store.dispatch(slices.user.getUserData());
    store.dispatch(slices.auth.logout());
    // This reset acts on `auth` itself, so the mark of a past log-out has to outlive it: a count
    // put back from 1 to 0 here would make the old request look current.
    store.dispatch(slices.auth.resetState());
    await late;
    expect(store.getState().user).toEqual(makeStore().getState().user);
  });

  it('counts the log-outs of each store apart', async () => {
    const own = makeStore();
    server.answer(() => ({ body: '{"status":"ACTIVE","user":{"name":"Own"}}' }));
    const asked = own.dispatch(slices.user.getUserData());
    // Another store's log-out says nothing about this store's session.
    makeStore().dispatch(slices.auth.logout());
    await asked;
    // The first `user` is the slice and the second its data, which is the whole answer with a
    // `user` of its own. A log-out count shared between stores would have dropped it.
    expect(own.getState().user.user).toEqual({ status: 'ACTIVE', user: { name: 'Own' } });
  });
});
