import { startServer, type RunningServer } from '../server/app';
import { serveStatic } from './static_server';

/** The backend host the run's build is made with; every worker serves the build with its own. */
export const PLACEHOLDER_BACKEND_HOST = '127.0.0.1:59999';

export interface Stage {
  backend: RunningServer;
  appUrl: string;
  close(): Promise<void>;
}

/**
 * One worker's demo backend and the build served against it. The backend's clock runs `offset`
 * milliseconds from the machine's, as the page's does.
 */
export async function openStage(distDir: string, offset: number): Promise<Stage> {
  const backend = await startServer({
    port: 0,
    clock: offset === 0 ? undefined : () => new Date(Date.now() + offset),
  });
  const app = await serveStatic(distDir, {
    from: PLACEHOLDER_BACKEND_HOST,
    to: `127.0.0.1:${backend.port}`,
  });
  return {
    backend,
    appUrl: app.url,
    close: async () => {
      app.server.close();
      await backend.close();
    },
  };
}
