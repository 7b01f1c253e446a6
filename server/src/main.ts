/*
 * Turns environment variables into the options of buildServer, listens on the chosen host and
 * port, and prints what an operator needs to know after start-up. The settings are evaluated
 * before buildServer is called, so an unreadable value stops the start before the app is built.
 * Readers report a bad value by throwing StartupError, which the catch at the end prints as one
 * line; other errors are printed whole, and both end with exit code 1. Once listening, the process
 * runs until SIGINT or SIGTERM closes the app.
 */
import net from 'node:net';
import path from 'node:path';

import { buildServer, DEFAULT_DB_PATH } from './app';
import { StartupError } from './db';

/** A number above 0 from the environment (PORT may be 0: any free port), or the default when unset. */
function numberSetting(
  name: string,
  raw: string | undefined,
  fallback?: number,
): number | undefined {
  // Blank text has to be caught here, since Number('') is 0: a blank PORT would ask for a free
  // port, and another blank setting would be refused.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  // Text such as "10s" becomes NaN and is refused, as is "Infinity". Fractions pass.
  if (!Number.isFinite(value) || value < 0 || (value === 0 && name !== 'PORT')) {
    throw new StartupError(`${name} must be a number above 0, not "${raw}".`);
  }
  return value;
}

/** Names proxy-addr (Fastify's trustProxy) knows for address ranges. */
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * TESMORA_TRUST_PROXY: a number of proxy hops in front ("1": one proxy, whose own entry of
 * X-Forwarded-For is the client's address), or a comma-separated list of the proxies'
 * addresses (CIDR ranges allowed); unset or "0": no proxy.
 */
function trustProxySetting(raw: string | undefined): number | string[] | false {
  const text = raw?.trim() ?? '';
  if (text === '' || text === '0') return false;
  // Tested before the list, because a bare number is no IP address and would be refused there.
  if (/^\d+$/.test(text)) return Number(text);
  const list = text.split(',').map((part) => part.trim());
  const valid = (entry: string) => {
    const [address, bits, ...rest] = entry.split('/');
    if (RANGE_NAMES.has(entry)) return true;
    const family = net.isIP(address);
    if (!family || rest.length > 0) return false;
    return bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
  };
  // One bad entry refuses the whole list, and so does a trailing comma, which leaves an empty
  // entry.
  if (!list.every(valid)) {
    throw new StartupError(
      `TESMORA_TRUST_PROXY must be a number of proxies or a list of their addresses, not "${raw}".`,
    );
  }
  return list;
}

/**
 * Settings written in seconds, handed on in milliseconds: "1.5" gives 1500. An unset one stays
 * undefined, where multiplying it would give NaN.
 */
const seconds = (name: string, raw: string | undefined) => {
  const s = numberSetting(name, raw);
  return s === undefined ? undefined : s * 1000;
};

async function main() {
  // The `!` holds because a fallback is given: numberSetting returns undefined only without one.
  const port = numberSetting('PORT', process.env.PORT, 8080)!;
  const host = process.env.HOST ?? '127.0.0.1';
  // `|| undefined` makes an empty variable count as unset. Push is on unless its variable is
  // exactly "0"; logging is off unless its variable is exactly "1".
  const app = await buildServer({
    dbPath: process.env.TESMORA_DB ? path.resolve(process.env.TESMORA_DB) : DEFAULT_DB_PATH,
    distDir: process.env.TESMORA_DIST ? path.resolve(process.env.TESMORA_DIST) : undefined,
    operatorKey: process.env.TESMORA_OPERATOR_KEY || undefined,
    demoPassword: process.env.TESMORA_DEMO_PASSWORD || undefined,
    logger: process.env.TESMORA_LOG === '1',
    trustProxy: trustProxySetting(process.env.TESMORA_TRUST_PROXY),
    dataKey: process.env.TESMORA_DATA_KEY || undefined,
    smtpUrl: process.env.TESMORA_SMTP_URL || undefined,
    mailFrom: process.env.TESMORA_MAIL_FROM || undefined,
    tokenIdleDays: numberSetting('TESMORA_TOKEN_DAYS', process.env.TESMORA_TOKEN_DAYS),
    outboxDays: numberSetting('TESMORA_OUTBOX_DAYS', process.env.TESMORA_OUTBOX_DAYS),
    idleTimeoutMs: seconds('TESMORA_IDLE_TIMEOUT', process.env.TESMORA_IDLE_TIMEOUT),
    requestTimeoutMs: seconds('TESMORA_REQUEST_TIMEOUT', process.env.TESMORA_REQUEST_TIMEOUT),
    minBodyBytesPerSecond: numberSetting(
      'TESMORA_MIN_BODY_RATE',
      process.env.TESMORA_MIN_BODY_RATE,
    ),
    maxConnections: numberSetting('TESMORA_MAX_CONNECTIONS', process.env.TESMORA_MAX_CONNECTIONS),
    maxConnectionsPerAddress: numberSetting(
      'TESMORA_MAX_CONNECTIONS_PER_ADDRESS',
      process.env.TESMORA_MAX_CONNECTIONS_PER_ADDRESS,
    ),
    uploadTimeoutMs: seconds('TESMORA_UPLOAD_TIMEOUT', process.env.TESMORA_UPLOAD_TIMEOUT),
    uploadsPerAddress: numberSetting(
      'TESMORA_UPLOADS_PER_ADDRESS',
      process.env.TESMORA_UPLOADS_PER_ADDRESS,
    ),
    limits: {
      leadsPerDay: numberSetting('TESMORA_LEADS_PER_DAY', process.env.TESMORA_LEADS_PER_DAY, 200),
      ticketsPerDay: numberSetting(
        'TESMORA_TICKETS_PER_DAY',
        process.env.TESMORA_TICKETS_PER_DAY,
        20,
      ),
    },
    push: {
      enabled: process.env.TESMORA_PUSH !== '0',
      accessToken: process.env.EXPO_ACCESS_TOKEN || undefined,
      requestTimeoutMs: seconds('TESMORA_PUSH_TIMEOUT', process.env.TESMORA_PUSH_TIMEOUT),
    },
  });
  try {
    await app.listen({ port, host });
  } catch (err) {
    // The app is built by now, so it is closed before the error travels on to the catch that ends
    // the process.
    await app.close();
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      throw new StartupError(`Port ${port} of ${host} is in use already: set PORT to another one.`);
    }
    if (code === 'EADDRNOTAVAIL' || code === 'EACCES') {
      throw new StartupError(`Cannot listen on ${host} port ${port}: ${(err as Error).message}.`);
    }
    throw err;
  }
  const info = app.tesmora;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: "::1" is shown as
  // "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const address = app.server.address();
  // With PORT=0 the system picks the port, so the number printed comes from the bound socket.
  const bound = address && typeof address === 'object' ? address.port : port;
  console.log(`Tesmora server: http://${shownHost}:${bound}/`);
  console.log(`Database: ${info.dbPath}${info.seeded ? ' (new, demo data written)' : ''}`);
  console.log(`Demo log-in: ${info.demoEmail} / ${info.demoPassword}`);
  if (info.operatorKeyGenerated) {
    console.log(`Operator key (generated, stored in the database): ${info.operatorKey}`);
  }
  console.log(
    info.mailSending
      ? 'E-mail: sent through the SMTP server of TESMORA_SMTP_URL.'
      : 'E-mail: kept in the outbox (npm run operator -- outbox <address>).',
  );
  console.log(
    info.pushSending
      ? `Push notifications: sent through ${process.env.EXPO_BASE_URL || "Expo's push service"}.`
      : 'Push notifications: kept in the queue (npm run operator -- push).',
  );
  if (info.dataKeyStored) {
    console.warn(
      'Warning: the data key is kept in the database file, so a copy of the file can be read ' +
        'in full (Aadhaar, PAN and account numbers, mail). Set TESMORA_DATA_KEY to keep it ' +
        'apart (server/README.md, "Moving the data key out").',
    );
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` removes the handler after the first signal, so repeating the same signal gets Node's
    // default and ends the process even if closing hangs.
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err) => {
  if (err instanceof StartupError) {
    console.error(`Tesmora server cannot start: ${err.message}`);
  } else {
    console.error(err);
  }
  process.exit(1);
});
