// Starts the sandbox server for `npm start` and the end-to-end tests: PORT chooses the port,
// SANDBOX_WWW the folder of the built app (www/ by default).
import { DEFAULT_PORT, startSandbox } from './server';

const port = process.env['PORT'] ? Number(process.env['PORT']) : DEFAULT_PORT;

const wwwDir = process.env['SANDBOX_WWW'] || undefined;

startSandbox({ port, wwwDir }).then(
  (running) => {
    console.log(`Sandbox server on ${running.url} (control API under ${running.url}/__sandbox/)`);
    const stop = (): void => {
      running.close().finally(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('The sandbox server could not start:', error);
    process.exit(1);
  },
);
