// fakeAsync/tick with the global describe/it of Vitest.
import 'zone.js';
import 'zone.js/testing';
import 'zone.js/plugins/vitest-patch';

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
