/** The task catalogue: tasks, categories, banners and the top leaders (testimonials). */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { SIGNED_IN } from '../auth';
import { pictureUrl } from '../http';
import { ID_PATTERN, idParam, idRefusal, REFUSAL, tagRoutes, type RouteContext } from './context';
import { notFound } from '../lib/errors';
import { rupees } from '../lib/money';
import type { TaskRow } from '../repositories/catalogue';

/**
 * Answers both a query without cat_id and one with an empty value; a value that is present but
 * malformed gets CAT_ID_REFUSAL instead.
 */
const CAT_ID_REQUIRED = 'cat_id is required.';
const CAT_ID_REFUSAL = idRefusal('cat_id');

/**
 * The three task routes share this mapping, so a task looks the same in a full list, a search and
 * a single lookup. The picture's URL is built from the request at hand, and the payout leaves as
 * `amount` in rupees, not as the stored paise.
 */
const taskView = (request: FastifyRequest, t: TaskRow) => ({
  id: t.id,
  cat_id: t.cat_id,
  title_en: t.title_en,
  title_hi: t.title_hi,
  thumbnail: pictureUrl(request, t.thumbnail),
  amount: rupees(t.amount_paise),
  description_en: t.description_en,
  description_hi: t.description_hi,
  url: t.url,
});

/**
 * Fastify serialises a 200 answer by this schema and drops properties it does not list, so a field
 * added to `taskView` has to be added here too or it never reaches the client. A task's `url` may
 * be null, which is why it has two types.
 */
const TASKS = {
  type: 'object',
  properties: {
    lists: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          cat_id: { type: 'integer' },
          title_en: { type: 'string' },
          title_hi: { type: 'string' },
          thumbnail: { type: 'string' },
          amount: { type: 'number', description: 'Payout in rupees' },
          description_en: { type: 'string', description: 'HTML' },
          description_hi: { type: 'string', description: 'HTML' },
          url: { type: ['string', 'null'] },
        },
      },
    },
  },
};

export const catalogueRoutes: FastifyPluginAsync<RouteContext> = async (api) => {
  // Read once while the plugin registers, so the repository must already be on the instance by
  // then.
  const catalogue = api.catalogueRepository;
  tagRoutes(api, 'catalogue');

  api.get(
    '/task/list',
    {
      config: { access: SIGNED_IN },
      schema: { summary: 'Every task', response: { 200: TASKS, ...REFUSAL } },
    },
    async (request) => {
      const rows = catalogue.tasks();
      return { lists: rows.map((t) => taskView(request, t)) };
    },
  );

  api.get<{ Params: { id: string } }>(
    '/task/get/:id',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: 'One task, as a list of one',
        params: idParam('id', 'Task id'),
        response: { 200: TASKS, ...REFUSAL },
      },
    },
    async (request) => {
      // Path parameters arrive as strings; the `params` schema has been applied before this
      // conversion runs.
      const id = Number(request.params.id);
      const row = catalogue.task(id);
      // An unknown id is answered as not found rather than with an empty list, so a 200 answer
      // from this route holds exactly one task.
      if (!row) throw notFound('Task not found.');
      return { lists: [taskView(request, row)] };
    },
  );

  // A repeated query parameter arrives as an array, so both forms are accepted. `pattern` applies
  // only to a string and `items` only to an array, so each form needs its own check. The
  // one-element `items` list checks just the first entry, the one the handler uses:
  // `?cat_id=7&cat_id=x` arrives as ['7', 'x'], only '7' is checked, and category 7 is searched.
  api.get<{ Querystring: { cat_id: string | string[] } }>(
    '/task/search',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: 'The tasks of one category',
        // Given more than once, the first value counts.
        querystring: {
          type: 'object',
          properties: {
            cat_id: {
              type: ['string', 'array'],
              not: { const: '' },
              pattern: ID_PATTERN,
              items: [{ type: 'string', pattern: ID_PATTERN, errorMessage: CAT_ID_REFUSAL }],
              description: 'Category id',
              errorMessage: {
                not: CAT_ID_REQUIRED,
                type: CAT_ID_REFUSAL,
                pattern: CAT_ID_REFUSAL,
              },
            },
          },
          required: ['cat_id'],
          errorMessage: { required: { cat_id: CAT_ID_REQUIRED } },
        },
        response: { 200: TASKS, ...REFUSAL },
      },
    },
    async (request) => {
      const q = request.query.cat_id;
      // Must pick the same entry that the schema checked, the first; taking another would pass an
      // unchecked value to Number.
      const catId = Number(Array.isArray(q) ? q[0] : q);
      // Unlike the single-task route, there is no not-found answer here: when no rows come back,
      // the client gets an empty `lists`.
      const rows = catalogue.tasksOfCategory(catId);
      return { lists: rows.map((t) => taskView(request, t)) };
    },
  );

  api.get(
    '/static/catalog',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: 'The categories with their task count and best payout',
        response: {
          200: {
            type: 'object',
            properties: {
              catalog: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    id: { type: 'integer' },
                    icon: { type: 'string' },
                    label: { type: 'string' },
                    count: { type: 'integer' },
                    earn: { type: 'number', description: 'Best payout in rupees' },
                  },
                },
              },
            },
          },
          ...REFUSAL,
        },
      },
    },
    async (request) => {
      // `earn` comes from the repository in paise and is converted here like a task's `amount`, so
      // the two figures can be compared in the app.
      const rows = catalogue.categories();
      return {
        catalog: rows.map((c) => ({
          id: c.id,
          icon: pictureUrl(request, c.icon),
          label: c.label,
          count: c.count,
          earn: rupees(c.earn),
        })),
      };
    },
  );

  api.get(
    '/static/banners',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: "The home screen's banners",
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: { id: { type: 'integer' }, photo: { type: 'string' } },
            },
          },
          ...REFUSAL,
        },
      },
    },
    async (request) => {
      // The answer is a bare array, as the schema declares, not an object around a list as in the
      // task and catalogue routes; wrapping it would break that contract.
      const rows = catalogue.banners();
      return rows.map((b) => ({ id: b.id, photo: pictureUrl(request, b.photo) }));
    },
  );

  // No `access` is configured, unlike the other routes of this plugin, since the list is shown
  // without a token.
  api.get(
    '/static/testimonials',
    {
      schema: {
        summary: 'The top leaders shown on the home screen (no token needed)',
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                photo: { type: 'string' },
                title: { type: 'string' },
                subtitle: { type: 'string' },
                description: { type: 'string' },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const rows = catalogue.testimonials();
      // `photo` has to follow the spread: the later property wins, so the full URL replaces the
      // stored value. The spread copies every column of the row, and the response schema then
      // limits what is sent to the four listed fields.
      return rows.map((t) => ({ ...t, photo: pictureUrl(request, t.photo) }));
    },
  );
};
