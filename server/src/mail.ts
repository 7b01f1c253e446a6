/**
 * Outgoing e-mail. Every message is written to the outbox table first, in the transaction of
 * the change that causes it, its body encrypted with the data key (it may hold a code or a
 * password). Without an SMTP server the outbox is where messages stay (the operator reads
 * them there). With one (TESMORA_SMTP_URL), a sender outside the request sends them through
 * nodemailer; a failed send is logged and tried again later with growing pauses, and the
 * message stays in the outbox with its state whatever happens. Once the SMTP server has taken
 * a message its body is dropped; its address, subject and state stay.
 */
import nodemailer, { type Transporter } from 'nodemailer';

import type { DB } from './db';
import { recordFailure } from './lib/retries';
import { now } from './lib/time';
import type { Cipher } from './secrets';

export interface MailSettings {
  /** smtp:// or smtps:// address of the mail server; without it messages stay in the outbox. */
  smtpUrl?: string;
  /** Sender address of every message. */
  from?: string;
  /** Write one line per message (address and subject, never the body) to stdout. */
  log?: boolean;
  /** Pause before the first retry of a failed send; it doubles with every failure. */
  retryMs?: number;
  /** Sends tried before a message is marked failed. */
  maxAttempts?: number;
}

export const DEFAULT_MAIL_FROM = 'Tesmora <no-reply@tesmora.example>';

interface PendingRow {
  id: number;
  to_addr: string;
  subject: string;
  body: string;
  attempts: number;
}

export class Mailer {
  private readonly transport: Transporter | null;
  private readonly from: string;
  private readonly log: boolean;
  private readonly retryMs: number;
  private readonly maxAttempts: number;
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private stopped = false;

  constructor(
    private readonly db: DB,
    private readonly cipher: Cipher,
    settings: MailSettings = {},
  ) {
    this.transport = settings.smtpUrl
      ? nodemailer.createTransport({
          url: settings.smtpUrl,
          connectionTimeout: 15_000,
          greetingTimeout: 15_000,
          socketTimeout: 60_000,
        })
      : null;
    this.from = settings.from || DEFAULT_MAIL_FROM;
    this.log = settings.log ?? true;
    this.retryMs = settings.retryMs ?? 60_000;
    this.maxAttempts = settings.maxAttempts ?? 8;
  }

  /** Whether messages leave through SMTP (else they stay in the outbox). */
  get sending(): boolean {
    return this.transport !== null;
  }

  /** Records a message; with SMTP it is sent after the current transaction, never within it. */
  queue(to: string, subject: string, body: string): void {
    const createdAt = now();
    const info = this.db
      .prepare(
        `INSERT INTO outbox (to_addr, subject, body, created_at, status, next_try_ms)
         VALUES (?, ?, ?, ?, ?, 0)`,
      )
      .run(to, subject, this.cipher.encrypt(body), createdAt, this.transport ? 'pending' : 'kept');
    if (this.log) {
      process.stdout.write(
        `[outbox] ${createdAt} #${info.lastInsertRowid} to=${to} subject=${JSON.stringify(subject)}\n`,
      );
    }
    if (this.transport) setImmediate(() => this.kick());
  }

  /** Starts sending what is due (also messages left pending by an earlier run). */
  start(): void {
    if (this.transport) this.kick();
  }

  /** Sends what is due now; resolves when this round is over. */
  kick(): Promise<void> {
    if (this.stopped || !this.transport) return Promise.resolve();
    if (!this.running) {
      this.running = this.sendDue().finally(() => {
        this.running = null;
        this.schedule();
      });
    }
    return this.running;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    await this.running;
    this.transport?.close();
  }

  private async sendDue() {
    const next = this.db.prepare(
      `SELECT id, to_addr, subject, body, attempts FROM outbox
       WHERE status = 'pending' AND next_try_ms <= ? ORDER BY id LIMIT 1`,
    );
    for (;;) {
      if (this.stopped) return;
      const row = next.get(Date.now()) as PendingRow | undefined;
      if (!row) return;
      const attempt = row.attempts + 1;
      try {
        await this.transport!.sendMail({
          from: this.from,
          to: row.to_addr,
          subject: row.subject,
          text: this.cipher.decrypt(row.body),
        });
        this.db
          .prepare(
            "UPDATE outbox SET status = 'sent', attempts = ?, last_error = NULL, body = '' WHERE id = ?",
          )
          .run(attempt, row.id);
      } catch (err) {
        recordFailure(
          this.db,
          {
            table: 'outbox',
            what: `[mail] message #${row.id} to ${row.to_addr}`,
            maxAttempts: this.maxAttempts,
            firstPauseMs: this.retryMs,
          },
          row,
          (err as Error).message || String(err),
          Date.now(),
        );
      }
    }
  }

  private schedule() {
    if (this.stopped) return;
    if (this.timer) clearTimeout(this.timer);
    const row = this.db
      .prepare("SELECT MIN(next_try_ms) AS at FROM outbox WHERE status = 'pending'")
      .get() as { at: number | null };
    if (row.at === null) return;
    this.timer = setTimeout(() => this.kick(), Math.max(0, row.at - Date.now()) + 10);
    this.timer.unref();
  }
}
