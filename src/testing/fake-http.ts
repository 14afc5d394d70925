import { HttpFeature, HttpFeatureKind, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, ValueProvider } from '@angular/core';
import type { Mock } from 'vitest';
import { CertificateTransparencyPlugin } from '../app/core/rest/certificate-transparency.plugin';
import { CERTIFICATE_TRANSPARENCY_PLUGIN } from '../app/core/rest/certificate-transparency.service';
import { HttpService } from '../app/core/rest/http.service';
import { provideFake } from './provide-fake';

/** The requests of the REST client (`all` only gathers answers). */
export type HttpRequestName = Exclude<
  {
    [K in keyof HttpService]: HttpService[K] extends (...args: never[]) => Promise<unknown>
      ? K
      : never;
  }[keyof HttpService],
  'all'
>;

/** What a request answers; a server may also send no body at all. */
export type HttpAnswer<K extends HttpRequestName> =
  Awaited<ReturnType<HttpService[K]>> | null | undefined;

/** One request of the fake: a mock with the real request's parameters. */
export type FakeRequest<K extends HttpRequestName> = Mock<
  (...args: Parameters<HttpService[K]>) => Promise<HttpAnswer<K>>
>;

/** A REST client of the named requests, each a mock typed as the real one; `all` is the real one. */
export type FakeHttp<K extends HttpRequestName> = Pick<HttpService, 'all'> & {
  [P in K]: FakeRequest<P>;
};

/**
 * A REST client for services and screens under test: each named request answers at once with
 * the given value, or runs the given function. Tests change an answer with
 * `http.getRules.mockResolvedValue(...)`, which the compiler checks against the real record.
 */
export function fakeHttp<K extends HttpRequestName>(answers: {
  [P in K]: HttpAnswer<P> | ((...args: Parameters<HttpService[P]>) => Promise<HttpAnswer<P>>);
}): FakeHttp<K> {
  const fake: Record<string, unknown> = { all: HttpService.prototype.all };
  for (const [name, answer] of Object.entries(answers)) {
    fake[name] =
      typeof answer === 'function'
        ? vi.fn(answer as () => unknown)
        : vi.fn().mockResolvedValue(answer);
  }
  return fake as FakeHttp<K>;
}

export function provideFakeHttp(fake: Partial<FakeHttp<HttpRequestName>>): ValueProvider {
  return { provide: HttpService, useValue: fake };
}

/** A REST client for a shell under test: a connected site, no server issue, a server version. */
export function quietStatusServer() {
  return fakeHttp({
    getSite: { connectionStatus: 'CONNECTED', upgrading: false },
    getMonitoringStatus: { backendIssue: false },
    getVersionName: '3.12.0',
  });
}

/** A certificate check that passes, as in a browser. */
export function passingCertificateCheck(): CertificateTransparencyPlugin & {
  check: Mock<CertificateTransparencyPlugin['check']>;
} {
  return { check: vi.fn<CertificateTransparencyPlugin['check']>().mockResolvedValue(undefined) };
}

/**
 * The real REST client on Angular's testing backend: nothing leaves the test, and a test
 * answers with `TestBed.inject(HttpTestingController)`. Features (interceptors) go to
 * `provideHttpClient`.
 */
export function provideHttpTesting(
  options: {
    certificateCheck?: CertificateTransparencyPlugin;
    features?: HttpFeature<HttpFeatureKind>[];
  } = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(...(options.features ?? [])),
    provideHttpClientTesting(),
    provideFake(
      CERTIFICATE_TRANSPARENCY_PLUGIN,
      options.certificateCheck ?? passingCertificateCheck(),
    ),
  ];
}

/** The REST client traces every request on the console; tests that send requests keep it quiet. */
export function quietRequestTrace() {
  return vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}
