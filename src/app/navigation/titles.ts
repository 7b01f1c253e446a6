import type { Routes } from '#/navigation/routes';

/** Each screen named in words, for the browser's page title and assistive technology. */
export const SCREEN_TITLES: Record<keyof Routes, string> = {
  Login: 'Log in',
  Register: 'Register',
  Verify: 'Verify your account',
  ForgotPassword: 'Forgot password',
  TabNavigation: 'Campaigns',
  Dashboard: 'Campaigns',
  Training: 'Training',
  PayScreen: 'Wallet',
  ChatScreen: 'Support',
  ProfileScreen: 'Profile',
  TaskDetails: 'Task details',
  FilterTask: 'Category tasks',
  MyTask: 'My leads',
  VerifyProfile: 'Verify your profile',
  ChangePassword: 'Change password',
  About: 'About',
  AllReport: 'Lead report',
  SeeTickets: 'My tickets',
  ChatDetail: 'Ticket conversation',
  Passbook: 'Passbook',
  WithdrawalScreen: 'Withdrawal',
  AddBank: 'Bank details',
  EarningsTimeline: 'Earnings timeline',
};

/** The page title of a route: its screen in words and the app's name. */
export function pageTitle(routeName: string | undefined): string {
  const title = routeName ? SCREEN_TITLES[routeName as keyof Routes] : undefined;
  return title ? `${title} · Tesmora` : 'Tesmora';
}
