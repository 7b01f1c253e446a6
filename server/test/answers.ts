/**
 * Every answer a test gets through `inject` is checked against the response schema the API
 * publishes for its route and status (the OpenAPI document at /documentation/json), so the
 * document cannot drift from what the routes send. Objects the document describes may hold no
 * field it does not name. Routes and statuses the document gives no schema for pass unchecked.
 */
import { AssertionError } from 'node:assert/strict';

import Ajv, { type ValidateFunction } from 'ajv';
import type { FastifyInstance } from 'fastify';

type Schema = Record<string, unknown>;

interface OpenApi {
  paths: Record<string, Record<string, { responses?: Record<string, Response> }>>;
}
interface Response {
  content?: Record<string, { schema?: Schema }>;
}

/** The path's segments without the doubled, leading and trailing slashes or the query. */
export const segments = (p: string) => p.split('?')[0].split('/').filter(Boolean);

/** The document path (`/api/setting/{name}`) a request path (`api/setting/training`) reaches. */
export function documentedPath(paths: string[], requestPath: string): string | undefined {
  const want = segments(requestPath);
  return paths.find((p) => {
    const have = segments(p);
    return (
      have.length === want.length &&
      have.every((s, i) => s === want[i] || (/^\{.+\}$/.test(s) && !!want[i]))
    );
  });
}

/** The schema with every described object closed to fields it does not name. */
function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (!schema || typeof schema !== 'object') return schema;
  const out: Schema = {};
  for (const [key, value] of Object.entries(schema)) {
    out[key] =
      key === 'properties'
        ? Object.fromEntries(Object.entries(value as Schema).map(([name, s]) => [name, closed(s)]))
        : closed(value);
  }
  if (out.properties && out.additionalProperties === undefined) out.additionalProperties = false;
  return out;
}

export type AnswerCheck = (method: string, path: string, status: number, body: unknown) => void;

export function answerChecker(app: FastifyInstance): AnswerCheck {
  let doc: OpenApi | undefined;
  // OpenAPI's own words (nullable, description) are read as Ajv reads them; others are ignored.
  const ajv = new Ajv({ strict: false, allErrors: true });
  const compiled = new Map<string, ValidateFunction | null>();

  const validatorFor = (method: string, requestPath: string, status: number) => {
    doc ??= app.swagger() as unknown as OpenApi;
    const path = documentedPath(Object.keys(doc.paths), requestPath);
    if (!path) return null;
    const key = `${method} ${path} ${status}`;
    if (!compiled.has(key)) {
      const responses = doc.paths[path][method.toLowerCase()]?.responses ?? {};
      const response = responses[String(status)] ?? responses[`${String(status)[0]}XX`];
      const schema = response?.content?.['application/json']?.schema;
      compiled.set(key, schema ? ajv.compile(closed(schema) as Schema) : null);
    }
    return compiled.get(key)!;
  };

  /** Throws when a JSON answer does not match its route's published schema. */
  return (method: string, requestPath: string, status: number, body: unknown) => {
    const validate = validatorFor(method, requestPath, status);
    if (!validate || validate(body)) return;
    throw new AssertionError({
      message:
        `The ${status} answer of ${method} ${requestPath} does not match its schema: ` +
        ajv.errorsText(validate.errors),
      actual: body,
    });
  };
}
