/** The context of the route plugins of the app's API, and the schema pieces they share. */
import type { FastifyInstance } from 'fastify';

import type { DB } from '../db';
import { ID_PATTERN, idRefusal } from '../lib/ids';

/**
 * What every route plugin of the app's API receives beside the app's decorators (the
 * repositories, `mailer`, `limits`, `cipher`).
 */
export interface RouteContext {
  /** The database, for the transactions the routes open around their repositories' calls. */
  db: DB;
  uploadsDir: string;
  /** Largest photo accepted, in bytes. */
  uploadLimit: number;
  /** Longest time a photo upload may take. */
  uploadTimeoutMs: number;
  /** Photo uploads in flight at once from one client address. */
  uploadsPerAddress: number;
}

/** Puts every route of one plugin under one heading of the document. */
export function tagRoutes(api: FastifyInstance, tag: string): void {
  api.addHook('onRoute', (route) => {
    route.schema = { tags: [tag], ...route.schema };
  });
}

export type Schema = Record<string, unknown>;

/** The response of an action: one sentence. Every error response has this shape too. */
export const MESSAGE: Schema = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
};

/** Refusals: 4xx with `{ message }`, a sentence the user reads. */
export const REFUSAL = { '4XX': { description: 'Refused', ...MESSAGE } };

/**
 * Fields as their error messages name them, the way a user reads them ("The IFSC code is too
 * short."), not by their names in the request.
 */
export const FIELD_NAMES: Record<string, string> = {
  name: 'The name',
  mobile: 'The mobile number',
  email: 'The e-mail address',
  countery: 'The country',
  state: 'The state',
  city: 'The city',
  pincode: 'The pincode',
  address: 'The address',
  password: 'The password',
  old_password: 'The current password',
  new_password: 'The new password',
  otp: 'The code',
  token: 'The push token',
  bank_name: 'The bank name',
  ifsc_code: 'The IFSC code',
  account_number: 'The account number',
  aadhar: 'The Aadhaar number',
  pan: 'The PAN',
  customer_name: 'The customer’s name',
  customer_mobile: 'The customer’s mobile number',
  comment: 'The comment',
  title: 'The title',
  description: 'The description',
  amount: 'The amount',
};

/** The error message of a missing or blank field. */
export const requiredRefusal = (field: string) => `${FIELD_NAMES[field] ?? field} is required.`;

export interface TextRule {
  min?: number;
  max: number;
  pattern?: RegExp;
  patternMessage?: string;
  label?: string;
  /** The text may hold line breaks and tabs (a comment, an address). */
  lines?: boolean;
  /** An e-mail address: letters of one script only (refused with the pattern's sentence). */
  email?: boolean;
}

/**
 * A required text field: trimmed (the route gets the trimmed text), then not blank, within its
 * lengths and its pattern, and free of control and invisible characters (text.ts). Each broken
 * rule has its own error message; `required` is the one for a missing field, used by `body`.
 */
export function textField(field: string, rule: TextRule): Schema {
  const label = rule.label ?? FIELD_NAMES[field] ?? field;
  const required = `${label} is required.`;
  return {
    type: 'string',
    transform: ['trim'],
    not: { enum: [null, ''] },
    minLength: rule.min ?? 1,
    maxLength: rule.max,
    ...(rule.pattern ? { pattern: rule.pattern.source } : {}),
    visibleText: rule.lines ? 'lines' : 'line',
    ...(rule.email ? { plainEmail: true } : {}),
    errorMessage: {
      required,
      not: required,
      type: `${label} must be text.`,
      minLength: `${label} is too short.`,
      maxLength: `${label} is too long (${rule.max} characters at most).`,
      ...(rule.pattern ? { pattern: rule.patternMessage ?? `${label} is not valid.` } : {}),
      visibleText: `${label} holds a control or invisible character.`,
      ...(rule.email ? { plainEmail: rule.patternMessage ?? `${label} is not valid.` } : {}),
    },
  };
}

/** Text fields by their rules, in the order they are checked. */
export const textFields = (rules: Record<string, TextRule>): Record<string, Schema> =>
  Object.fromEntries(Object.entries(rules).map(([field, rule]) => [field, textField(field, rule)]));

/** A field that must be non-empty text, taken as it is (a password): `message` for anything else. */
export const secretField = (message: string): Schema => ({
  type: 'string',
  minLength: 1,
  errorMessage: { required: message, type: message, minLength: message },
});

/**
 * A JSON object body of required fields, checked in the order they are listed: the error is
 * the first broken rule. A missing field gets its field's `required` sentence.
 */
export function body(fields: Record<string, Schema>): Schema {
  const missing: Record<string, string> = {};
  for (const [field, schema] of Object.entries(fields)) {
    missing[field] = (schema.errorMessage as Record<string, string>).required;
  }
  return {
    type: 'object',
    properties: fields,
    required: Object.keys(fields),
    errorMessage: { type: 'The request body must be a JSON object.', required: missing },
  };
}

export { ID_PATTERN, idRefusal };

/** A path parameter as it appears in the path, with its rule and error message when it has one. */
export const pathParam = (name: string, description: string, rule: Schema = {}): Schema => ({
  type: 'object',
  properties: { [name]: { type: 'string', description, ...rule } },
  required: [name],
});

/** A path parameter holding an id. */
export const idParam = (name: string, what: string): Schema =>
  pathParam(name, what, { pattern: ID_PATTERN, errorMessage: { pattern: idRefusal(what) } });

/**
 * A path parameter that is one of `values` once `change`d (e.g. to lower case), which the
 * route then gets.
 */
export const choiceParam = (
  name: string,
  description: string,
  change: 'toLowerCase' | 'toUpperCase',
  values: string[],
  refusal: string,
): Schema =>
  pathParam(name, description, {
    transform: [change],
    enum: values,
    errorMessage: { enum: refusal },
  });
