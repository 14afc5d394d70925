import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Paths in `include` are relative to the repository root, wherever the command runs from.
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['sandbox/test/**/*.spec.ts'],
    environment: 'node',
  },
});
