import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import { dataSizeFromEnv, DEMO_USER_EMAIL, seedFromEnv } from '../server/generator';
import { type RunningServer, startServer } from '../server/server';

// npm start: builds the app and serves it together with the local API and
// demo data on one loopback address.
//   PORT                default 8080; when taken, a free port is used instead
//   KESTROVA_DATA_SIZE  small | medium (default) | large
//   KESTROVA_SEED       the demo data's seed
//   --no-build          serve the existing dist/ as it is

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_PORT = 8080;

function requestedPort(): number {
  const text = process.env.PORT?.trim();
  if (!text) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`PORT must be a port number; got "${text}"`);
  }
  return port;
}

async function listen(port: number): Promise<RunningServer> {
  const options = {
    distDir: path.join(ROOT, 'dist'),
    data: {
      size: dataSizeFromEnv(process.env, 'medium'),
      seed: seedFromEnv(),
      // Dates relative to today, so that due dates and ages look current.
      referenceTime: Math.floor(Date.now() / 1000),
    },
  };
  try {
    return await startServer({ ...options, port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw error;
    console.log(`Port ${port} is in use; taking a free one.`);
    return startServer({ ...options, port: 0 });
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    console.log('Building the app ...');
    await build({ root: ROOT, logLevel: 'warn' });
  }
  const server = await listen(requestedPort());
  const { store } = server;
  console.log(
    `Demo data: ${store.clients.size} clients, ${store.products.size} products, ` +
      `${store.invoices.size} invoices (demo user ${DEMO_USER_EMAIL}).`,
  );
  console.log(`API:  ${server.apiUrl}`);
  console.log(`Kestrova is running. Open ${server.origin}/`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
