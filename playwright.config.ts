import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** A port nothing listens on right now. */
function freePort(): number {
  const script =
    "const s = require('node:net').createServer().listen(0, () => " +
    '{ process.stdout.write(String(s.address().port)); s.close(); })';
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

// Without a given port the run takes free ones, so that it never tests a server it did not start.
// The runner chooses once; its workers read the choice from the environment they inherit.
const portGiven = Boolean(process.env['E2E_PORT'] ?? process.env['PORT']);
process.env['E2E_PORT'] ??= process.env['PORT'] ?? String(freePort());
const port = Number(process.env['E2E_PORT']);
// The second edition's sandbox: the next port when one is given.
process.env['E2E_CORBIX_PORT'] ??= String(portGiven ? port + 1 : freePort());
const corbixPort = Number(process.env['E2E_CORBIX_PORT']);

const baseURL = `http://localhost:${port}`;
const corbixURL = `http://localhost:${corbixPort}`;
const CORBIX_SPECS = /corbix\.spec\.ts$/;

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

/** A sandbox serving one build; outside CI a server already on a given port is used as it is. */
function sandbox(url: string, serverPort: number, www: string) {
  return {
    command: 'npx tsx sandbox/src/main.ts',
    url: `${url}/__sandbox/requests`,
    env: {
      ...(process.env as Record<string, string>),
      PORT: String(serverPort),
      SANDBOX_WWW: www,
    },
    reuseExistingServer: portGiven && !process.env['CI'],
    timeout: 60_000,
  };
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
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Lets a test open the app under a host name other than localhost.
      args: ['--host-resolver-rules=MAP shop.example 127.0.0.1', '--no-sandbox'],
    },
  },
  projects: [
    // The first edition (build:sandbox, www/): every journey.
    { name: 'hx', testIgnore: CORBIX_SPECS, use: { baseURL } },
    // The second edition (build:sandbox-corbix, www-corbix/): its own short journey.
    { name: 'corbix', testMatch: CORBIX_SPECS, use: { baseURL: corbixURL } },
  ],
  webServer: [sandbox(baseURL, port, 'www'), sandbox(corbixURL, corbixPort, 'www-corbix')],
});
