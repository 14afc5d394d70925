// The bundles in which Ionic's loader fetches its components; the signed-in path fetches a few
// of them ahead (app-routing.module.ts).
declare module '@ionic/core/dist/esm/*.entry.js';
