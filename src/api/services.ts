// One service object per slice; each method takes at most one argument and returns the
// answer body.
import type { Json } from './models';
import { sendServiceRequest, serviceRequest } from './request';
import { writeUserData } from './storage';

type Id = string | number;

export const authService = {
  /** Logs in; a non-empty answer is stored as the log-in record before it is handed on. */
  async login(form: { email: string; password: string }): Promise<Json> {
    const { text, body } = await sendServiceRequest('/api/login/', {
      method: 'POST',
      auth: false,
      body: form,
    });
    if (text !== '') await writeUserData(text);
    return body;
  },
};

export const registerService = {
  register: (form: object) =>
    serviceRequest('/api/users/create/user', { method: 'POST', auth: false, body: form }),
};

export const userService = {
  getUser: () => serviceRequest('/api/users/user/'),
};

export const linkService = {
  getlinks: () => serviceRequest('/api/task/list'),
  getDetail: (taskId: Id) => serviceRequest(`api/task/get/${taskId}`),
};

export const categoryService = {
  getCategory: () => serviceRequest('/api/static/catalog'),
};

export const bannerService = {
  getBanner: () => serviceRequest('/api/static/banners'),
};

export const taskFilterService = {
  filterTask: (categoryId: Id) => serviceRequest(`/api/task/search?cat_id=${categoryId}`),
};

export const marqueService = {
  getMarque: () => serviceRequest('/api/setting/marquee'),
};

export const createTaskService = {
  createTask: (lead: object) =>
    serviceRequest('/api/task/ticket/create', { method: 'POST', body: lead }),
};

export const myTaskService = {
  myTask: (status: string) => serviceRequest(`/api/task/tickets/${status}`),
};

export const kycService = {
  updateKYC: (form: object) => serviceRequest('/api/users/kyc', { method: 'PATCH', body: form }),
};

export const changePassService = {
  changePass: (form: object) =>
    serviceRequest('/api/users/update/password', { method: 'PATCH', body: form }),
};

export const passbookService = {
  passbookDetail: (status: string) => serviceRequest(`/api/payment/tickets/${status}`),
};

export const paymentService = {
  createPayment: (form: object) =>
    serviceRequest('/api/payment/tickets/create', { method: 'POST', body: form }),
};

export const createChatService = {
  /** The body arrives as ready JSON text and is sent unchanged. */
  createChat: (body: string) => serviceRequest('/api/chat/create', { method: 'POST', body }),
};

export const chatService = {
  getChat: () => serviceRequest('/api/chat/list'),
};
