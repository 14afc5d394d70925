import { Injectable } from '@angular/core';

/** The browser page the app runs in: where it is, and leaving it for another address. */
@Injectable({ providedIn: 'root' })
export class BrowserPageService {
  /** Protocol ("http:"), host with port and host name of the current page. */
  location(): { protocol: string; host: string; hostname: string } {
    const { protocol, host, hostname } = window.location;
    return { protocol, host, hostname };
  }

  /** Replaces the current page with the address. */
  goTo(url: string): void {
    window.location.assign(url);
  }

  /** Opens the address in a new window; none when the browser refused one. */
  openWindow(url: string, features: string): Window | null {
    return window.open(url, '_blank', features);
  }

  /** An unguessable value, to tie an identity service's answer to the request this tab made. */
  randomState(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
}
