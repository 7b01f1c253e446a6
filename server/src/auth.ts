/**
 * Who is calling: one hook reads the bearer token of every API route that declares its
 * `config.access` and sets `request.user`; routes never authenticate by hand.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate, requireActive, type AuthUser } from './http';
import type { SessionsRepository } from './repositories/sessions';

export interface Access {
  /**
   * 'full': the token of a confirmed account. 'otp': the token an account still waiting for
   * its e-mail code gets at log-in is enough (a full token passes too).
   */
  token: 'full' | 'otp';
  /** The account must be ACTIVE (approved by the operator). */
  active?: boolean;
  /** The request needs no token when this holds (e.g. a public setting). */
  unless?: (request: FastifyRequest) => boolean;
}

/** Any confirmed account. */
export const SIGNED_IN: Access = { token: 'full' };
/** An account that may still be waiting for its e-mail code. */
export const AWAITING_CODE: Access = { token: 'otp' };
/** An account the operator has approved. */
export const APPROVED: Access = { token: 'full', active: true };

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Without it the route is open to anyone. */
    access?: Access;
  }
  interface FastifyRequest {
    /** The caller, on routes that declare `config.access` (null elsewhere). */
    user: AuthUser;
  }
}

/**
 * Registers the hook in `api`. It runs once the body has been read and before the route's schema
 * checks it (Fastify runs preValidation hooks before validation), so a malformed or oversized
 * body is refused as such, and a missing token before any complaint about the body. A route's
 * own preValidation hooks (a limit, decoding JSON text) run after this one.
 */
export function registerAuth(
  api: FastifyInstance,
  sessions: SessionsRepository,
  tokenIdleMs: number,
): void {
  api.decorateRequest('user', null as unknown as AuthUser);

  api.addHook('preValidation', async (request) => {
    const access = request.routeOptions.config.access;
    if (!access || access.unless?.(request)) return;
    request.user = authenticate(sessions, request, access.token === 'otp', tokenIdleMs);
    if (access.active) requireActive(request.user);
  });

  // The document shows which routes take the token.
  api.addHook('onRoute', (route) => {
    if (!route.config?.access) return;
    route.schema = { security: [{ bearer: [] }], ...route.schema };
  });
}
