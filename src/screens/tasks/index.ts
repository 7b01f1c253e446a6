import { placeholder } from '../../widgets/Placeholder';

export const HomeScreen = placeholder('Campaign', 'welcome');
export const TrainingScreen = placeholder('Learn', 'welcome');
export const TaskDetails = placeholder('TaskDetails');
export const FilterTask = placeholder('FilterTask');
export const MyTask = placeholder('My Leads');
export const AllReport = placeholder('All Report');
