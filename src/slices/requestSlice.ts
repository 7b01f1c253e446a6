// The one pattern every slice follows: data fields filled by the answers of its operations,
// the four request-status fields, and optionally a reset that answers to a shared type text.
import {
  createAction,
  createAsyncThunk,
  createSlice,
  type ActionReducerMapBuilder,
  type AsyncThunk,
  type Draft,
  type SliceCaseReducers,
  type ValidateSliceCaseReducers,
} from '@reduxjs/toolkit';

import { failureOf, type Failure, type RequestStatus } from '#/api/failure';
import type { Json } from '#/api/models';

export const initialStatus: RequestStatus = {
  isLoading: false,
  isError: false,
  isSuccess: false,
  message: '',
};

/** The two reset texts; each clears every slice that handles it. */
export type ResetText = 'Reset_all' | 'REVERT_ALL';

/** Logging out; every slice but `auth` returns to its initial state with it. */
export const logout = createAction('auth/logout');

/**
 * How many times the user has logged out in this run: the `auth` slice counts them, kept
 * through its resets. An answer to a request sent before the last log-out belongs to the
 * previous user: it is dropped, so that it cannot land in the next user's slices.
 */
function logoutsOf(state: unknown): number {
  return (state as { auth?: { logouts?: number } }).auth?.logouts ?? 0;
}

const STALE = 'StaleAnswer';

class StaleAnswer extends Error {
  name = STALE;
}

// Any argument type: the operations of one slice take different arguments.
type AnyOperation = AsyncThunk<Json, any, OperationConfig>;

type OperationConfig = { rejectValue: Failure };

/**
 * A server operation known by its type text; its result is the service's answer body, and a
 * failure rejects with the `Failure` (status and the server's message) as its value.
 */
export function requestOperation<Arg = void>(
  type: string,
  call: (arg: Arg) => Promise<Json>,
): AsyncThunk<Json, Arg, OperationConfig> {
  return createAsyncThunk<Json, Arg, OperationConfig>(type, async (arg, thunk) => {
    const sentIn = logoutsOf(thunk.getState());
    const stale = () => logoutsOf(thunk.getState()) !== sentIn;
    let body: Json;
    try {
      body = await call(arg);
    } catch (error) {
      if (stale()) throw new StaleAnswer();
      return thunk.rejectWithValue(failureOf(error));
    }
    if (stale()) throw new StaleAnswer();
    return readOnly(body);
  });
}

/**
 * An answer is stored as it came and never changed in place. Freezing its top level tells the
 * store's copy-on-write layer (Immer) that there is nothing inside to copy or freeze, which
 * spares a walk over every record of a long list (5,000 leads: about 8 ms, 30 ms on a slow
 * phone) each time an answer is stored.
 */
function readOnly<T>(body: T): T {
  return typeof body === 'object' && body !== null ? Object.freeze(body) : body;
}

/** The failure an operation's settled action carries, or undefined for a success. */
export function failureOfAction(action: {
  payload?: unknown;
  meta?: unknown;
}): Failure | undefined {
  const meta = action.meta as { requestStatus?: string } | undefined;
  if (meta?.requestStatus !== 'rejected') return undefined;
  return (action.payload as Failure | undefined) ?? { answered: false, sent: true };
}

/**
 * How the last request of one operation stands, for screens that must show data only for what
 * was asked last (a task's detail, a category's tasks), never for an earlier item.
 */
export interface LatestRequest<Arg> {
  /** 'none' before any request (and after a reset). */
  state: 'none' | 'pending' | 'answered' | 'failed';
  /** What was asked for last, and that request's id. */
  arg?: Arg;
  requestId?: string;
  failure?: Failure;
  /** The answer the data field held for the last answered request, to undo a late older one. */
  held?: Json;
}

export const NO_REQUEST: LatestRequest<never> = { state: 'none' };

/**
 * Keeps `latestField` of a slice up to date with the last request of `operation`, and keeps its
 * `dataField` on that request's answer when an older request answers after it.
 */
export function trackLatest<Arg>(
  builder: ActionReducerMapBuilder<any>,
  operation: AsyncThunk<Json, Arg, OperationConfig>,
  latestField: string,
  dataField: string,
): void {
  type Tracked = Record<string, unknown> & RequestStatus;
  const latestOf = (state: Tracked) => state[latestField] as LatestRequest<Arg>;
  builder
    .addMatcher(operation.pending.match, (state: Tracked, action) => {
      state[latestField] = {
        state: 'pending',
        arg: action.meta.arg,
        requestId: action.meta.requestId,
        held: latestOf(state).held,
      };
    })
    .addMatcher(operation.fulfilled.match, (state: Tracked, action) => {
      const latest = latestOf(state);
      if (action.meta.requestId === latest.requestId) {
        latest.state = 'answered';
        latest.held = action.payload;
      } else if (latest.state === 'answered') {
        // An older request answered after the last one: the last one's answer stays.
        state[dataField] = latest.held;
      }
    })
    .addMatcher(operation.rejected.match, (state: Tracked, action) => {
      const latest = latestOf(state);
      if (action.meta.requestId !== latest.requestId || action.error.name === STALE) return;
      latest.state = 'failed';
      latest.failure = state.message === '' ? { answered: false, sent: true } : state.message;
    });
}

interface RequestSliceOptions<
  Data extends object,
  Reducers extends SliceCaseReducers<Data & RequestStatus>,
> {
  name: string;
  data: Data;
  /** Each operation with the data field that its fulfilled phase fills. */
  operations: [AnyOperation, keyof Data & string][];
  reset?: ResetText;
  reducers?: Reducers;
  /** Whether logging out returns the slice to its initial state. */
  clearOnLogout?: boolean;
  /** Data fields that a reset leaves as they are. */
  keepOnReset?: (keyof Data & string)[];
  extraReducers?: (builder: ActionReducerMapBuilder<Data & RequestStatus>) => void;
}

export function createRequestSlice<
  Data extends object,
  Reducers extends SliceCaseReducers<Data & RequestStatus> = SliceCaseReducers<
    Data & RequestStatus
  >,
>({
  name,
  data,
  operations,
  reset,
  reducers,
  clearOnLogout = true,
  keepOnReset = [],
  extraReducers,
}: RequestSliceOptions<Data, Reducers>) {
  type State = Data & RequestStatus;
  const initialState = { ...data, ...initialStatus } as State;
  const slice = createSlice({
    name,
    initialState,
    reducers: (reducers ?? {}) as ValidateSliceCaseReducers<State, Reducers>,
    extraReducers: (builder) => {
      for (const [operation, dataField] of operations) {
        builder
          .addCase(operation.pending, (state) => {
            state.isLoading = true;
          })
          .addCase(operation.fulfilled, (state, action) => {
            state.isLoading = false;
            state.isSuccess = true;
            (state as Record<string, unknown>)[dataField] = action.payload;
          })
          .addCase(operation.rejected, (state, action) => {
            // An answer from before the last log-out changes nothing.
            if (action.error.name === STALE) return;
            state.isLoading = false;
            state.isError = true;
            state.isSuccess = false;
            state.message = (action.payload ?? failureOf(action.error)) as Draft<Failure>;
          });
      }
      if (reset) {
        builder.addCase(createAction(reset), (state) => {
          const kept = Object.fromEntries(keepOnReset.map((name) => [name, state[name as never]]));
          return { ...initialState, ...kept };
        });
      }
      if (clearOnLogout) builder.addCase(logout, () => initialState);
      extraReducers?.(builder);
    },
  });
  /** The slice's reset action; it resets every slice that handles the same text. */
  const resetState = createAction(reset ?? `${name}/no-reset`);
  return { slice, resetState, initialState };
}
