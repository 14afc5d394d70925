import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiError } from '../../src/app/core/rest/records.model';

/** A failure that ends a request with an `ApiError` body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  toApiError(): ApiError {
    return { errorCode: this.errorCode, errorText: this.message };
  }
}

export const badRequest = (text: string, errorCode = 400): HttpError =>
  new HttpError(400, errorCode, text);
export const unauthorized = (text = 'Unauthorized: a valid access token is required'): HttpError =>
  new HttpError(401, 401, text);
export const notFound = (text: string): HttpError => new HttpError(404, 404, text);

/** Decoded query values; a key given several times keeps every value, in order. */
export type QueryValues = Record<string, string | string[]>;

export function queryToObject(params: URLSearchParams): QueryValues {
  const query: QueryValues = {};
  for (const [key, value] of params) {
    const seen = query[key];
    if (seen === undefined) {
      query[key] = value;
    } else {
      query[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
    }
  }
  return query;
}

/** The first value of a query key. */
export function queryValue(query: QueryValues, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

/** Every value of a query key. */
export function queryValues(query: QueryValues, key: string): string[] {
  const value = query[key];
  if (value === undefined) {
    return [];
  }
  return Array.isArray(value) ? value : [value];
}

/** The largest request body the sandbox takes; a larger one is answered 413. */
export const MAX_BODY_BYTES = 1_048_576;
/** Past this much, a body is not even read to its end: the connection is closed. */
const MAX_DRAINED_BYTES = 16 * MAX_BODY_BYTES;

const bodyTooLarge = (): HttpError =>
  new HttpError(413, 413, `Request body larger than ${MAX_BODY_BYTES} bytes`, {
    Connection: 'close',
  });

/**
 * The request body. One over the limit is read to its end and dropped, so that the client,
 * which is still sending it, gets the 413 answer instead of a reset connection.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        reject(bodyTooLarge());
        req.destroy();
      } else if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    req.on('end', () =>
      size > MAX_BODY_BYTES ? reject(bodyTooLarge()) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

export type ParsedBody =
  { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'malformed' };

export function parseJsonBody(raw: Buffer): ParsedBody {
  const text = raw.toString('utf8');
  if (text.trim() === '') {
    return { kind: 'none' };
  }
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'malformed' };
  }
}

const NO_CACHE = { 'Cache-Control': 'no-store' };

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = value === undefined ? '' : JSON.stringify(value);
  res.writeHead(status, {
    ...NO_CACHE,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  body: Buffer | string,
  contentType: string,
  headers: Record<string, string | string[]> = {},
): void {
  res.writeHead(status, {
    ...NO_CACHE,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

/** Answers 405 to anything but GET and HEAD; true when the request is a read. */
export function acceptOnlyReads(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  sendBytes(res, 405, 'Method not allowed\n', 'text/plain; charset=utf-8', { Allow: 'GET, HEAD' });
  return false;
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, error.toApiError(), error.headers);
}

export function sendRedirect(
  res: ServerResponse,
  location: string,
  headers: Record<string, string | string[]> = {},
): void {
  res.writeHead(302, { ...NO_CACHE, Location: location, 'Content-Length': 0, ...headers });
  res.end();
}

/** Escapes a text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Cookie values by name from a Cookie header. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const index = part.indexOf('=');
    if (index > 0) {
      cookies[part.slice(0, index).trim()] = part.slice(index + 1).trim();
    }
  }
  return cookies;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
