// What an API handler receives and answers, and the lookups most handlers share.
import type { IncomingHttpHeaders } from 'node:http';
import { HttpError, notFound, type QueryValues } from '../http-utils';
import type { Route } from '../router';
import type { Sandbox } from '../sandbox';
import type { HomeState, SampleUser, ScenarioState } from '../state';

export interface ApiContext {
  sandbox: Sandbox;
  state: ScenarioState;
  params: Record<string, string>;
  query: QueryValues;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  headers: IncomingHttpHeaders;
  /** The signed-in user; set on every route that is not public. */
  user: SampleUser | null;
  now: number;
}

export interface ApiResult {
  status?: number;
  /** Sent as JSON; `null` is sent as the JSON text "null". */
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type ApiHandler = (context: ApiContext) => ApiResult | Promise<ApiResult>;

export interface ApiHandlerEntry {
  handle: ApiHandler;
  /** Public routes need no access token. */
  public?: boolean;
}

export type ApiRoute = Route<ApiHandlerEntry>;

export function route(
  method: string,
  pattern: string,
  handle: ApiHandler,
  isPublic = false,
): ApiRoute {
  return { method, pattern, handler: { handle, public: isPublic } };
}

export const ok = (json: unknown): ApiResult => ({ status: 200, json });
export const noContent = (): ApiResult => ({ status: 204 });

export function signedInUser(context: ApiContext): SampleUser {
  if (!context.user) throw new HttpError(401, 401, 'Unauthorized');
  return context.user;
}

/** A collective programme locks the user's address and installation. */
export const isInstallationLocked = (context: ApiContext): boolean =>
  signedInUser(context).record.address?.isEditable === false;

/** The site of the signed-in user; a user who has not paired a gateway has none. */
export function requireHome(context: ApiContext): HomeState {
  const own = context.user ? context.state.homesByUser?.[context.user.name] : undefined;
  const home = own ?? context.state.home;
  if (!home) throw notFound('No site is configured for this user');
  return home;
}
