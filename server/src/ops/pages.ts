/** Pages of the operator's lists: newest first, `limit` records below the id `before`. */
import { badRequest } from '../lib/errors';
import { parseId } from '../lib/ids';

/** One page of a list, newest first: at most `limit` records, those with ids below `before`. */
export interface Page {
  limit: number;
  before?: number;
}

export const PAGE_SIZE = 200;
export const PAGE_MAX = 1000;
export const FIRST_PAGE: Page = { limit: PAGE_SIZE };

/** The page a request asks for with `limit` (1 to 1000, default 200) and `before` (an id). */
export function pageOf(query: { limit?: unknown; before?: unknown }): Page {
  const page: Page = { limit: PAGE_SIZE };
  if (query.limit !== undefined && query.limit !== '') {
    const limit = parseId(query.limit, 'limit');
    if (limit > PAGE_MAX) throw badRequest(`limit must be ${PAGE_MAX} at most.`);
    page.limit = limit;
  }
  if (query.before !== undefined && query.before !== '')
    page.before = parseId(query.before, 'before');
  return page;
}

/**
 * Adds a page's condition on the id column `id` to `where` and `params`; returns the ORDER BY
 * and LIMIT clause, whose limit is the last parameter.
 */
export function paged(page: Page, id: string, where: string[], params: unknown[]): string {
  if (page.before !== undefined) {
    where.push(`${id} < ?`);
    params.push(page.before);
  }
  return `${where.length ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY ${id} DESC LIMIT ?`;
}

/**
 * Adds a list's `status` filter (any case) on `column` to `where` and `params`, when one is
 * given; a status not among `allowed` is refused naming them.
 */
export function statusFilter(
  status: unknown,
  allowed: readonly string[],
  column: string,
  where: string[],
  params: unknown[],
): void {
  if (status === undefined || status === '') return;
  const s = String(status).toUpperCase();
  if (!allowed.includes(s)) {
    throw badRequest(`status must be ${allowed.slice(0, -1).join(', ')} or ${allowed.at(-1)}.`);
  }
  where.push(`${column} = ?`);
  params.push(s);
}

/** The `before` of the next page, or null when this one was the last. */
export function nextBefore(rows: { id: number }[], page: Page): number | null {
  return rows.length < page.limit ? null : rows[rows.length - 1].id;
}
