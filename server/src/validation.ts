/**
 * The API's requests are checked by their route schemas, with the rules and sentences the
 * routes have always had. Ajv converts, adds and removes nothing (an amount sent as `[600]`
 * stays an array and is refused); every rule of a schema carries the sentence it responds with in
 * `errorMessage` (ajv-errors); text fields are trimmed before their rules apply
 * (`transform: ['trim']`, ajv-keywords), as the routes always read them. When several rules
 * are broken, the response is the first by the order the fields are listed in, and within a
 * field: presence, then type, then limits, then pattern.
 */
import Ajv, { type ErrorObject } from 'ajv';
import ajvErrors from 'ajv-errors';
import ajvKeywords from 'ajv-keywords';
import type { FastifySchemaCompiler } from 'fastify';

import { badRequest } from './lib/errors';
import { TEXT_KEYWORDS } from './text';

type Schema = Record<string, unknown>;

/** Ajv's only warning about the `unicode` option below, which says it is deprecated. */
const UNICODE_OPTION_WARNING = /^DEPRECATED: option unicode\b/;

function makeAjv(): Ajv {
  const ajv = new Ajv({
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
    // Every broken rule is reported (ajv-errors needs it): the response picks the first one.
    allErrors: true,
    strict: true,
    allowUnionTypes: true,
    // `items: [ … ]` describes the first of repeated query values only.
    strictTuples: false,
    // Lengths and patterns count UTF-16 units, as String#length and the routes' own regular
    // expressions (without the u flag) always have: a name of 26 emoji is 52 long.
    unicode: false,
    unicodeRegExp: false,
    logger: {
      log: console.log,
      warn: (...args: unknown[]) => {
        if (!UNICODE_OPTION_WARNING.test(String(args[0]))) console.warn(...args);
      },
      error: console.error,
    },
  });
  ajvErrors(ajv);
  ajvKeywords(ajv, 'transform');
  for (const keyword of TEXT_KEYWORDS) ajv.addKeyword(keyword);
  return ajv;
}

/** How early a broken rule comes within its field. */
const RANK: Record<string, number> = { required: 0, not: 0, type: 1, pattern: 3 };
const rankOf = (keyword: string) => RANK[keyword] ?? 2;

/** The field an error is about ("" for the request part as a whole). */
function fieldOf(error: ErrorObject): string {
  if (error.keyword === 'required') return String(error.params.missingProperty);
  const segment = error.instancePath.split('/')[1] ?? '';
  return segment.replace(/~1/g, '/').replace(/~0/g, '~');
}

/** The sentence of the rule checked first among those broken. */
export function firstRefusal(errors: ErrorObject[], fields: string[]): string {
  const placed = errors.map((error, at) => {
    const broken: ErrorObject[] =
      error.keyword === 'errorMessage' ? (error.params.errors as ErrorObject[]) : [error];
    const field = fieldOf(broken[0]);
    return {
      error,
      at,
      field: field === '' ? -1 : fields.indexOf(field),
      rank: Math.min(...broken.map((e) => rankOf(e.keyword))),
    };
  });
  placed.sort((a, b) => a.field - b.field || a.rank - b.rank || a.at - b.at);
  return placed[0].error.message ?? 'The request is not valid.';
}

/** The validator compiler of the API: one Ajv for all its routes. */
export function requestValidator(): FastifySchemaCompiler<Schema> {
  const ajv = makeAjv();
  return ({ schema }) => {
    const validate = ajv.compile(schema);
    const fields = Object.keys((schema.properties as Schema | undefined) ?? {});
    return (data: unknown) =>
      validate(data) ? true : { error: badRequest(firstRefusal(validate.errors ?? [], fields)) };
  };
}

/** Validation-only keywords, which are not OpenAPI's. */
const VALIDATION_ONLY = new Set([
  'errorMessage',
  'transform',
  ...TEXT_KEYWORDS.map((k) => k.keyword as string),
]);

/** Validation-only keywords are left out of the OpenAPI document (they are not OpenAPI's). */
export function documented<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map(documented) as T;
  if (!schema || typeof schema !== 'object') return schema;
  const out: Schema = {};
  for (const [key, value] of Object.entries(schema)) {
    if (VALIDATION_ONLY.has(key)) continue;
    out[key] = documented(value);
  }
  return out as T;
}
