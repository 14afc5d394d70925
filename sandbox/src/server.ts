// The HTTP server: one origin for the app, its REST API, the identity pages, the maps stand-in,
// the status files and the control API of the tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { API_PREFIX, handleApi } from './api/api-handler';
import { CONTROL_PREFIX, handleControl } from './control-api';
import { acceptOnlyReads, HttpError, sendBytes, sendError, sendJson } from './http-utils';
import { handleIdentity, IDENTITY_PREFIX } from './identity';
import { handleMaps, MAPS_PREFIX } from './maps/maps-api';
import { Sandbox } from './sandbox';
import { handleStatic } from './static-files';
import { STATUS_FILE_PATHS } from './status-file';

/**
 * Applies only when no port is given; an explicit 0 passes through `??` and still asks for a free
 * port.
 */
export const DEFAULT_PORT = 8100;
/**
 * Resolved from this module's location rather than the working directory, so the sandbox finds the
 * app wherever it is started from.
 */
const DEFAULT_WWW_DIR = fileURLToPath(new URL('../../www', import.meta.url));

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The built app; the repository's "www/" by default. */
  wwwDir?: string;
}

/**
 * `sandbox` is the same instance the request handlers use, so a change made through it shows in
 * later responses. `port` is the one really bound, also when 0 was asked for.
 */
export interface RunningSandbox {
  server: Server;
  sandbox: Sandbox;
  port: number;
  url: string;
  close(): Promise<void>;
}

/**
 * `path` must be a key of `STATUS_FILE_PATHS`, which the listener checks first. Raw text goes out
 * unparsed and with status 200, so a broken file reaches the app as a successful download.
 */
function serveStatusFile(
  sandbox: Sandbox,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): void {
  if (!acceptOnlyReads(req, res)) return;
  const content = sandbox.statusFiles.get(STATUS_FILE_PATHS[path]);
  if (content.kind === 'json') sendJson(res, 200, content.value);
  else sendBytes(res, 200, content.text, 'text/plain; charset=utf-8');
}

/**
 * The first matching branch wins. Static files come last because they answer unknown routes with
 * the app's index page and would hide the other services. Each branch yields a promise, so a
 * single `catch` deals with rejections from all of them.
 */
function createRequestListener(sandbox: Sandbox, wwwDir: string) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // `req.url` holds just path and query, and `URL` needs an absolute base to parse them. The
    // host is a placeholder that is never contacted.
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;
    let work: Promise<void>;
    if (path.startsWith(API_PREFIX)) work = handleApi(sandbox, req, res, url);
    else if (path === '/api') work = handleApi(sandbox, req, res, new URL('/api/', url));
    else if (path.startsWith(CONTROL_PREFIX)) work = handleControl(sandbox, req, res, url);
    else if (path.startsWith(IDENTITY_PREFIX)) work = handleIdentity(sandbox, req, res, url);
    else if (path.startsWith(MAPS_PREFIX)) work = Promise.resolve(handleMaps(req, res, url));
    else if (path in STATUS_FILE_PATHS)
      work = Promise.resolve(serveStatusFile(sandbox, req, res, path));
    else work = handleStatic(wwwDir, req, res, url);
    // Once headers are out the status can no longer change, so the connection is cut and the
    // client sees a failed transfer instead of a complete one. Before that, an `HttpError`
    // supplies its own answer, and anything else is logged and becomes a 500.
    work.catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof HttpError) {
        sendError(res, error);
      } else {
        console.error('Sandbox failure:', error);
        sendJson(res, 500, { errorCode: 500, errorText: 'Sandbox failure' });
      }
    });
  };
}

/**
 * Each handler removes the other, so a settled attempt leaves no listener behind. `startSandbox`
 * relies on this when it calls `listen` a second time on the same server.
 */
function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = (): void => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen({ port, host, ipv6Only: false });
  });
}

/** Starts a sandbox; "::" takes IPv4 and IPv6 at once, so localhost works either way. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const sandbox = new Sandbox();
  const server = createServer(createRequestListener(sandbox, options.wwwDir ?? DEFAULT_WWW_DIR));
  const port = options.port ?? DEFAULT_PORT;
  try {
    // Errors other than the two IPv6 ones, such as a port already in use, are rethrown without a
    // second attempt.
    await listen(server, port, '::');
  } catch (error) {
    // A host without IPv6 still serves IPv4.
    if (
      (error as NodeJS.ErrnoException).code !== 'EAFNOSUPPORT' &&
      (error as NodeJS.ErrnoException).code !== 'EADDRNOTAVAIL'
    ) {
      throw error;
    }
    await listen(server, port, '0.0.0.0');
  }
  // Read back from the socket, since with port 0 the system chooses the number only while binding.
  const actualPort = (server.address() as AddressInfo).port;
  return {
    server,
    sandbox,
    port: actualPort,
    url: `http://localhost:${actualPort}`,
    // `server.close` stops new connections but waits for the open ones; ending those right after
    // it keeps an idle or streaming client from delaying the promise.
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
