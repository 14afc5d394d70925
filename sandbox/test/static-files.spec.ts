/*
 * Runs the sandbox server on a temporary web folder and checks its answers for built files, app
 * routes, missing files and paths leading out of the folder. One server and folder serve the whole
 * file, set up before the tests and only read by them; the last test starts a server of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src/server';

let running: RunningSandbox;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-www-'));
  const www = join(root, 'www');
  mkdirSync(join(www, 'assets', 'i18n'), { recursive: true });
  writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(www, 'main-ABC.js'), 'console.log(1);');
  writeFileSync(join(www, 'assets', 'i18n', 'en-GB.json'), '{}');
  // Lies beside `www`, one level above the served folder, so the escaping paths below name a file
  // that really exists.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  // Port 0 lets the system pick a free port; the helpers read the real one from `running`.
  running = await startSandbox({ port: 0, wwwDir: www });
});

afterAll(async () => {
  await running.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (path: string) => fetch(`${running.url}${path}`);

/** Sends the path as written, without the normalisation fetch applies to "..". */
const rawGet = (path: string): Promise<number> =>
  new Promise((resolve, reject) => {
    const call = request({ host: 'localhost', port: running.port, path }, (response) => {
      // Discards the body; an unread response would keep its connection occupied.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    call.on('error', reject);
    call.end();
  });

describe('the built app', () => {
  it.each([
    ['/main-ABC.js', 'text/javascript'],
    ['/assets/i18n/en-GB.json', 'application/json'],
    ['/', 'text/html'],
  ])('serves %s as %s', async (path, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it.each(['/landing', '/tabs/profile/meters?x=1', '/redirect'])(
    'answers the route %s with the index page',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>app</title>');
    },
  );

  // The index page would arrive as a 200 with HTML where the caller expects JSON.
  it('answers a missing file with 404, not with the index page', async () => {
    expect((await get('/assets/i18n/xx-XX.json')).status).toBe(404);
  });

  // Plain dots, encoded dots and encoded slashes. The last decodes to `/assets/../../secret.txt`:
  // up from `assets` to `www`, then to the folder holding the file.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never serves a file outside www for %s',
    async (path) => {
      expect(await rawGet(path)).not.toBe(200);
    },
  );

  it('tells to build first when there is no build', async () => {
    const bare = await startSandbox({ port: 0, wwwDir: join(root, 'missing') });
    try {
      const text = await (await fetch(`${bare.url}/`)).text();
      expect(text).toMatch(/build/i);
    } finally {
      // Closes this second server even when the assertion fails.
      await bare.close();
    }
  });
});
