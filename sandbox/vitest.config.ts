import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Paths in `include` are relative to the repository root, wherever the command runs from.
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    // The build scripts' own tests run here too: both are Node code beside the app.
    include: ['sandbox/test/**/*.spec.ts', 'scripts/**/*.spec.mjs'],
    environment: 'node',
  },
});
