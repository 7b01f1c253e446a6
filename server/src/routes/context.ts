/** What every route plugin of the app's API receives, and the schema pieces they share. */
import type { FastifyInstance } from 'fastify';

import type { DB } from '../db';
import type { TextRule } from '../http';
import type { Limits } from '../limits';
import type { Mailer } from '../mail';
import type { Cipher } from '../secrets';

export interface RouteContext {
  /** The database with every SQL text compiled once. */
  db: DB;
  /** The plain database handle, for modules that keep their own statements. */
  rawDb: DB;
  uploadsDir: string;
  mailer: Mailer;
  cipher: Cipher;
  limits: Limits;
  /** Largest photo accepted, in bytes. */
  uploadLimit: number;
}

/** Puts every route of one plugin under one heading of the document. */
export function tagRoutes(api: FastifyInstance, tag: string): void {
  api.addHook('onRoute', (route) => {
    route.schema = { tags: [tag], ...route.schema };
  });
}

type Schema = Record<string, unknown>;

/** The answer of an action: one sentence. Every refusal has this shape too. */
export const MESSAGE: Schema = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
};

/** Refusals: 4xx with `{ message }`, a sentence the user reads. */
export const REFUSAL = { '4XX': { description: 'Refused', ...MESSAGE } };

/**
 * The JSON Schema of a body of required text fields, made from the very rules the route checks
 * them with (lengths count the trimmed text).
 */
export function textFields(rules: Record<string, TextRule>, extra: Record<string, Schema> = {}) {
  const properties: Record<string, Schema> = {};
  for (const [field, rule] of Object.entries(rules)) {
    properties[field] = {
      type: 'string',
      minLength: rule.min ?? 1,
      maxLength: rule.max,
      ...(rule.pattern ? { pattern: rule.pattern.source } : {}),
    };
  }
  return {
    type: 'object',
    properties: { ...properties, ...extra },
    required: [...Object.keys(rules), ...Object.keys(extra)],
  };
}

/** A path parameter as it appears in the path. */
export const pathParam = (name: string, description: string): Schema => ({
  type: 'object',
  properties: { [name]: { type: 'string', description } },
  required: [name],
});
