/*
 * Sends a lead and keeps the server's answer in `task`.
 */
import type { Json } from '#/api/models';
import { createTaskService, type LeadSend } from '#/api/services';

import { createRequestSlice, requestOperation } from './requestSlice';

export const createTasks = requestOperation<LeadSend>(
  'link/create-task',
  createTaskService.createTask,
);

/**
 * A failed send leaves the previous answer in `task`; `resetState` clears it together with the
 * error.
 */
const built = createRequestSlice({
  name: 'createTask',
  data: { task: [] as Json },
  operations: [[createTasks, 'task']],
  reset: 'REVERT_ALL',
});

export const createTaskSlice = built.slice;
export const resetState = built.resetState;
export default createTaskSlice.reducer;
