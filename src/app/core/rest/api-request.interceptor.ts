import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, filter, from, switchMap, throwError } from 'rxjs';
import { APP_CONFIGURATION } from '../config/configuration';
import { OstelWebPath } from '../config/constants';
import { OstelPlatformService, isTokenRecord } from '../identity/ostel-platform.model';
import { OstelService } from '../identity/ostel.service';
import { logError } from '../logging/log-format';
import { CryptoService } from './crypto.service';
import { isTranslationFile } from './request-pipeline.interceptor';

const UNAUTHORIZED = 401;

/** How a request fails when the token could not be refreshed: no status, no body. */
export class TokenRefreshFailure extends Error {
  constructor() {
    super('The access token could not be refreshed');
    this.name = 'TokenRefreshFailure';
  }
}

/**
 * Completes every request for the REST server (base address, "api/", bearer token) and answers
 * a 401 by one token refresh and one repeat of the request. Requests refused together share
 * one refresh: one expired token must not start as many refreshes (and tokens) as it met.
 */
@Injectable()
export class ApiRequestInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly cryptoService = inject(CryptoService);

  readonly serverURL = `${inject(APP_CONFIGURATION).COMMON.API_SERVER_URL}api/`;

  /** The refresh under way, which every request refused meanwhile waits for. */
  private refreshing: Promise<void> | undefined;

  /**
   * Resolved on first use: the identity services send their requests through the HTTP client,
   * which runs this interceptor.
   */
  get ostelPlatformService(): OstelPlatformService {
    return this.injector.get(OstelService).ostelPlatformService;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (isTranslationFile(request.url)) {
      return next.handle(request);
    }
    const completed = this.addCustomHeaders(request);
    return this.finalAnswer(next.handle(completed)).pipe(
      catchError((failure: unknown) => {
        if (!this.mayRefresh(failure, completed)) {
          return throwError(() => failure);
        }
        return this.refreshAndRepeat(completed, next);
      }),
    );
  }

  /** The request with its full address and bearer token; others' addresses stay untouched. */
  addCustomHeaders(request: HttpRequest<unknown>): HttpRequest<unknown> {
    if (this.isExternal(request.url)) {
      return request;
    }
    const url = request.url.startsWith(this.serverURL) ? request.url : this.serverURL + request.url;
    return request.clone({ url, setHeaders: { Authorization: this.bearer() } });
  }

  /** One refresh with the stored token; the answer replaces the stored record when it has one. */
  async refreshToken(): Promise<void> {
    const answer = await this.ostelPlatformService.refreshToken(
      this.cryptoService.getAccessToken(),
    );
    if (isTokenRecord(answer)) {
      await this.cryptoService.setAccessToken(answer);
    }
  }

  /** The server expects the header in any case: "null" stands for no token. */
  private bearer(): string {
    return `Bearer ${this.cryptoService.getAccessToken() ?? 'null'}`;
  }

  isExternal(url: string): boolean {
    return (
      (url.startsWith('http://') || url.startsWith('https://')) && !url.startsWith(this.serverURL)
    );
  }

  private refreshAndRepeat(
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    return from(
      this.sharedRefresh(request).catch((error: unknown) => {
        this.logRefreshFailure(request.url, error);
        throw new TokenRefreshFailure();
      }),
    ).pipe(
      switchMap(() => {
        const repeated = this.addCustomHeaders(request);
        console.log(`ApiRequestInterceptor | Retry request ${repeated.url}`);
        // The repeat's own failure, a second 401 included, is passed on as it stands.
        return this.finalAnswer(next.handle(repeated)).pipe(
          catchError((failure: unknown) => {
            this.logRefreshFailure(repeated.url, failure);
            return throwError(() => failure);
          }),
        );
      }),
    );
  }

  /**
   * The refresh that a refused request waits for: the one under way, else a new one. A request
   * sent with a token that another refresh has replaced since is repeated with the new one.
   */
  private sharedRefresh(request: HttpRequest<unknown>): Promise<void> {
    if (this.refreshing) {
      return this.refreshing;
    }
    const sentWith = request.headers.get('Authorization');
    if (sentWith !== null && sentWith !== this.bearer()) {
      return Promise.resolve();
    }
    const refreshing = this.refreshToken().finally(() => {
      if (this.refreshing === refreshing) {
        this.refreshing = undefined;
      }
    });
    this.refreshing = refreshing;
    return refreshing;
  }

  /** A 401 starts a refresh, except for the token requests themselves. */
  private mayRefresh(failure: unknown, request: HttpRequest<unknown>): boolean {
    if (!(failure instanceof HttpErrorResponse) || failure.status !== UNAUTHORIZED) {
      return false;
    }
    const path = request.url.startsWith(this.serverURL)
      ? request.url.slice(this.serverURL.length)
      : request.url;
    return path !== OstelWebPath.TOKEN && path !== OstelWebPath.TOKEN_REFRESH;
  }

  private finalAnswer(events: Observable<HttpEvent<unknown>>): Observable<HttpEvent<unknown>> {
    return events.pipe(filter((event) => event instanceof HttpResponse));
  }

  private logRefreshFailure(url: string, error: unknown): void {
    console.error(`ApiRequestInterceptor | Refresh token failed ${url}`);
    logError('ApiRequestInterceptor', error);
  }
}
