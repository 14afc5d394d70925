/*
 * Carries typed events from publishers to subscribers through one shared Subject. The payload map
 * ties each event name to its payload type, so publish and on accept only matching pairs. Nothing
 * is replayed: a subscriber sees just what is published after it subscribes.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import { AppEventName, ERR_CERTIFICATE_TRANSPARENCY, HttpErrorKey } from '../config/constants';

export interface HttpErrorEvent {
  event: HttpErrorKey;
}

export interface CertificateTransparencyEvent {
  error: typeof ERR_CERTIFICATE_TRANSPARENCY;
}

interface AppEventPayloads {
  [AppEventName.HTTP_ERROR]: HttpErrorEvent;
  [AppEventName.CERTIFICATE_TRANSPARENCY]: CertificateTransparencyEvent;
}

interface AppEvent<K extends AppEventName = AppEventName> {
  name: K;
  payload: AppEventPayloads[K];
}

/** The app-wide event bus on which the REST client reports failures to whoever shows them. */
@Injectable({ providedIn: 'root' })
export class AppEventBusService {
  private readonly events$ = new Subject<AppEvent>();

  publish<K extends AppEventName>(name: K, payload: AppEventPayloads[K]): void {
    this.events$.next({ name, payload } as AppEvent);
  }

  /**
   * The subject is never completed here, so each subscriber must end its own subscription.
   */
  on<K extends AppEventName>(name: K): Observable<AppEventPayloads[K]> {
    return this.events$.pipe(
      filter((event): event is AppEvent<K> => event.name === name),
      map((event) => event.payload),
    );
  }
}
