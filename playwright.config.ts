import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const port = Number(process.env['E2E_PORT'] ?? process.env['PORT'] ?? 8100);
const baseURL = `http://localhost:${port}`;

/** Debian's Chromium: CHROMIUM_PATH, else the one on the PATH. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) {
    return process.env['CHROMIUM_PATH'];
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // The sandbox holds one state: tests reset it and must not run side by side.
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  reporter: 'list',
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Lets a test open the app under a host name other than localhost.
      args: ['--host-resolver-rules=MAP shop.example 127.0.0.1', '--no-sandbox'],
    },
  },
  webServer: {
    command: 'npx tsx sandbox/src/main.ts',
    url: `${baseURL}/__sandbox/requests`,
    env: { ...(process.env as Record<string, string>), PORT: String(port) },
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
  },
});
