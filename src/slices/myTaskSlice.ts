import { decodeLeads } from '#/api/domain/leads';
import type { Json } from '#/api/models';
import { myTaskService } from '#/api/services';
import type { RootState } from '#/store/store';

import { createRequestSlice, requestOperation } from './requestSlice';

export const myTasks = requestOperation<string>('link/my-task', myTaskService.myTask);

const built = createRequestSlice({
  name: 'myTask',
  // `byStatus`: the last answer for each status, so that a screen shows the leads of the status
  // it shows, whichever list the other lead screen asked for since.
  data: { myTask: [] as Json, byStatus: {} as Record<string, Json> },
  operations: [[myTasks, 'myTask']],
  extraReducers: (builder) => {
    builder.addMatcher(myTasks.fulfilled.match, (state, action) => {
      state.byStatus[action.meta.arg] = action.payload;
    });
  },
});

export const myTaskSlice = built.slice;
export default myTaskSlice.reducer;

/**
 * The leads of the last answer for `status`, decoded; no `tickets` before that answer. The same
 * answer gives the same value, so a screen redraws only when its own list changes.
 */
export const selectLeads = (state: RootState, status: string) =>
  decodeLeads(state.myTask.byStatus[status]);
