// The build settings of the first edition's sandbox build; a production build replaces this file
// with the settings written by scripts/build-settings.mjs.
export { environment } from './environment.sandbox';
