import type { Failure } from '../api/request';
import { taskFilterService } from '../api/services';
import { createRequestSlice, requestOperation } from './requestSlice';

export const filterTasks = requestOperation<string | number>(
  'link/filter-task',
  taskFilterService.filterTask,
);

/**
 * How the search of the category asked for last stands. The list screen shows `taskFilter`
 * only once it holds that category's answer, never the category searched before.
 */
export interface SearchRequest {
  /** 'none' before any search (and after a reset). */
  state: 'none' | 'pending' | 'answered' | 'failed';
  /** The category searched last, and that request's id. */
  categoryId?: string | number;
  requestId?: string;
  failure?: Failure;
  /** The answer `taskFilter` held for the last answered category, to undo a late older answer. */
  held?: unknown;
}

const noSearch: SearchRequest = { state: 'none' };

const built = createRequestSlice({
  name: 'filterTask',
  data: { taskFilter: [] as unknown, search: noSearch },
  operations: [[filterTasks, 'taskFilter']],
  reset: 'Reset_all',
  extraReducers: (builder) => {
    builder
      .addMatcher(filterTasks.pending.match, (state, action) => {
        state.search = {
          state: 'pending',
          categoryId: action.meta.arg,
          requestId: action.meta.requestId,
          held: state.search.held,
        };
      })
      .addMatcher(filterTasks.fulfilled.match, (state, action) => {
        const { search } = state;
        if (action.meta.requestId === search.requestId) {
          search.state = 'answered';
          search.held = action.payload;
        } else if (search.state === 'answered') {
          // An older search answered after the last one: the last one's answer stays.
          state.taskFilter = search.held;
        }
      })
      .addMatcher(filterTasks.rejected.match, (state, action) => {
        const { search } = state;
        if (action.meta.requestId !== search.requestId || action.error.name === 'StaleAnswer') {
          return;
        }
        search.state = 'failed';
        search.failure = state.message === '' ? { answered: false, sent: true } : state.message;
      });
  },
});

export const taskFilterSlice = built.slice;
export const resetState = built.resetState;
export default taskFilterSlice.reducer;
