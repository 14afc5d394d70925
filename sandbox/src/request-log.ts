import type { QueryValues } from './http-utils';

/** One API request as the app sent it. */
export interface LoggedRequest {
  method: string;
  /** The path after "/api/", without the query, as received. */
  path: string;
  query: QueryValues;
  /** The parsed JSON body, or null. */
  body: unknown;
  authorization: string | null;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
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
