import path from 'node:path';

import { buildServer, DEFAULT_DB_PATH } from './app';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const app = await buildServer({
    dbPath: process.env.TESMORA_DB ? path.resolve(process.env.TESMORA_DB) : DEFAULT_DB_PATH,
    distDir: process.env.TESMORA_DIST ? path.resolve(process.env.TESMORA_DIST) : undefined,
    operatorKey: process.env.TESMORA_OPERATOR_KEY || undefined,
    demoPassword: process.env.TESMORA_DEMO_PASSWORD || undefined,
    logger: process.env.TESMORA_LOG === '1',
    trustProxy: process.env.TESMORA_TRUST_PROXY === '1',
  });
  await app.listen({ port, host });
  const info = app.tesmora;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const address = app.server.address();
  const bound = address && typeof address === 'object' ? address.port : port;
  console.log(`Tesmora server: http://${shownHost}:${bound}/`);
  console.log(`Database: ${info.dbPath}${info.seeded ? ' (new, demo data written)' : ''}`);
  console.log(`Demo log-in: ${info.demoEmail} / ${info.demoPassword}`);
  if (info.operatorKeyGenerated) {
    console.log(`Operator key (generated, stored in the database): ${info.operatorKey}`);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
