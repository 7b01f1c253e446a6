/**
 * Push notifications to the affiliates' phones, through Expo's push service (expo-server-sdk).
 *
 * A phone registers its push token under the session it is signed in with; a token belongs to
 * the account that registered it last, and it goes when its session ends (log-out, expiry, a
 * password change elsewhere) or when the service reports the phone as no longer registered.
 *
 * An event (a lead judged, a withdrawal decided, a ticket answered, an account approved, a KYC
 * decision) writes one message to the push queue, in the transaction of the change itself, so
 * the operator's action never waits for the service or fails with it. A sender outside the
 * request takes what is due every few seconds, in batches as large as the service allows,
 * sends each message to every phone of its user, retries failed requests with growing pauses,
 * and later reads the service's receipts.
 */
import type { ExpoPushMessage, ExpoPushReceipt, ExpoPushTicket } from 'expo-server-sdk';
import { Agent } from 'undici';

import type { DB } from '../db';
import { recordFailure } from '../lib/retries';
import { now } from '../lib/time';

export interface PushSettings {
  /** Send at all (default true); when off, messages stay in the queue as "pending". */
  enabled?: boolean;
  /** Access token of the Expo account, when push security is turned on there. */
  accessToken?: string;
  /** Pause before the first retry of a failed request; it doubles with every failure. */
  retryMs?: number;
  /** Requests tried before a message is marked failed. */
  maxAttempts?: number;
  /** How long a new message waits for others to share its request. */
  batchMs?: number;
  /** How often the queue is looked at (messages written by the command line). */
  pollMs?: number;
  /** How long after sending the receipts are asked for (the service has them after a while). */
  receiptDelayMs?: number;
  /** Receipt checks before an absent receipt is given up. */
  receiptChecks?: number;
  /** Longest wait for the service's response to one request (default 20 s); then it is retried. */
  requestTimeoutMs?: number;
  /** The sender's clock (tests move it on instead of waiting). */
  clock?: () => number;
  /** Called after each look at the queue (tests wait on it instead of on time). */
  onRound?: () => void;
}

interface DueRow {
  id: number;
  user_id: number;
  title: string;
  body: string;
  data: string;
  attempts: number;
}

type ExpoClient = InstanceType<(typeof import('expo-server-sdk'))['Expo']>;
type ExpoClass = (typeof import('expo-server-sdk'))['Expo'];

const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err)) || 'error';

export class Pusher {
  private readonly enabled: boolean;
  private readonly accessToken?: string;
  private readonly retryMs: number;
  private readonly maxAttempts: number;
  private readonly batchMs: number;
  private readonly pollMs: number;
  private readonly receiptDelayMs: number;
  private readonly receiptChecks: number;
  private readonly requestTimeoutMs: number;
  private readonly clock: () => number;
  private readonly onRound?: () => void;
  private agent: Agent | null = null;
  private expo: Promise<{ client: ExpoClient; Expo: ExpoClass }> | null = null;
  private poll: NodeJS.Timeout | null = null;
  private soon: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  /** Whether the round asked for includes messages still in their batching pause. */
  private withNew = false;
  private stopped = false;

  constructor(
    private readonly db: DB,
    settings: PushSettings = {},
  ) {
    this.enabled = settings.enabled ?? true;
    this.accessToken = settings.accessToken;
    this.retryMs = settings.retryMs ?? 10_000;
    this.maxAttempts = settings.maxAttempts ?? 8;
    this.batchMs = settings.batchMs ?? 500;
    this.pollMs = settings.pollMs ?? 2000;
    this.receiptDelayMs = settings.receiptDelayMs ?? 15 * 60_000;
    this.receiptChecks = settings.receiptChecks ?? 5;
    this.requestTimeoutMs = settings.requestTimeoutMs ?? 20_000;
    this.clock = settings.clock ?? Date.now;
    this.onRound = settings.onRound;
  }

  get sending(): boolean {
    return this.enabled;
  }

  /** Starts looking at the queue (also messages left pending by an earlier run). */
  start(): void {
    if (!this.enabled || this.stopped || this.poll) return;
    this.poll = setInterval(() => void this.kick(), this.pollMs);
    this.poll.unref();
    void this.kick();
  }

  /** Something was queued here: send it shortly, together with whatever joins it meanwhile. */
  soonAfterEvent(): void {
    if (!this.enabled || this.stopped || this.soon) return;
    this.soon = setTimeout(() => {
      this.soon = null;
      void this.kick(true);
    }, this.batchMs);
    this.soon.unref();
  }

  /**
   * Sends what is due and reads the receipts that are due; resolves when this round is over.
   * A new message waits out its batching pause (the round the event asked for sends it with
   * those that joined it), unless `withNew`.
   */
  kick(withNew = false): Promise<void> {
    if (!this.enabled || this.stopped) return Promise.resolve();
    this.withNew ||= withNew;
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        const withNew = this.withNew;
        this.withNew = false;
        try {
          await this.sendDue(withNew);
          await this.readReceipts();
        } catch (err) {
          console.error('[push]', err);
        }
        this.onRound?.();
      } while (this.again && !this.stopped);
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.poll) clearInterval(this.poll);
    if (this.soon) clearTimeout(this.soon);
    // A request in flight is given up (its message stays pending for the next start).
    await this.agent?.destroy();
    await this.running;
  }

  private client() {
    // Loaded on first use, so that the service's address (EXPO_BASE_URL) is read then. A
    // request the service does not respond to in time fails, and is tried again like any other.
    this.expo ??= import('expo-server-sdk').then(({ Expo }) => {
      this.agent = new Agent({
        connectTimeout: this.requestTimeoutMs,
        headersTimeout: this.requestTimeoutMs,
        bodyTimeout: this.requestTimeoutMs,
      });
      return {
        Expo,
        client: new Expo({ accessToken: this.accessToken, httpAgent: this.agent }),
      };
    });
    return this.expo;
  }

  private async sendDue(withNew: boolean) {
    const at = this.clock();
    // A message never tried is due from the moment it was queued (its next_try_ms).
    const due = this.db
      .prepare(
        `SELECT id, user_id, title, body, data, attempts FROM push_queue
         WHERE status = 'pending' AND next_try_ms <= ? AND (attempts > 0 OR next_try_ms <= ?)
         ORDER BY id LIMIT 1000`,
      )
      .all(at, withNew ? at : at - this.batchMs) as DueRow[];
    if (due.length === 0) return;
    const { client, Expo } = await this.client();
    const phonesOf = this.db.prepare('SELECT token FROM push_devices WHERE user_id = ?');
    const nobody = this.db.prepare(
      "UPDATE push_queue SET status = 'no-phone', attempts = attempts + 1, last_error = NULL WHERE id = ?",
    );

    // One message per queued entry, to all of its user's phones; a batch never splits an
    // entry, so a failed request is retried for whole entries.
    const limit = Expo.pushNotificationChunkSizeLimit;
    const batches: { rows: DueRow[]; tokens: string[][]; messages: ExpoPushMessage[] }[] = [];
    let batch: (typeof batches)[number] | null = null;
    let size = 0;
    for (const row of due) {
      const tokens = (phonesOf.all(row.user_id) as { token: string }[])
        .map((p) => p.token)
        .filter((t) => Expo.isExpoPushToken(t));
      if (tokens.length === 0) {
        nobody.run(row.id);
        continue;
      }
      if (!batch || size + tokens.length > limit) {
        batch = { rows: [], tokens: [], messages: [] };
        batches.push(batch);
        size = 0;
      }
      let data: Record<string, unknown> = {};
      try {
        data = JSON.parse(row.data) as Record<string, unknown>;
      } catch {
        // sent without data
      }
      batch.rows.push(row);
      batch.tokens.push(tokens);
      batch.messages.push({
        to: tokens,
        title: row.title,
        body: row.body,
        data,
        sound: 'default',
        channelId: 'default',
        priority: 'high',
      });
      size += tokens.length;
    }
    // The batches go side by side (the library sends a few at a time): one slow request
    // holds up no other.
    await Promise.all(
      batches.map(async (b) => {
        let tickets: ExpoPushTicket[];
        try {
          tickets = await client.sendPushNotificationsAsync(b.messages);
        } catch (err) {
          if (!this.stopped) this.failed(b.rows, errorText(err));
          return;
        }
        this.sent(b.rows, b.tokens, tickets);
      }),
    );
  }

  /** The next state of a message that was not taken: tried again later, or given up. */
  private retryLater(row: DueRow, reason: string) {
    recordFailure(
      this.db,
      {
        table: 'push_queue',
        what: `[push] message #${row.id}`,
        maxAttempts: this.maxAttempts,
        firstPauseMs: this.retryMs,
      },
      row,
      reason,
      this.clock(),
    );
  }

  private failed(rows: DueRow[], reason: string) {
    this.db.transaction(() => {
      for (const row of rows) this.retryLater(row, reason);
    })();
  }

  /**
   * Records the service's tickets. A message taken for at least one phone is sent; one refused
   * for every phone only because the phones are gone has failed; any other error (the rate
   * of messages exceeded, the service's own trouble) is tried again after a pause.
   */
  private sent(rows: DueRow[], tokens: string[][], tickets: ExpoPushTicket[]) {
    const at = this.clock();
    const receipt = this.db.prepare(
      `INSERT OR IGNORE INTO push_receipts (ticket_id, message_id, token, check_after_ms)
       VALUES (?, ?, ?, ?)`,
    );
    const done = this.db.prepare(
      'UPDATE push_queue SET status = ?, attempts = ?, sent_at = ?, last_error = ? WHERE id = ?',
    );
    this.db.transaction(() => {
      let n = 0;
      rows.forEach((row, i) => {
        let taken = 0;
        let refusal: string | null = null;
        let worthRetrying = false;
        for (const token of tokens[i]) {
          const ticket = tickets[n++];
          if (ticket?.status === 'ok') {
            taken++;
            receipt.run(ticket.id, row.id, token, at + this.receiptDelayMs);
          } else {
            const kind = ticket?.details?.error;
            refusal = `${kind ?? 'error'}: ${ticket?.message ?? 'no ticket'}`;
            if (kind === 'DeviceNotRegistered') this.dropPhone(token);
            else worthRetrying = true;
          }
        }
        if (taken === 0 && worthRetrying) this.retryLater(row, refusal!);
        else done.run(taken > 0 ? 'sent' : 'failed', row.attempts + 1, now(), refusal, row.id);
      });
    })();
  }

  private dropPhone(token: string) {
    const gone = this.db.prepare('DELETE FROM push_devices WHERE token = ?').run(token);
    if (gone.changes > 0)
      console.error(`[push] a phone is no longer registered; its token is dropped.`);
  }

  private async readReceipts() {
    const due = this.db
      .prepare(
        `SELECT ticket_id, token, checks FROM push_receipts
         WHERE status = 'waiting' AND check_after_ms <= ? ORDER BY check_after_ms LIMIT 3000`,
      )
      .all(this.clock()) as { ticket_id: string; token: string; checks: number }[];
    if (due.length === 0) return;
    const { client, Expo } = await this.client();
    const settle = this.db.prepare(
      'UPDATE push_receipts SET status = ?, error = ?, checks = checks + 1 WHERE ticket_id = ?',
    );
    const later = this.db.prepare(
      `UPDATE push_receipts SET status = ?, checks = checks + 1, check_after_ms = ?
       WHERE ticket_id = ?`,
    );
    const limit = Expo.pushNotificationReceiptChunkSizeLimit;
    for (let i = 0; i < due.length; i += limit) {
      if (this.stopped) return;
      const part = due.slice(i, i + limit);
      let receipts: Record<string, ExpoPushReceipt>;
      try {
        receipts = await client.getPushNotificationReceiptsAsync(part.map((r) => r.ticket_id));
      } catch (err) {
        console.error(`[push] receipts not read (${errorText(err)}); tried again later.`);
        this.db.transaction(() => {
          for (const r of part) {
            later.run(
              r.checks + 1 >= this.receiptChecks ? 'unknown' : 'waiting',
              this.clock() + this.retryMs * 2 ** r.checks,
              r.ticket_id,
            );
          }
        })();
        continue;
      }
      this.db.transaction(() => {
        for (const r of part) {
          const got = receipts[r.ticket_id];
          if (!got) {
            // Not ready yet at the service: ask again later, a few times.
            later.run(
              r.checks + 1 >= this.receiptChecks ? 'unknown' : 'waiting',
              this.clock() + this.receiptDelayMs,
              r.ticket_id,
            );
          } else if (got.status === 'ok') {
            settle.run('ok', null, r.ticket_id);
          } else {
            const kind = got.details?.error;
            settle.run('error', `${kind ?? 'error'}: ${got.message ?? ''}`.trim(), r.ticket_id);
            if (kind === 'DeviceNotRegistered') this.dropPhone(r.token);
          }
        }
      })();
    }
  }
}
