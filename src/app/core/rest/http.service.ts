import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject, Subscription, filter, firstValueFrom, map } from 'rxjs';
import { APP_CONFIGURATION } from '../config/configuration';
import { AppEventName, Duration, HttpErrorKey, LoadCategory } from '../config/constants';
import { NativePlatformService } from '../native/native-platform.service';
import { startPolling } from '../utils/poller';
import { Utils } from '../utils/utils';
import { AppEventBusService } from './app-event-bus.service';
import { CertificateTransparencyService } from './certificate-transparency.service';
import {
  ApiError,
  ControllerData,
  Contract,
  DataDelta,
  DataDeltaQuery,
  DevicePairingRequest,
  HomeSettings,
  HomeSettingsConstants,
  HomeSettingsDefaults,
  Identifier,
  InstantValueAverages,
  InstantValueAveragesQuery,
  InstantValues,
  LiveModeRequest,
  LoadSettings,
  MonitoringStatus,
  PushDeviceRegistration,
  Rule,
  RuleEvent,
  RuleHistoryQuery,
  Schedule,
  Site,
  SiteConfiguration,
  SiteConnections,
  User,
  UserPrepairing,
} from './records.model';

/** Query parameters as callers give them; a list gives its key once per element. */
export type QueryParams = object;

/** Request options merged into the request. */
export interface RequestOptions {
  headers?: Record<string, string>;
  responseType?: 'json' | 'arraybuffer' | 'text' | 'blob';
  /** "response" resolves with the whole response (headers included) instead of the body. */
  observe?: 'body' | 'response';
  withCredentials?: boolean;
}

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Results of `all`, under the keys of its argument. */
export type AllResults<T> = { [K in keyof T]: Awaited<T[K]> };

/** The event code of a failed request, by its status. */
export function classifyHttpError(status: unknown): HttpErrorKey {
  if (typeof status !== 'number') {
    return HttpErrorKey.NONE;
  }
  if (status === -1 || status === 0) {
    return HttpErrorKey.CONNECTION_ERROR;
  }
  if (status >= 300 && status <= 399) {
    return HttpErrorKey.REDIRECTION;
  }
  if (status === 401) {
    return HttpErrorKey.UNAUTHORIZED_ERROR;
  }
  if (status >= 400 && status <= 499) {
    return HttpErrorKey.CLIENT_ERROR;
  }
  if (status >= 500 && status <= 599) {
    return HttpErrorKey.SERVER_ERROR;
  }
  return HttpErrorKey.NONE;
}

/** One identifier as one path segment, so that it can never retarget a request. */
function segment(value: Identifier | null | undefined): string {
  return encodeURIComponent(String(value));
}

/**
 * A "." or ".." segment, written as it is or percent-encoded: the browser resolves it (an
 * identifier ".." would turn "v1/rules/.." into "v1/"), so no escape can carry it to the server.
 */
export function hasDotSegment(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return path
    .split('/')
    .map((part) => part.replace(/%2e/gi, '.'))
    .some((part) => part === '.' || part === '..');
}

/** How a request whose address would not reach the resource it names fails, unsent. */
export class UnsafePathError extends Error {
  constructor(readonly url: string) {
    super(`Refused to send a request to ${url}: it holds a "." or ".." segment`);
    this.name = 'UnsafePathError';
  }
}

/**
 * The REST client: every exchange with the server goes through its verbs, which trace the
 * request, hold writes behind the certificate check, and report failures on the event bus.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly certificateTransparency = inject(CertificateTransparencyService);
  private readonly events = inject(AppEventBusService);
  private readonly native = inject(NativePlatformService);
  /** Production builds drop debug entries: the request trace is not even written there. */
  private readonly traced = !inject(APP_CONFIGURATION).COMMON.PRODUCTION;

  certificateTransPolling$: Subscription | undefined;
  private readonly stopCertificateTransPolling = new Subject<void>();

  constructor() {
    void this.native.ready().then(() => this.startCertificateTransPolling());
  }

  // -------------------------------------------------------------------------------------------
  // Verbs

  get<T>(url: string, params?: QueryParams, options?: RequestOptions, silent = false): Promise<T> {
    this.trace('GET', url, params);
    return this.send<T>('GET', url, undefined, params, options, silent);
  }

  async post<T>(
    url: string,
    body: unknown,
    params?: QueryParams,
    options?: RequestOptions,
    silent = false,
  ): Promise<T> {
    this.trace('POST', url, body);
    await this.certificateTransparency.checkCertificateTransparency();
    return this.send<T>('POST', url, body, params, options, silent);
  }

  async put<T>(
    url: string,
    body: unknown,
    params?: QueryParams,
    options?: RequestOptions,
    silent = false,
  ): Promise<T> {
    this.trace('PUT', url, body);
    await this.certificateTransparency.checkCertificateTransparency();
    return this.send<T>('PUT', url, body, params, options, silent);
  }

  async delete<T>(
    url: string,
    params?: QueryParams,
    options?: RequestOptions,
    silent = false,
  ): Promise<T> {
    this.trace('DELETE', url, params);
    await this.certificateTransparency.checkCertificateTransparency();
    return this.send<T>('DELETE', url, undefined, params, options, silent);
  }

  /** Waits for every value; rejects as soon as one rejects, with that rejection. */
  all<T extends Record<string, unknown>>(requests: T): Promise<AllResults<T>> {
    const keys = Object.keys(requests) as (keyof T)[];
    return Promise.all(keys.map((key) => requests[key])).then((values) => {
      const results = {} as AllResults<T>;
      keys.forEach((key, index) => {
        results[key] = values[index] as AllResults<T>[typeof key];
      });
      return results;
    });
  }

  /** Form-encoded query text, leaving out entries whose key or value is empty, zero or false. */
  httpParamSerializer(params: Record<string, unknown> | null | undefined): string {
    if (!params) {
      return '';
    }
    return Object.entries(params)
      .filter(([key, value]) => Boolean(key) && Boolean(value))
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join('&');
  }

  /** A check 1 ms from now, then every 30 s; the first failed check ends it for good. */
  startCertificateTransPolling(): void {
    this.stopCertificateTransPolling.next();
    this.certificateTransPolling$ = startPolling({
      period: Duration.MEDIUM,
      // A newer check replaces one still running: only the latest result counts.
      fetch: () => this.certificateTransparency.checkCertificateTransparency(),
      stop: this.stopCertificateTransPolling,
      // The check has raised its own event; nothing restarts the polling.
      endOnFailure: true,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Server and site

  /** The server's version as text; never rejects (resolves with nothing after a failure). */
  getVersionName(): Promise<string | undefined> {
    return this.get<string>('version/code', undefined, { responseType: 'text' }).catch(
      () => undefined,
    );
  }

  getSite(siteId: Identifier): Promise<Site> {
    return this.get<Site>(`sites/${segment(siteId)}`);
  }

  getMonitoringStatus(): Promise<MonitoringStatus> {
    return this.get<MonitoringStatus>('monitoring/v1/status', undefined, undefined, true);
  }

  getSiteConfiguration(): Promise<SiteConfiguration> {
    return this.get<SiteConfiguration>('v1/configurations/site');
  }

  putSiteConfiguration(configuration: SiteConfiguration): Promise<unknown> {
    return this.put('v1/configurations/site', configuration);
  }

  getSiteConnection(): Promise<SiteConnections> {
    return this.get<SiteConnections>('v1/configurations/site/connections');
  }

  // -------------------------------------------------------------------------------------------
  // User, gateways and push devices

  getUsersMe(params?: { forceRefresh?: boolean }): Promise<User> {
    return this.get<User>('v2/users/me', params);
  }

  putUsersMe(user: User): Promise<unknown> {
    return this.put('v2/users/me', user);
  }

  deleteUserAccount(): Promise<unknown> {
    return this.delete('v2/users/me');
  }

  getUsersMePrepairing(): Promise<UserPrepairing> {
    return this.get<UserPrepairing>('v2/users/me/prepairings');
  }

  postDevices(request: DevicePairingRequest): Promise<unknown> {
    return this.post('v1/devices', request, undefined, undefined, true);
  }

  deleteDevices(macAddress: string): Promise<unknown> {
    return this.delete(`v1/devices/${segment(macAddress)}`);
  }

  postUsersDevices(registration: PushDeviceRegistration): Promise<unknown> {
    return this.post('api/users/v1/devices', registration);
  }

  deleteUsersDevices(deviceId: string): Promise<unknown> {
    return this.delete(`api/users/v1/devices/${segment(deviceId)}`);
  }

  // -------------------------------------------------------------------------------------------
  // Energy data and live mode

  getDataDelta(query: DataDeltaQuery): Promise<DataDelta> {
    return this.get<DataDelta>('v4/data/delta', query);
  }

  /** The export file: the whole response, the body as bytes (an ApiError as bytes on failure). */
  getDataDeltaForExport(
    query: DataDeltaQuery,
    options: RequestOptions,
  ): Promise<HttpResponse<ArrayBuffer>> {
    return this.get<HttpResponse<ArrayBuffer>>('v4/data/delta', query, options, true);
  }

  getDataInstantValues(params?: QueryParams): Promise<InstantValues> {
    return this.get<InstantValues>('v3/data/instantvalues', params);
  }

  getDataInstantValuesAverages(query: InstantValueAveragesQuery): Promise<InstantValueAverages> {
    return this.get<InstantValueAverages>('v3/data/instantvalues/averages', query);
  }

  postDataInstantValuesLivemode(request: LiveModeRequest): Promise<unknown> {
    return this.post('v3/data/instantvalues/livemode', request, undefined, undefined, true);
  }

  // -------------------------------------------------------------------------------------------
  // Controllers, load settings and schedules

  getTarvoControllersData(): Promise<ControllerData[]> {
    return this.get<ControllerData[]>('v3/tarvo/controllers');
  }

  postTarvoControllersData(meterId: string, operation: 'on' | 'off'): Promise<unknown> {
    const path = `v2/tarvo/controllers/${segment(meterId)}/control?operation=${segment(operation)}`;
    return this.post(path, null, undefined, undefined, true);
  }

  getLoadsSettingsList(): Promise<LoadSettings[]> {
    return this.get<LoadSettings[]>('v3/settings/loads');
  }

  getLoadsSettingsLOADs(): Promise<LoadSettings[]> {
    return this.get<LoadSettings[]>(`v3/settings/loads?category=${LoadCategory.LOAD}`);
  }

  getLoadsSettingsZDKs(): Promise<LoadSettings[]> {
    return this.get<LoadSettings[]>(`v3/settings/loads?category=${LoadCategory.ZDK}`);
  }

  getLoadsSettingsEVs(): Promise<LoadSettings[]> {
    return this.get<LoadSettings[]>(`v3/settings/loads?category=${LoadCategory.EV_CHARGER}`);
  }

  getLoadsSettings(meterId: string): Promise<LoadSettings> {
    return this.get<LoadSettings>(`v3/settings/loads/${segment(meterId)}`);
  }

  getDefaultLoadsSettings(meterId: string): Promise<LoadSettings> {
    return this.get<LoadSettings>(
      `v3/settings/loads/${segment(meterId)}/default`,
      undefined,
      undefined,
      true,
    );
  }

  putLoadsSettings(meterId: string, settings: LoadSettings, silent = false): Promise<LoadSettings> {
    return this.put<LoadSettings>(
      `v3/settings/loads/${segment(meterId)}`,
      settings,
      undefined,
      undefined,
      silent,
    );
  }

  getSchedulingFromMeterId(meterId: string): Promise<Schedule> {
    return this.get<Schedule>(`v1/schedulings/${segment(meterId)}/scheduling`);
  }

  postSchedulingFromMeterId(meterId: string, schedule: Schedule): Promise<Schedule> {
    return this.post<Schedule>(
      `v1/schedulings/${segment(meterId)}/scheduling`,
      withoutId(schedule),
    );
  }

  putSchedulingFromMeterId(meterId: string, id: Identifier, schedule: Schedule): Promise<Schedule> {
    return this.put<Schedule>(
      `v1/schedulings/${segment(meterId)}/scheduling/${segment(id)}`,
      schedule,
    );
  }

  /** Creates the schedule when it has no `id` (absent or null), else replaces it. */
  postOrPutSchedulingFromMeterId(meterId: string, schedule: Schedule): Promise<Schedule> {
    return Utils.checkIfNotUndefinedNorNull(schedule.id)
      ? this.putSchedulingFromMeterId(meterId, schedule.id, schedule)
      : this.postSchedulingFromMeterId(meterId, schedule);
  }

  // -------------------------------------------------------------------------------------------
  // Alarm rules and their events

  getRules(): Promise<Rule[]> {
    return this.get<Rule[]>('v1/rules');
  }

  getRule(id: Identifier): Promise<Rule> {
    return this.get<Rule>(`v1/rules/${segment(id)}`);
  }

  postRule(rule: Rule): Promise<Rule> {
    return this.post<Rule>('v1/rules', withoutId(rule));
  }

  putRule(rule: Rule): Promise<Rule> {
    return this.put<Rule>(`v1/rules/${segment(rule.id)}`, rule);
  }

  /** Replaces the rule when it has an `id` (not absent, not null), else creates it. */
  postOrPutRule(rule: Rule): Promise<Rule> {
    return Utils.checkIfNotUndefinedNorNull(rule.id) ? this.putRule(rule) : this.postRule(rule);
  }

  deleteRule(rule: Rule): Promise<unknown> {
    return this.delete(`v1/rules/${segment(rule.id)}`);
  }

  getRulesHistory(query: RuleHistoryQuery): Promise<RuleEvent[]> {
    return this.get<RuleEvent[]>('v1/rules/all/events', query);
  }

  getRuleEvents(id: Identifier): Promise<RuleEvent[]> {
    return this.get<RuleEvent[]>(`v1/rules/${segment(id)}/events`);
  }

  // -------------------------------------------------------------------------------------------
  // Home description

  getTarvoSettingsHome(): Promise<HomeSettings> {
    return this.get<HomeSettings>('v2/tarvo/settings/home');
  }

  putTarvoSettingsHome(home: HomeSettings): Promise<HomeSettings> {
    return this.put<HomeSettings>('v2/tarvo/settings/home', home);
  }

  getTarvoSettingsHomeConstants(): Promise<HomeSettingsConstants> {
    return this.get<HomeSettingsConstants>('v2/tarvo/settings/home/constants');
  }

  getTarvoSettingsHomeDefault(): Promise<HomeSettingsDefaults> {
    return this.get<HomeSettingsDefaults>('v2/tarvo/settings/home/default');
  }

  // -------------------------------------------------------------------------------------------
  // Contracts

  getSettingsContracts(): Promise<Contract[]> {
    return this.get<Contract[]>('v3/settings/contracts');
  }

  putSettingsContracts(meterUnit: string, type: string, contract: Contract): Promise<unknown> {
    return this.put(`v3/settings/contracts/${segment(meterUnit)}/${segment(type)}`, contract);
  }

  getSettingsContractsTemplates(): Promise<Contract[]> {
    return this.get<Contract[]>('v3/settings/contracttemplates');
  }

  // -------------------------------------------------------------------------------------------
  // The road of one request

  private async send<T>(
    method: Verb,
    url: string,
    body: unknown,
    params: QueryParams | undefined,
    options: RequestOptions | undefined,
    silent: boolean,
  ): Promise<T> {
    if (hasDotSegment(url)) {
      // Nothing leaves the phone; the user hears of it as of a refused request.
      console.warn(`HttpService | ${new UnsafePathError(url).message}`);
      if (!silent) {
        this.events.publish(AppEventName.HTTP_ERROR, { event: HttpErrorKey.CLIENT_ERROR });
      }
      throw new UnsafePathError(url);
    }
    // Only read, never changed: the caller's options need no copy.
    const merged: RequestOptions = options ?? {};
    const request = new HttpRequest<unknown>(method, url, body === undefined ? null : body, {
      params: toHttpParams(params),
      headers: new HttpHeaders(merged.headers ?? {}),
      responseType: merged.responseType ?? 'json',
      withCredentials: merged.withCredentials,
    });
    try {
      const response = await firstValueFrom(
        this.http.request(request).pipe(
          filter(
            (event: HttpEvent<unknown>): event is HttpResponse<unknown> =>
              event instanceof HttpResponse,
          ),
          map((answer) => (merged.observe === 'response' ? answer : answer.body)),
        ),
      );
      return response as T;
    } catch (failure) {
      if (!silent) {
        this.events.publish(AppEventName.HTTP_ERROR, {
          event: classifyHttpError(statusOf(failure)),
        });
      }
      throw bodyOf(failure);
    }
  }

  private trace(method: Verb, url: string, value: unknown): void {
    if (!this.traced) {
      return;
    }
    const shown =
      (method === 'GET' || method === 'DELETE') && isRecord(value) ? withoutKey(value) : value;
    const text = shown === undefined ? '' : JSON.stringify(shown, null, 4);
    console.debug(`${method} : ${url} ${text}`);
  }
}

/** A record to create: the same fields without an `id` key at all. */
function withoutId<T extends { id?: Identifier | null }>(record: T): Omit<T, 'id'> {
  const { id: _id, ...rest } = record;
  return rest;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The maps key is a secret: never traced. */
function withoutKey(params: Record<string, unknown>): Record<string, unknown> {
  const { key: _key, ...rest } = params;
  return rest;
}

function toHttpParams(params: QueryParams | undefined): HttpParams {
  let httpParams = new HttpParams();
  if (!params) {
    return httpParams;
  }
  for (const [key, value] of Object.entries({ ...params })) {
    if (value === undefined || value === null) {
      continue;
    }
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const element of values) {
      httpParams = httpParams.append(key, String(element));
    }
  }
  return httpParams;
}

function statusOf(failure: unknown): unknown {
  return failure instanceof HttpErrorResponse
    ? failure.status
    : (failure as { status?: unknown } | null)?.status;
}

/** What a failed call rejects with: the server's error body, or what the HTTP layer gave instead. */
function bodyOf(failure: unknown): ApiError | unknown {
  if (failure instanceof HttpErrorResponse) {
    return failure.error;
  }
  return (failure as { error?: unknown } | null)?.error;
}
