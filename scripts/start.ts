import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build } from 'vite';

import {
  type DataSize,
  dataSizeFromEnv,
  DEMO_USER_EMAIL,
  DEMO_USER_PASSWORD,
  describeDemoSignIns,
  seedFromEnv,
} from '../server/demo/generator';
import { OutboxFolder } from '../server/mail/mail_files';
import { verifyPassword } from '../server/store/passwords';
import { type RunningServer, startServer } from '../server/server';
import { type LocalData, openLocalData } from '../server/local_data';

// npm start: builds the app and serves it together with the local API and
// demo data on one loopback address.
//   PORT                default 8080; when taken, a free port is used instead
//   KESTROVA_DATA_SIZE  small | medium (default) | large
//   KESTROVA_SEED       the demo data's seed
//   KESTROVA_DEMO_PASSWORD  the demo sign-ins' password (default kestrova-demo)
//   KESTROVA_DATA_DIR   where the data is kept between runs (default local-data/);
//                       one server per folder: a second one on it is refused; the mail
//                       it sends is written to its outbox/ folder as .eml files
//   --fresh             generate the demo data anew instead of reading the kept data
//   --no-build          serve the existing dist/ as it is (one that "npm run build"
//                       made opens its login on the hosted service)
//   --api-only          serve the API alone, on PORT exactly (npm run dev proxies to it)
// The settings are read before the build, so that a mistyped one is refused
// at once rather than after a minute of building.
//
// npm runs the script through "sh -c", and a signal sent to npm's process id
// reaches that shell, which does not pass it on; the script line therefore
// execs node in the shell's place, so that npm hands SIGINT and SIGTERM
// straight to this process. Should npm go away without passing a signal on
// (SIGHUP, SIGKILL), this process is left with another parent and stops too.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_PORT = 8080;

/**
 * Builds the app to be served by the server it signs in to: its login screen
 * opens on the page's own origin, so the printed demo sign-in works from the
 * first screen. The browser tests build the same into a folder of their own.
 */
export async function buildForOwnServer(outDir = path.join(ROOT, 'dist')): Promise<void> {
  process.env.VITE_SERVER_AT_PAGE_ORIGIN = 'true';
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

function requestedPort(): number {
  const text = process.env.PORT?.trim();
  if (!text) return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`PORT must be a port number; got "${text}"`);
  }
  return port;
}

interface StartSettings {
  readonly port: number;
  readonly size: DataSize;
  readonly seed: number;
  readonly password: string;
  readonly apiOnly: boolean;
  readonly dataDir: string;
  readonly fresh: boolean;
  /** Which of seed and size were set rather than defaults: a kept file yields only to those. */
  readonly given: { readonly seed: boolean; readonly size: boolean };
}

const isSet = (name: string): boolean => (process.env[name]?.trim() ?? '') !== '';

function readSettings(): StartSettings {
  // The password is taken as it stands: spaces are part of it.
  const password = process.env.KESTROVA_DEMO_PASSWORD ?? DEMO_USER_PASSWORD;
  if (password === '') throw new Error('KESTROVA_DEMO_PASSWORD must not be empty');
  return {
    size: dataSizeFromEnv(process.env, 'medium'),
    seed: seedFromEnv(),
    port: requestedPort(),
    password,
    apiOnly: process.argv.includes('--api-only'),
    dataDir: path.resolve(ROOT, process.env.KESTROVA_DATA_DIR?.trim() || 'local-data'),
    fresh: process.argv.includes('--fresh'),
    given: { seed: isSet('KESTROVA_SEED'), size: isSet('KESTROVA_DATA_SIZE') },
  };
}

function openData({
  size,
  seed,
  password,
  dataDir,
  fresh,
  given,
}: StartSettings): Promise<LocalData> {
  return openLocalData({
    dir: dataDir,
    fresh,
    given,
    // Dates relative to today, so that due dates and ages look current.
    data: { size, seed, password, referenceTime: Math.floor(Date.now() / 1000) },
    log: (line) => console.log(line),
  });
}

/** Where the mail the server sends is written as .eml files. */
const outboxDir = ({ dataDir }: StartSettings) => path.join(dataDir, 'outbox');

async function listen(settings: StartSettings, data: LocalData): Promise<RunningServer> {
  const { port, apiOnly } = settings;
  const options = {
    ...(apiOnly ? {} : { distDir: path.join(ROOT, 'dist') }),
    store: data.store,
    keeper: data.saver,
    outbox: new OutboxFolder(outboxDir(settings)),
  };
  try {
    return await startServer({ ...options, port });
  } catch (error) {
    // The dev server's proxy points at PORT, so the API alone never moves.
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'EADDRINUSE' || port === 0 || apiOnly) throw error;
    console.log(`Port ${port} is in use; taking a free one.`);
    return startServer({ ...options, port: 0 });
  }
}

const PARENT_CHECK_MS = 1000;

async function main(): Promise<void> {
  const settings = readSettings();
  if (!process.argv.includes('--no-build') && !settings.apiOnly) {
    console.log('Building the app ...');
    await buildForOwnServer();
  }
  const data = await openData(settings);
  const server = await listen(settings, data).catch(async (error: unknown) => {
    await data.close();
    throw error;
  });
  const { store } = server;
  console.log(
    `Demo data: ${store.clients.size} clients, ${store.products.size} products, ` +
      `${store.invoices.size} invoices in the first of ${store.companiesOfUser(store.users.list()[0]?.id ?? '').length} companies.`,
  );
  const demoLogin = store.login(DEMO_USER_EMAIL);
  // Kept data keeps the password it was generated with.
  const passwordHolds =
    !data.kept ||
    (demoLogin !== undefined && (await verifyPassword(settings.password, demoLogin.passwordHash)));
  const password = passwordHolds ? settings.password : '(the one the kept data was generated with)';
  console.log('Sign in with any of these accounts:');
  for (const line of describeDemoSignIns(password)) console.log(`  ${line}`);
  if (!passwordHolds) {
    console.log('  (not KESTROVA_DEMO_PASSWORD; "npm start -- --fresh" applies it)');
  }
  console.log(`Mail it sends is written to ${outboxDir(settings)} as .eml files.`);
  console.log(`API:  ${server.apiUrl}`);
  if (!settings.apiOnly) console.log(`Kestrova is running. Open ${server.origin}/`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The store is written whole and the folder's lock let go before the process ends.
    void server
      .close()
      .then(() => data.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, PARENT_CHECK_MS).unref();
}

// Run as a script; imported (by the browser tests), it only lends its build.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
