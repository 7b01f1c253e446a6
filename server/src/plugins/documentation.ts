/** The OpenAPI document of every route registered after it, and its page at /documentation. */
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { documented } from '../validation';

async function documentation(app: FastifyInstance) {
  await app.register(swagger, {
    openapi: {
      info: {
        title: 'Tesmora API',
        description:
          'The requests of the Tesmora app (under /api) and of the operator (under /operator). ' +
          'Every refusal is a 4xx answer with `{ "message": "…" }`, a sentence to show the user.',
        version: '1.0.0',
      },
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'The token of the log-in answer' },
          operatorKey: { type: 'apiKey', in: 'header', name: 'X-Operator-Key' },
        },
      },
    },
    // The operator's routes carry no schemas of their own: they are shown under one heading.
    transform: ({ schema, url }) =>
      /^\/operator(\/|$)/.test(url)
        ? { url, schema: { tags: ['operator'], security: [{ operatorKey: [] }], ...schema } }
        : { url, schema: documented(schema) },
  });
  await app.register(swaggerUi, { routePrefix: '/documentation' });
}

export default fp(documentation, { name: 'documentation' });
