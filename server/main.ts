import { startServer } from './app';
import { readPort } from './config';

// The operator's backend writes its times in Bishkek's local time, without a zone: so does the
// demo, whatever zone the machine it runs on keeps (unless TZ says otherwise).
process.env.TZ ??= 'Asia/Bishkek';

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
