/*
 * Starts the demo server on the configured port and closes it on SIGINT or SIGTERM, exiting 1 if
 * closing fails.
 */
import { startServer } from './app';
import { readPort } from './config';

const server = await startServer({ port: readPort(process.env), log: (line) => console.log(line) });
console.log(`Demo backend on ${server.url}`);

const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
