// Long JSON responses (a list of thousands of leads is about 1.8 MB of text) are compressed live at
// Brotli quality 5, which is quick but leaves them about a quarter larger than the slowest
// quality. A response that is read again unchanged (a user opening the same list again) goes out
// from a cache entry compressed once at quality 10, made off the event loop after the first read: on a
// slow link the 5,000-lead list goes as 36 KB instead of 45 KB. The copy is found by a hash of
// the response's text, so it is only ever sent for exactly that text.
import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

export interface LongAnswerSettings {
  /** Answers at least this long (in characters) are kept; shorter ones compress quickly anyway. */
  minLength: number;
  /** Total bytes of compressed copies kept; the least recently sent go first. */
  maxBytes: number;
}

export const LONG_ANSWERS: LongAnswerSettings = {
  minLength: 256 * 1024,
  maxBytes: 32 * 1024 * 1024,
};

/** Brotli quality 10: nearly the smallest output (quality 11 is ten times slower for 0.1 % less). */
const QUALITY = 10;

/** Whether the request takes Brotli (listed without a zero weight). */
export function acceptsBrotli(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== 'br') return false;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/** A bounded store of compressed copies by hash, the least recently used dropped first. */
export class CompressedCopies {
  private readonly copies = new Map<string, Buffer>();
  private bytes = 0;
  private making: string | undefined;

  constructor(private readonly maxBytes: number) {}

  get(key: string): Buffer | undefined {
    const copy = this.copies.get(key);
    if (copy) {
      // Most recently used last.
      this.copies.delete(key);
      this.copies.set(key, copy);
    }
    return copy;
  }

  /**
   * Starts making the copy of `text` in the background, one copy at a time: while one is being
   * made, another response is simply sent compressed live again, and tried at its next read.
   */
  make(key: string, text: string, done?: () => void): void {
    if (this.making !== undefined || this.copies.has(key)) return;
    this.making = key;
    const data = Buffer.from(text);
    zlib.brotliCompress(
      data,
      {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      },
      (error, copy) => {
        this.making = undefined;
        if (!error && copy.length <= this.maxBytes) {
          this.copies.set(key, copy);
          this.bytes += copy.length;
          for (const [old, oldCopy] of this.copies) {
            if (this.bytes <= this.maxBytes) break;
            this.copies.delete(old);
            this.bytes -= oldCopy.length;
          }
        }
        done?.();
      },
    );
  }
}

/**
 * Registers the hook that sends long JSON responses from the cache when they are in it.
 * It runs before the compression plugin, which passes a response that already names its encoding.
 */
async function longAnswers(app: FastifyInstance, settings: LongAnswerSettings) {
  const copies = new CompressedCopies(settings.maxBytes);
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (typeof payload !== 'string' || payload.length < settings.minLength) return payload;
    if (reply.statusCode !== 200 || !acceptsBrotli(request.headers['accept-encoding'])) {
      return payload;
    }
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('application/json')) return payload;
    const key = createHash('sha256').update(payload).digest('base64');
    const copy = copies.get(key);
    if (!copy) {
      copies.make(key, payload);
      return payload;
    }
    reply.header('Content-Encoding', 'br');
    reply.header('Vary', 'accept-encoding');
    return copy;
  });
}

export default fp(longAnswers, { name: 'long-answers' });
