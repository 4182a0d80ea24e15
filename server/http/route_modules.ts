import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { ApiRouter } from './router';
import type { DataStore } from '../store/store';

/**
 * A module's endpoints. Each file server/routes/<module>_routes.ts exports
 * `registerRoutes` of this type; the server finds and loads them all, in file
 * name order, so adding a module touches no shared file.
 */
export type RegisterRoutes = (router: ApiRouter, store: DataStore) => void;

export const ROUTES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'routes');

const ROUTE_FILE = /^[a-z0-9_]+_routes\.ts$/;

export async function discoverRouteModules(dir: string = ROUTES_DIR): Promise<RegisterRoutes[]> {
  const files = (await readdir(dir)).filter((name) => ROUTE_FILE.test(name)).sort();
  const modules: RegisterRoutes[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(path.join(dir, file)).href)) as {
      registerRoutes?: unknown;
    };
    if (typeof loaded.registerRoutes !== 'function') {
      throw new Error(`${file} must export a function registerRoutes(router, store)`);
    }
    modules.push(loaded.registerRoutes as RegisterRoutes);
  }
  return modules;
}
