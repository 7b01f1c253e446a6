// What frames every screen: the language switch, the tabs, the top bars, the page titles and
// the notices and messages the screens share.
export default {
  'shell.language': 'Language',

  // The tabs along the bottom
  'shell.tabs.Dashboard': 'Campaign',
  'shell.tabs.Training': 'Learn',
  'shell.tabs.PayScreen': 'Wallet',
  'shell.tabs.ChatScreen': 'Support',
  'shell.tabs.ProfileScreen': 'Profile',

  // The top bars
  'shell.header.welcome': 'Welcome, {name}',
  'shell.header.photo': 'Profile photo',
  'shell.header.support': 'Support',
  'shell.back': 'Back',

  // Each screen named in words (the browser's page title, assistive technology)
  'shell.page': '{title} · Tesmora',
  'shell.titles.Login': 'Log in',
  'shell.titles.Register': 'Register',
  'shell.titles.Verify': 'Verify your account',
  'shell.titles.ForgotPassword': 'Forgot password',
  'shell.titles.TabNavigation': 'Campaigns',
  'shell.titles.Dashboard': 'Campaigns',
  'shell.titles.Training': 'Training',
  'shell.titles.PayScreen': 'Wallet',
  'shell.titles.ChatScreen': 'Support',
  'shell.titles.ProfileScreen': 'Profile',
  'shell.titles.TaskDetails': 'Task details',
  'shell.titles.FilterTask': 'Category tasks',
  'shell.titles.MyTask': 'My leads',
  'shell.titles.VerifyProfile': 'Verify your profile',
  'shell.titles.ChangePassword': 'Change password',
  'shell.titles.About': 'About',
  'shell.titles.AllReport': 'Lead report',
  'shell.titles.SeeTickets': 'My tickets',
  'shell.titles.ChatDetail': 'Ticket conversation',
  'shell.titles.Passbook': 'Passbook',
  'shell.titles.WithdrawalScreen': 'Withdrawal',
  'shell.titles.AddBank': 'Bank details',
  'shell.titles.EarningsTimeline': 'Earnings timeline',

  // Notices the screens share
  'shell.loading': 'Loading',
  'shell.offline': 'You are offline',
  'shell.refresh': 'Refresh',
  'shell.refreshing': 'Refreshing',
  'shell.tryAgain': 'Try Again',
  'shell.screenFailed': 'This screen could not be shown.',
  'shell.noAnswer': 'Could not reach the server. Please try again.',
  'shell.sessionEnded': 'Your session has ended. Please log in again.',
  'shell.banner': 'Banner {index} of {count}',
  'shell.cancel': 'Cancel',
  'shell.copyFailed': 'Could not copy the link.',
} as const;
