/** The session itself: the phone's push token bound to it, and the log-out that ends it. */
import type { FastifyPluginAsync } from 'fastify';

import { SIGNED_IN } from '../auth';
import { bearer } from '../http';
import { body, MESSAGE, REFUSAL, tagRoutes, textField, type RouteContext } from './context';
import { HttpError } from '../lib/errors';

export const sessionRoutes: FastifyPluginAsync<RouteContext> = async (api) => {
  const sessions = api.sessionsRepository;
  tagRoutes(api, 'session');

  // The token is read here rather than by the shared hook: a token that has already ended
  // gets its own response, and an OTP token may log out too.
  api.post(
    '/logout',
    {
      schema: {
        summary: 'End the session of the token sent',
        security: [{ bearer: [] }],
        response: { 200: MESSAGE, ...REFUSAL },
      },
    },
    async (request) => {
      const token = bearer(request);
      if (!token)
        throw new HttpError(401, 'Log in first: the Authorization bearer token is missing.');
      if (!sessions.end(token)) throw new HttpError(401, 'Your session had already ended.');
      return { message: 'You have been logged out.' };
    },
  );

  api.post<{ Body: { token: string } }>(
    '/expo/token',
    {
      config: { access: SIGNED_IN },
      schema: {
        summary: "Register the phone's Expo push token for this session",
        body: body({ token: textField('token', { max: 500 }) }),
        response: { 200: MESSAGE, ...REFUSAL },
      },
    },
    async (request) => {
      const user = request.user;
      const token = request.body.token;
      // Bound to this session: its log-out (or its end otherwise) drops the phone's token.
      sessions.savePushToken(user.id, user.token_hash, token);
      return { message: 'Push token saved.' };
    },
  );
};
