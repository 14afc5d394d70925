// REST client: app events, failure classes and polling periods.

import { ValueOf } from './value-of';

/** Periods in milliseconds. */
export const Duration = {
  SHORT: 5000,
  MEDIUM: 30000,
  MINUTE: 60000,
  LONG: 120000,
} as const;
export type Duration = ValueOf<typeof Duration>;

/** Names of the app-wide events raised by the REST client and the certificate check. */
export const AppEventName = {
  HTTP_ERROR: 'httpError',
  CERTIFICATE_TRANSPARENCY: 'ERR_CERTIFICATE_TRANSPARENCY',
} as const;
export type AppEventName = ValueOf<typeof AppEventName>;

/** The code with which a failed certificate-transparency check rejects. */
export const ERR_CERTIFICATE_TRANSPARENCY = 'ERR_CERTIFICATE_TRANSPARENCY';

/** Event codes of failed requests, by class of status. */
export const HttpErrorKey = {
  CONNECTION_ERROR: 'HALVIXENERGY.REST.CONNECTION_ERROR',
  REDIRECTION: 'HALVIXENERGY.REST.REDIRECTION',
  UNAUTHORIZED_ERROR: 'HALVIXENERGY.REST.UNAUTHORIZED_ERROR',
  CLIENT_ERROR: 'HALVIXENERGY.REST.CLIENT_ERROR',
  SERVER_ERROR: 'HALVIXENERGY.REST.SERVER_ERROR',
  NONE: '',
} as const;
export type HttpErrorKey = ValueOf<typeof HttpErrorKey>;
