// Every address the app asks the server for: the path that follows BASE_URL, which ends in "/".
//
// The slashes are kept exactly as the servers the app talks to have always been asked: most
// paths begin with "/", so their address has a doubled slash after the server root
// ("https://host//api/task/list"); a few begin without one ("api/task/get/7"), and log-in and
// profile end with one. Servers route both forms alike, but logs, proxies and caches that other
// clients rely on see them as written, so none of them is "fixed".

type Id = string | number;

export const endpoints = {
  // Account
  login: '/api/login/',
  register: '/api/users/create/user',
  checkCode: 'api/verify/otp',
  resetPassword: '/api/reset/password',
  logout: 'api/logout',
  profile: '/api/users/user/',
  photo: 'api/users/photo',
  kyc: '/api/users/kyc',
  password: '/api/users/update/password',
  bank: 'api/users/update/bank',
  pushToken: '/api/expo/token',
  // Catalogue
  tasks: '/api/task/list',
  taskDetail: (taskId: Id) => `api/task/get/${taskId}`,
  categories: '/api/static/catalog',
  tasksOfCategory: (categoryId: Id) => `/api/task/search?cat_id=${categoryId}`,
  banners: '/api/static/banners',
  testimonials: 'api/static/testimonials',
  marquee: '/api/setting/marquee',
  // Leads
  createLead: '/api/task/ticket/create',
  leads: (status: string) => `/api/task/tickets/${status}`,
  // Wallet
  withdrawals: (status: string) => `/api/payment/tickets/${status}`,
  createWithdrawal: '/api/payment/tickets/create',
  // Support
  createTicket: '/api/chat/create',
  tickets: '/api/chat/list',
  ticketDetails: (ticketId: Id) => `/api/chat/${ticketId}/details`,
} as const;

/**
 * The settings the app reads by name, with their paths and whether the token goes along (the
 * two that are read signed in also declare a JSON body type).
 */
export const settingEndpoints = {
  training: { path: 'api/setting/training', auth: false },
  MIN_WITHDRAWAL_LIMIT: { path: 'api/setting/MIN_WITHDRAWAL_LIMIT', auth: false },
  tds_percent: { path: 'api/setting/tds_percent', auth: false },
  reference: { path: '/api/setting/reference', auth: true },
  about_us: { path: '/api/setting/about_us', auth: true },
} as const;
