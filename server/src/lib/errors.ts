/** The errors the HTTP layer responds with, by their status and `{ message }`. */
/** Thrown by domain operations; the HTTP layer responds to it with `status` and `{ message }`. */
export class HttpError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
    /** Extra response headers, e.g. Retry-After. */
    public readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
