// One service object per slice; each method takes at most one argument and returns the answer
// body. Below them, the requests that screens send themselves, each by its own name.
import { endpoints } from './endpoints';
import type { Json } from './models';
import { oneOffRequest, sendServiceRequest, serviceRequest, type OneOffResult } from './request';
import { writeUserData } from './storage';

type Id = string | number;

/** The bodies the requests send, field by field as the server reads them. */
export interface LoginBody {
  email: string;
  password: string;
}

export interface RegisterBody {
  name: string;
  mobile: string;
  email: string;
  /** Spelled as the server reads it. */
  countery: string;
  state: string;
  city: string;
  pincode: string;
  address: string;
  password: string;
}

export interface LeadBody {
  /** The task's id as the detail answer gave it. */
  task_id: unknown;
  customer_name: string;
  customer_mobile: string;
  comment: string;
}

/** A lead as it is sent: its body, and the key it carries at every try. */
export interface LeadSend {
  lead: LeadBody;
  /** The lead's id, made on the phone; sent as the `Idempotency-Key` header. */
  key: string;
  /** Signs with this token instead of the stored record's (a waiting lead, for its owner). */
  token?: string;
}

export interface KycBody {
  aadhar: string;
  pan: string;
}

export interface PasswordChangeBody {
  old_password: string;
  new_password: string;
}

export interface WithdrawalBody {
  /** The amount as typed. */
  amount: string;
}

export interface BankBody {
  bank_name: string;
  account_number: string;
  ifsc_code: string;
}

export const authService = {
  /** Logs in; a non-empty answer is stored as the log-in record before it is handed on. */
  async login(form: LoginBody): Promise<Json> {
    const { text, body } = await sendServiceRequest(endpoints.login, {
      method: 'POST',
      auth: false,
      body: form,
    });
    if (text !== '') await writeUserData(text);
    return body;
  },
};

export const registerService = {
  register: (form: RegisterBody) =>
    serviceRequest(endpoints.register, { method: 'POST', auth: false, body: form }),
};

export const userService = {
  getUser: () => serviceRequest(endpoints.profile),
};

export const linkService = {
  getlinks: () => serviceRequest(endpoints.tasks),
  getDetail: (taskId: Id) => serviceRequest(endpoints.taskDetail(taskId)),
};

export const categoryService = {
  getCategory: () => serviceRequest(endpoints.categories),
};

export const bannerService = {
  getBanner: () => serviceRequest(endpoints.banners),
};

export const taskFilterService = {
  filterTask: (categoryId: Id) => serviceRequest(endpoints.tasksOfCategory(categoryId)),
};

export const marqueService = {
  getMarque: () => serviceRequest(endpoints.marquee),
};

export const createTaskService = {
  createTask: ({ lead, key, token }: LeadSend) =>
    serviceRequest(endpoints.createLead, {
      method: 'POST',
      body: lead,
      token,
      headers: { 'Idempotency-Key': key },
    }),
};

export const myTaskService = {
  myTask: (status: string) => serviceRequest(endpoints.leads(status)),
};

export const kycService = {
  updateKYC: (form: KycBody) => serviceRequest(endpoints.kyc, { method: 'PATCH', body: form }),
};

export const changePassService = {
  changePass: (form: PasswordChangeBody) =>
    serviceRequest(endpoints.password, { method: 'PATCH', body: form }),
};

export const passbookService = {
  passbookDetail: (status: string) => serviceRequest(endpoints.withdrawals(status)),
};

export const paymentService = {
  createPayment: (form: WithdrawalBody) =>
    serviceRequest(endpoints.createWithdrawal, { method: 'POST', body: form }),
};

export const createChatService = {
  /** The body arrives as ready JSON text (the title and the text) and is sent unchanged. */
  createChat: (body: string) => serviceRequest(endpoints.createTicket, { method: 'POST', body }),
};

export const chatService = {
  getChat: () => serviceRequest(endpoints.tickets),
};

// The requests that screens send themselves; each answer comes back with its status.

/** The testimonials of the dashboard. */
export const getTestimonials = () => oneOffRequest(endpoints.testimonials);

/** Checks the e-mailed code of a new account, signed with the stored log-in record. */
export const checkCode = (body: { otp: string }) =>
  oneOffRequest(endpoints.checkCode, { method: 'POST', auth: true, json: body });

/** Asks for a new password by e-mail; the answer is read as text. */
export const resetPassword = (body: { email: string }): Promise<OneOffResult<string>> =>
  oneOffRequest<string>(endpoints.resetPassword, { method: 'POST', json: body, asText: true });

/** Uploads the profile photo as a multipart form. */
export const uploadPhoto = (form: FormData) =>
  oneOffRequest(endpoints.photo, { method: 'POST', auth: true, form });

/** Saves the payout account; the values go exactly as typed. */
export const updateBank = (body: BankBody) =>
  oneOffRequest(endpoints.bank, { method: 'PATCH', auth: true, json: body });

/** The details and conversation of one ticket. */
export const getTicketDetails = (ticketId: Id) =>
  oneOffRequest(endpoints.ticketDetails(ticketId), { auth: true });

/** Tells the server the device's push token. */
export const sendPushToken = (body: { token: string }) =>
  oneOffRequest(endpoints.pushToken, { method: 'POST', auth: true, json: body });

/** Ends the session on the server, signed with the token of the session that ended. */
export const sendLogout = (token: string) =>
  oneOffRequest(endpoints.logout, { method: 'POST', auth: true, token, asText: true });
