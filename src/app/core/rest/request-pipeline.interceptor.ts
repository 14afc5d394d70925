import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import type { ApiRequestInterceptor } from './api-request.interceptor';

/** The translation files: read from the app's own files, they pass the pipeline untouched. */
export function isTranslationFile(url: string): boolean {
  return url.includes('assets/i18n');
}

/**
 * The app's HTTP interceptor. The request pipeline (`ApiRequestInterceptor`, with the token
 * store and the token refresh) loads beside the app's first request, outside the first
 * bundle; the translation files, the only requests the first page makes, pass at once.
 */
@Injectable()
export class RequestPipelineInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  /** One pipeline for the app: the requests refused together share its one token refresh. */
  private pipeline: Promise<ApiRequestInterceptor> | undefined;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (isTranslationFile(request.url)) {
      // The app's first request: the pipeline loads meanwhile, the requests after it need it.
      this.loadPipeline().catch(() => undefined);
      return next.handle(request);
    }
    return from(this.loadPipeline()).pipe(
      switchMap((pipeline) => pipeline.intercept(request, next)),
    );
  }

  private loadPipeline(): Promise<ApiRequestInterceptor> {
    if (!this.pipeline) {
      const load = import('./api-request.interceptor').then(({ ApiRequestInterceptor }) =>
        runInInjectionContext(this.injector, () => new ApiRequestInterceptor()),
      );
      // A failed load fails its requests and is tried again at the next one.
      load.catch(() => (this.pipeline = undefined));
      this.pipeline = load;
    }
    return this.pipeline;
  }
}
