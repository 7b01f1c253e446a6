import { placeholder } from '../../widgets/Placeholder';

export const ProfileScreen = placeholder('Profile', 'welcome');
export { VerifyProfile } from './VerifyProfile';
export { ChangePassword } from './ChangePassword';
export { About } from './About';
