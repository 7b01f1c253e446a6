import { taskFilterService } from '../api/services';
import { createRequestSlice, requestOperation } from './requestSlice';

export const filterTasks = requestOperation<string | number>(
  'link/filter-task',
  taskFilterService.filterTask,
);

const built = createRequestSlice({
  name: 'filterTask',
  data: { taskFilter: [] as unknown },
  operations: [[filterTasks, 'taskFilter']],
  reset: 'Reset_all',
});

export const taskFilterSlice = built.slice;
export const resetState = built.resetState;
export default taskFilterSlice.reducer;
