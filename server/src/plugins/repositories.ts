/**
 * The SQL of the API's routes, by area: each repository holds its prepared statements and is a
 * decorator of the app (`app.usersRepository`, …), which the routes call.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

async function repositories(app: FastifyInstance) {
  void app;
}

export default fp(repositories, { name: 'repositories', dependencies: ['database'] });
