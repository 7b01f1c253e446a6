import { decodeTaskSearch } from '#/api/domain/catalogue';
import type { Json } from '#/api/models';
import { taskFilterService } from '#/api/services';
import type { RootState } from '#/store/store';

import {
  createRequestSlice,
  NO_REQUEST,
  requestOperation,
  trackLatest,
  type LatestRequest,
} from './requestSlice';

export const filterTasks = requestOperation<string | number>(
  'link/filter-task',
  taskFilterService.filterTask,
);

/**
 * How the search of the category asked for last stands. The list screen shows `taskFilter`
 * only once it holds that category's answer, never the category searched before.
 */
export type SearchRequest = LatestRequest<string | number>;

const built = createRequestSlice({
  name: 'filterTask',
  data: { taskFilter: [] as Json, search: NO_REQUEST as SearchRequest },
  operations: [[filterTasks, 'taskFilter']],
  reset: 'Reset_all',
  extraReducers: (builder) => trackLatest(builder, filterTasks, 'search', 'taskFilter'),
});

export const taskFilterSlice = built.slice;
export const resetState = built.resetState;
export default taskFilterSlice.reducer;

/** The tasks of the search answer held, decoded; undefined when it holds no `lists`. */
export const selectFoundTasks = (state: RootState) => decodeTaskSearch(state.filterTask.taskFilter);
