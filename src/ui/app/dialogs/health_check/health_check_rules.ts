// What the health check shows for a server's diagnosis: one row per finding,
// each passed, failed, a warning or a hint, and the requests the dialog
// sends. Pure, so each rule is tested without a dialog.

import { buildSetting } from '../../../../constants';
import type { AccountEntity } from '../../../../data/models/account_model';
import {
  HealthCheckLastErrorResponse,
  HealthCheckResponse,
} from '../../../../data/models/health_check_model';
import type { Credentials } from '../../../../redux/app/app_state';
import type { Serializer } from '../../../../data/models/serializers';
import { serializers } from '../../../../data/models/serializers';
import { parseDouble } from '../../../../utils/money';

/** The self-hosting documentation; the rows' links are pages below it. */
export const SELF_HOST_DOCS_URL = buildSetting(
  'VITE_SELF_HOST_DOCS_URL',
  'https://www.kestrova.com/docs',
);

export type HealthLevel = 'warning' | 'info';

/** What a row's button does; the dialog carries it out. */
export type HealthRowAction = 'lastError' | 'queueError';

export interface HealthRow {
  readonly title: string;
  readonly valid: boolean;
  readonly level: HealthLevel | null;
  readonly subtitle: string | null;
  /** A documentation page that a tap on the row opens. */
  readonly link: string | null;
  readonly button: { readonly text: string; readonly action: HealthRowAction } | null;
}

/** "v" and the first version in the text ("PHP 8.2.12 (cli)" gives "v8.2.12"); the text itself when it holds none. */
export function parseVersion(text: string): string {
  const match = /(\d+\.\d+.\d+)/.exec(text);
  return match ? `v${match[1]}` : text;
}

function row(title: string, valid: boolean, rest: Partial<HealthRow> = {}): HealthRow {
  return { title, valid, level: null, subtitle: null, link: null, button: null, ...rest };
}

function docs(page: string): string {
  return SELF_HOST_DOCS_URL + page;
}

export function healthRows(result: HealthCheckResponse, account: AccountEntity): HealthRow[] {
  const php = result.phpVersion;
  const web = parseVersion(php.currentPHPVersion);
  const cli = parseVersion(php.currentPHPCLIVersion);
  const limit = php.memoryLimit;
  const queue = result.queueData;
  const rows: HealthRow[] = [
    row('System Health', result.systemHealth, {
      subtitle: `Email: ${result.emailDriver}\nQueue: ${result.queue}\nPDF: ${result.pdfEngine.replace(' Generator', '')}`,
      button: { text: 'View Last Error', action: 'lastError' },
    }),
    row('Database Check', result.dbCheck && !result.pendingMigration, {
      subtitle: result.pendingMigration
        ? "There are pending migrations, run 'php artisan migrate'"
        : null,
    }),
    row(
      'PHP Info',
      php.isOkay && web.startsWith('v8') && (cli.startsWith('v8') || !cli.startsWith('v')),
      { subtitle: `Web: ${web}\nCLI: ${cli}${limit === '' ? '' : `\nMemory Limit: ${limit}`}` },
    ),
  ];
  if (result.queue === 'database') {
    rows.push(
      row('Queue', queue.failed === 0, {
        level: queue.failed === 0 && queue.pending > 0 ? 'warning' : null,
        subtitle: `Pending Jobs: ${queue.pending}\nFailed Jobs: ${queue.failed}`,
        button:
          queue.lastError === '' ? null : { text: 'View Last Queue Error', action: 'queueError' },
      }),
    );
  }
  if (result.filePermissions !== 'Ok' && !account.disableAutoUpdate && !account.isDocker) {
    rows.push(
      row('Invalid File Permissions', false, {
        subtitle: result.filePermissions,
        link: docs('/en/self-host-installation/#file-permissions'),
      }),
    );
  }
  const limitNumber = parseDouble(limit, null);
  if (!account.isDocker && limitNumber > 100 && limitNumber < 1024) {
    rows.push(
      row('PHP memory limit is too low', true, {
        level: 'warning',
        subtitle: 'Increase the limit to 1024M to support the in-app update',
      }),
    );
  }
  if (result.queue === 'sync') {
    rows.push(
      row('Queue not enabled', true, {
        level: 'info',
        subtitle: 'Enable the queue for improved performance',
        link: docs('/en/self-host-installation/#final-setup-steps'),
      }),
    );
  }
  if (!result.pdfEngine.toLowerCase().startsWith('snappdf')) {
    rows.push(
      row('SnapPDF not enabled', true, {
        level: 'info',
        subtitle: 'Use SnapPDF to generate PDF files locally',
        link: docs('/en/self-host-troubleshooting/#pdf-conversion-issues'),
      }),
    );
  }
  if (result.trailingSlash) {
    rows.push(
      row('APP_URL has trailing slash', true, {
        level: 'warning',
        subtitle: 'Remove the slash in the .env file',
      }),
    );
  }
  if (result.exchangeRateApiNotConfigured) {
    rows.push(
      row('Exchange Rate API Not Enabled', true, {
        level: 'info',
        subtitle: 'Add an Open Exchange key to the .env file',
        link: docs('/en/self-host-installation/#currency-conversion'),
      }),
    );
  }
  return rows;
}

/**
 * The row's trailing mark: its icon's kind and its colour as a theme palette
 * entry (orange, blue, green and red that stay legible in the dark theme).
 */
export function healthRowMark(health: HealthRow): {
  icon: 'warning' | 'info' | 'check';
  color: 'warning.main' | 'info.main' | 'success.main' | 'error.main';
} {
  if (health.level === 'warning') return { icon: 'warning', color: 'warning.main' };
  if (health.level === 'info') return { icon: 'info', color: 'info.main' };
  return health.valid
    ? { icon: 'check', color: 'success.main' }
    : { icon: 'warning', color: 'error.main' };
}

/** The dialog's requests; each goes to the signed-in server with its token. */
export interface HealthRequests {
  readonly check: () => Promise<HealthCheckResponse>;
  readonly clearCache: () => Promise<void>;
  readonly lastError: () => Promise<HealthCheckLastErrorResponse>;
}

export interface HealthClient {
  get(url: string, token: string): Promise<unknown>;
}

/**
 * Only the signed-in server's own address is asked, never an address read
 * from an answer (an account's "default_url" could name any host). The server
 * update runs only from the explicit update action.
 */
export function healthRequests(credentials: Credentials, client: HealthClient): HealthRequests {
  const get = (path: string) => client.get(credentials.url + path, credentials.token);
  return {
    check: async () => decoded(HealthCheckResponse, await get('/health_check')),
    clearCache: async () => {
      await get('/ping?clear_cache=true');
    },
    lastError: async () => decoded(HealthCheckLastErrorResponse, await get('/last_error')),
  };
}

/** An answer read into its record; an empty answer is an error, not an empty result. */
function decoded<T>(serializer: Serializer<T>, json: unknown): T {
  const value = serializers.fromJsonValue(serializer, json);
  if (value === null) throw new Error('The server sent an empty answer');
  return value;
}
