import type { QueryValues } from './http-utils';

/** One API request as the app sent it. */
export interface LoggedRequest {
  method: string;
  /** The path after "/api/", without the query, as received. */
  path: string;
  query: QueryValues;
  /** The parsed JSON body, or null (also for a body larger than the log keeps). */
  body: unknown;
  /** Size of the raw body in bytes. */
  bodyBytes: number;
  authorization: string | null;
}

/** The log keeps the latest requests only, so that a long run does not grow without end. */
export const MAX_LOGGED_REQUESTS = 5000;
/** Larger bodies are logged as null (their size stays). */
export const MAX_LOGGED_BODY_BYTES = 65_536;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(
    private readonly maxEntries = MAX_LOGGED_REQUESTS,
    private readonly maxBodyBytes = MAX_LOGGED_BODY_BYTES,
  ) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry.bodyBytes > this.maxBodyBytes ? { ...entry, body: null } : entry);
    if (this.entries.length > this.maxEntries) {
      this.entries.splice(0, this.entries.length - this.maxEntries);
    }
  }

  clear(): void {
    this.entries = [];
  }

  list(filter: { method?: string; path?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (!filter.method || entry.method === filter.method.toUpperCase()) &&
        (!filter.path || entry.path.startsWith(filter.path)),
    );
  }
}
