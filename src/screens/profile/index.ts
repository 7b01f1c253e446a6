export { ProfileScreen } from './ProfileScreen';
export { VerifyProfile } from './VerifyProfile';
export { ChangePassword } from './ChangePassword';
export { About } from './About';
