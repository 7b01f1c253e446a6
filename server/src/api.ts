/**
 * The endpoints the phone and web client call, under /api: one plugin per area and one hook
 * that authenticates (auth.ts). Their document is the documentation plugin's.
 */
import type { FastifyInstance } from 'fastify';

import { registerAuth } from './auth';
import { UPLOAD_LIMIT } from './plugins/multipart';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import type { RouteContext } from './routes/context';
import { leadRoutes } from './routes/leads';
import { profileRoutes } from './routes/profile';
import { sessionRoutes } from './routes/session';
import { settingsRoutes } from './routes/settings';
import { supportRoutes } from './routes/support';
import { withdrawalRoutes } from './routes/withdrawals';
import { requestValidator } from './validation';

export interface ApiOptions {
  uploadsDir: string;
  /** A session unused for this long has ended. */
  tokenIdleMs: number;
  /** Longest time a photo upload may take. */
  uploadTimeoutMs: number;
  /** Photo uploads in flight at once from one client address. */
  uploadsPerAddress: number;
}

const AREAS = [
  accountRoutes,
  sessionRoutes,
  profileRoutes,
  settingsRoutes,
  catalogueRoutes,
  leadRoutes,
  withdrawalRoutes,
  supportRoutes,
];

export default async function api(app: FastifyInstance, options: ApiOptions) {
  const { tokenIdleMs, ...rest } = options;
  const ctx: RouteContext = { ...rest, db: app.db, uploadLimit: UPLOAD_LIMIT };

  await app.register(
    async (api) => {
      // The route schemas check the requests (validation.ts), once the token has been checked
      // (auth.ts): nothing is converted (`[600]` stays an array and is refused), and an error
      // is the sentence of the first rule broken, the one users have always read. What no
      // schema can say (the database, the settings, the limits) the routes check themselves.
      // Responses are written as they are, never reshaped by a response schema.
      api.setValidatorCompiler(requestValidator());
      api.setSerializerCompiler(() => (data) => JSON.stringify(data));
      registerAuth(api, app.sessionsRepository, tokenIdleMs);
      for (const area of AREAS) await api.register(area, ctx);
    },
    { prefix: '/api' },
  );
}
