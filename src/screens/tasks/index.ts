export { AllReport } from './AllReport';
export { FilterTask } from './FilterTask';
export { HomeScreen } from './HomeScreen';
export { MyTask } from './MyTask';
export { TaskDetails } from './TaskDetails';
export { TrainingScreen } from './TrainingScreen';
