import { placeholder } from '../../widgets/Placeholder';

export const ProfileScreen = placeholder('Profile', 'welcome');
export const VerifyProfile = placeholder('Profile Verification');
export const ChangePassword = placeholder('Change Password');
export const About = placeholder('About Us');
