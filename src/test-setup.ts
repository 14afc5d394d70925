// fakeAsync/tick with the global describe/it of Vitest.
import 'zone.js';
import 'zone.js/testing';
import 'zone.js/plugins/vitest-patch';
import { readdirSync, realpathSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ionicReady } from './testing/ionic-ready';

// jsdom has neither; Ionic's overlays and chart code ask for them.
Object.defineProperty(window, 'matchMedia', {
  writable: true,
  value: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }),
});

HTMLCanvasElement.prototype.getContext = function getContext() {
  return null;
} as typeof HTMLCanvasElement.prototype.getContext;

// Ionic hands window listeners (tab bar, content) to Zone's own add/removeEventListener,
// which jsdom's window lacks.
const zoneWindow = window as unknown as Record<string, unknown>;
zoneWindow['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
zoneWindow['__zone_symbol__removeEventListener'] ??= window.removeEventListener.bind(window);

// jsdom has no IntersectionObserver either; ion-datetime watches its own visibility with one.
class InertIntersectionObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds: readonly number[] = [];
  observe(): void {
    // Nothing is ever laid out.
  }
  unobserve(): void {
    // Nothing observed.
  }
  disconnect(): void {
    // Nothing observed.
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
window.IntersectionObserver ??= InertIntersectionObserver;

// Ionic loads each component's code when it is first drawn. Vitest's module runner hands a
// load that comes while the same file is still being evaluated an unfinished module, and the
// element then fails with "Constructor for ion-…#undefined was not found": load them all once,
// one after the other, before the tests (the spec files of a worker share the modules).
const ionicBundles = realpathSync(resolve('node_modules/@ionic/core/dist/esm'));
beforeAll(async () => {
  for (const file of readdirSync(ionicBundles).filter((name) => name.endsWith('.entry.js'))) {
    await import(/* @vite-ignore */ join(ionicBundles, file));
  }
}, 60_000);

// The spec files of a worker share one page: no Ionic load may outlive the test that started it.
afterEach(() => ionicReady());
