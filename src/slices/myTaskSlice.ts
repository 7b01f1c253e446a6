import { myTaskService } from '../api/services';
import { createRequestSlice, requestOperation } from './requestSlice';

export const myTasks = requestOperation<string>('link/my-task', myTaskService.myTask);

const built = createRequestSlice({
  name: 'myTask',
  data: { myTask: [] as unknown },
  operations: [[myTasks, 'myTask']],
});

export const myTaskSlice = built.slice;
export default myTaskSlice.reducer;
