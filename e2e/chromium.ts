import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

// Browser tests drive the system's Chromium; nothing here downloads a browser.

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium on PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const MISSING_CHROMIUM_MESSAGE =
  'Chromium was not found. Install the Debian package "chromium" ' +
  '(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.';

export interface ChromiumSetup {
  readonly env: NodeJS.ProcessEnv;
  /** Root on Debian: apt-get may install the package. */
  readonly canInstall: () => boolean;
  /** Runs apt-get with the arguments; returns its exit status. */
  readonly apt: (args: readonly string[]) => number | null;
  readonly log: (line: string) => void;
}

const systemSetup: ChromiumSetup = {
  env: process.env,
  canInstall: () => existsSync('/etc/debian_version') && process.getuid?.() === 0,
  apt: (args) =>
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status,
  log: (line) => console.log(line),
};

/** The apt-get steps that install Chromium, in order. */
export const APT_STEPS: readonly (readonly string[])[] = [
  ['update'],
  ['install', '-y', 'chromium'],
];

/**
 * Returns the Chromium to use. When none is there and this runs as root on
 * Debian, installs the "chromium" package first; otherwise fails with a
 * message that names the package.
 */
export function ensureChromium(setup: ChromiumSetup = systemSetup): string {
  const found = findChromium(setup.env);
  if (found) return found;
  const configured = setup.env.CHROMIUM_PATH?.trim();
  if (configured) throw new Error(`CHROMIUM_PATH is set but is not an executable: ${configured}`);
  if (!setup.canInstall()) throw new Error(MISSING_CHROMIUM_MESSAGE);
  setup.log('Chromium is missing: installing the Debian package "chromium" ...');
  for (const args of APT_STEPS) {
    if (setup.apt(args) !== 0) {
      throw new Error(`apt-get ${args.join(' ')} failed. ${MISSING_CHROMIUM_MESSAGE}`);
    }
  }
  const installed = findChromium(setup.env);
  if (!installed) throw new Error(MISSING_CHROMIUM_MESSAGE);
  return installed;
}

/**
 * The version `executable` names itself by ("Chromium 156.0.8078.159 built
 * on Debian ..."), or why it could not say: a failure whose cause is the
 * browser's version can then be read from the run's log.
 */
export function chromiumVersion(executable: string): string {
  const answer = spawnSync(executable, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  const version = answer.stdout?.trim() ?? '';
  if (answer.status === 0 && version !== '') return version;
  return `unknown version (${answer.error?.message ?? `exit status ${answer.status}`})`;
}

/**
 * Chromium switches that keep runs quiet and repeatable: no GPU, no updates,
 * no sync, and no host name resolved but loopback, so a test cannot reach
 * the network.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/**
 * The variable through which the browser runner hands its Chromiums to the
 * test files (their endpoints, space-separated): a file connects to one
 * instead of starting a browser of its own, which held most of its memory.
 */
export const SHARED_BROWSER_VARIABLE = 'KESTROVA_BROWSER_ENDPOINT';
