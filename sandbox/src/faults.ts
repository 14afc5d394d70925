import { isPlainObject } from './http-utils';

/** A planned misbehaviour of the API for the next matching requests. */
export interface Fault {
  method?: string;
  /** Matched against the start of the path after "/api/". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Closes the connection without an answer, as a network failure would. */
  drop?: boolean;
  times: number;
}

/** Reads a fault from a control request; answers an error text when it is not one. */
export function parseFault(value: unknown): Fault | string {
  if (!isPlainObject(value)) return 'a fault must be an object';
  const { method, path, status, body, delayMs, drop, times } = value;
  if (typeof path !== 'string') return 'path must be a text';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)
  ) {
    return 'status must be a whole number from 200 to 599';
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)
  ) {
    return 'delayMs must be a number from 0 to 120000';
  }
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) {
    return 'times must be a whole number of at least 1';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be a boolean';
  if (status === undefined && body === undefined && delayMs === undefined && drop !== true) {
    return 'a fault needs a status, a body, a delayMs or drop';
  }
  return {
    path: path.replace(/^\/+/, ''),
    ...(method !== undefined ? { method: method.toUpperCase() } : {}),
    ...(status !== undefined ? { status: Number(status) } : {}),
    ...(body !== undefined ? { body } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(drop === true ? { drop: true } : {}),
    times: times === undefined ? 1 : Number(times),
  };
}

/** A fault answers instead of the server when it has a status or a body; else it only delays. */
export const faultAnswers = (fault: Fault): boolean =>
  fault.status !== undefined || fault.body !== undefined;

export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Uses up one turn of the first fault that matches, oldest first. */
  take(method: string, paths: string[]): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (!fault.method || fault.method === method) &&
        paths.some((path) => path.startsWith(fault.path)),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times--;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
