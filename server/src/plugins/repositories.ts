/**
 * The SQL of the API's routes, by area: each repository prepares its statements once and is a
 * decorator of the app (`app.usersRepository`, …), which the routes call. Values always travel
 * as bound parameters.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { catalogueRepository, type CatalogueRepository } from '../repositories/catalogue';
import { codesRepository, type CodesRepository } from '../repositories/codes';
import { leadsRepository, type LeadsRepository } from '../repositories/leads';
import { sessionsRepository, type SessionsRepository } from '../repositories/sessions';
import { settingsRepository, type SettingsRepository } from '../repositories/settings';
import { ticketsRepository, type TicketsRepository } from '../repositories/tickets';
import { usersRepository, type UsersRepository } from '../repositories/users';
import { withdrawalsRepository, type WithdrawalsRepository } from '../repositories/withdrawals';

/**
 * Types only: each name here must match a `decorate` call below, since the compiler does not check
 * that the value is really there.
 */
declare module 'fastify' {
  interface FastifyInstance {
    catalogueRepository: CatalogueRepository;
    codesRepository: CodesRepository;
    leadsRepository: LeadsRepository;
    sessionsRepository: SessionsRepository;
    settingsRepository: SettingsRepository;
    ticketsRepository: TicketsRepository;
    usersRepository: UsersRepository;
    withdrawalsRepository: WithdrawalsRepository;
  }
}

/**
 * Runs once, at registration, and hands the same `app.db` to every repository, so they all work on
 * one connection.
 */
async function repositories(app: FastifyInstance) {
  const { db } = app;
  // `catalogueRepository` prepares its SQL right here rather than at the first query, so its
  // tables must already exist: a missing one fails the start, not a later request.
  app.decorate('catalogueRepository', catalogueRepository(db));
  app.decorate('codesRepository', codesRepository(db));
  app.decorate('leadsRepository', leadsRepository(db));
  app.decorate('sessionsRepository', sessionsRepository(db));
  app.decorate('settingsRepository', settingsRepository(db));
  app.decorate('ticketsRepository', ticketsRepository(db));
  app.decorate('usersRepository', usersRepository(db));
  app.decorate('withdrawalsRepository', withdrawalsRepository(db));
}

/**
 * `fp` lifts the decorators out of the plugin's own scope, so routes registered beside it can use
 * them. The dependency makes Fastify refuse this plugin unless `database` was registered before
 * it.
 */
export default fp(repositories, { name: 'repositories', dependencies: ['database'] });
