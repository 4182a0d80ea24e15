import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type * as ServerModule from '../server/server';
import type { RunningServer } from '../server/server';

// A local server in a process of its own, as a deployed one runs beside its
// callers: a bench that starts the server in its own process shares the
// server's event loop with the clients it times, so a client's connect, its
// request and the reading of its answer wait behind whatever the server is
// reading, and what it times is neither the server's wait nor a user's.

/** Set in the child: it starts the server and says where it listens. */
const CHILD_VARIABLE = 'KESTROVA_APART_SERVER';
/** Set in the child where it runs the server of another checkout. */
const ROOT_VARIABLE = 'KESTROVA_APART_SERVER_ROOT';

/** The server's address, and a stop that ends its process. */
export type ApartServer = Pick<RunningServer, 'origin' | 'port'> & {
  close(): Promise<void>;
};

/**
 * Starts a server with small demo data in a child process, with the bench's
 * own runtime flags: this checkout's, or that of the checkout at `root` (one
 * of an older commit, with its own node_modules) to set beside it.
 */
export async function startApartServer(root?: string): Promise<ApartServer> {
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
    env: { ...process.env, [CHILD_VARIABLE]: '1', [ROOT_VARIABLE]: root ?? '' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the server's process ended (${code})`)));
  });
  const { origin, port } = JSON.parse(line) as Pick<RunningServer, 'origin' | 'port'>;
  return {
    origin,
    port,
    close: async () => {
      // Its stdin's end asks it to close; the bench goes on once it has.
      child.stdin.end();
      await exited;
    },
  };
}

if (process.env[CHILD_VARIABLE]) {
  const root = process.env[ROOT_VARIABLE];
  const { startServer } = (await import(
    root ? pathToFileURL(path.join(root, 'server/server.ts')).href : '../server/server'
  )) as typeof ServerModule;
  const server = await startServer({ data: { size: 'small' } });
  process.stdout.write(`${JSON.stringify({ origin: server.origin, port: server.port })}\n`);
  process.stdin.resume();
  process.stdin.once('end', () => {
    void server.close().then(() => process.exit(0));
  });
}
