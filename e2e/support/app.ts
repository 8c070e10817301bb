import path from 'node:path';

import { serveStatic } from './static-server';
import { REPO_ROOT } from './web-export';

export interface RunningApp {
  origin: string;
  stop(): Promise<void>;
}

/** Serves the web build in `dist/` on a free localhost port. */
export function startApp(): Promise<RunningApp> {
  return serveStatic(path.join(REPO_ROOT, 'dist'));
}
