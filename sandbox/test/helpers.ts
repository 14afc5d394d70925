// One sandbox per test file on a free port, and small clients for its API and control API.
import { request } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src/server';

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export interface TestSandbox {
  readonly url: string;
  /** A request to "/api/" + path, with the bearer token when one is given. */
  api<T = unknown>(method: string, path: string, options?: RequestOptions): Promise<Answer<T>>;
  /** A request to the control API, "/__sandbox/" + path. */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<Answer<T>>;
  reset(scenario?: string, extra?: Record<string, unknown>): Promise<void>;
  token(user?: string, extra?: Record<string, unknown>): Promise<string>;
  fetch(path: string, init?: RequestInit): Promise<Response>;
  /** A GET with any headers, Host included (which fetch does not let a caller set). */
  rawGet(
    path: string,
    headers: Record<string, string>,
  ): Promise<{ status: number; headers: Record<string, unknown> }>;
}

export interface RequestOptions {
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

async function read<T>(response: Response): Promise<Answer<T>> {
  const text = await response.text();
  let body: unknown = text;
  if ((response.headers.get('content-type') ?? '').includes('json') && text !== '') {
    body = JSON.parse(text);
  }
  return { status: response.status, headers: response.headers, body: body as T, text };
}

/** Starts a sandbox before the tests of the file and stops it after them. */
export function useSandbox(): TestSandbox {
  let running: RunningSandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox({ port: 0, wwwDir: '/nonexistent-www' });
  });
  afterAll(async () => {
    await running?.close();
  });
  const base = (): string => {
    if (!running) throw new Error('The sandbox is not running');
    return running.url;
  };
  const sandbox: TestSandbox = {
    get url() {
      return base();
    },
    fetch: (path, init) => fetch(`${base()}${path}`, { redirect: 'manual', ...init }),
    rawGet: (path, headers) =>
      new Promise((resolve, reject) => {
        const call = request(`${base()}${path}`, { headers }, (response) => {
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers }),
          );
        });
        call.on('error', reject);
        call.end();
      }),
    async api<T>(method: string, path: string, options: RequestOptions = {}) {
      const headers: Record<string, string> = { ...options.headers };
      if (options.token !== undefined) headers['Authorization'] = `Bearer ${options.token}`;
      if (options.body !== undefined) headers['Content-Type'] = 'application/json';
      const response = await sandbox.fetch(`/api/${path}`, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      return read<T>(response);
    },
    async control<T>(method: string, path: string, body?: unknown) {
      const response = await sandbox.fetch(`/__sandbox/${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return read<T>(response);
    },
    async reset(scenario = 'default', extra = {}) {
      const answer = await sandbox.control('POST', 'reset', { scenario, ...extra });
      if (answer.status !== 200) throw new Error(`Reset failed: ${answer.text}`);
    },
    async token(user, extra = {}) {
      const answer = await sandbox.control<{ accessToken: string }>('POST', 'token', {
        ...(user ? { user } : {}),
        ...extra,
      });
      if (answer.status !== 200) throw new Error(`Token failed: ${answer.text}`);
      return answer.body.accessToken;
    },
  };
  return sandbox;
}

/** The ISO texts of the start and end (last millisecond) of a local day in the home's zone. */
export function parisDayBounds(date: string): { from: string; to: string } {
  const [year, month, day] = date.split('-').map(Number);
  const offsetAt = (utc: number): number => {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Europe/Paris',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    }).formatToParts(new Date(utc));
    const value = (type: string): number => Number(parts.find((part) => part.type === type)?.value);
    return (
      Date.UTC(value('year'), value('month') - 1, value('day'), value('hour'), value('minute')) -
      utc
    );
  };
  const midnight = (y: number, m: number, d: number): number => {
    const wall = Date.UTC(y, m - 1, d);
    return wall - offsetAt(wall - offsetAt(wall));
  };
  return {
    from: new Date(midnight(year, month, day)).toISOString(),
    to: new Date(midnight(year, month, day + 1) - 1).toISOString(),
  };
}
