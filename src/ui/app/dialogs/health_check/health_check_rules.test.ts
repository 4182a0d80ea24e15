/*
 * Checks how a server's diagnosis turns into rows and marks, and which requests fetch it. A test
 * names only the values it cares about; answer() fills in the rest and decodes the result through
 * the real serializers, so the wire names are exercised too. The decoded record and an account
 * then go through healthRows, and the tests look rows up by their exact title. The second suite
 * hands healthRequests a mocked client and inspects the calls it received, so nothing reaches a
 * network.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AccountEntity } from '../../../../data/models/account_model';
import { HealthCheckResponse } from '../../../../data/models/health_check_model';
import { serializers } from '../../../../data/models/serializers';
import { Credentials } from '../../../../redux/app/app_state';
import { signedInState } from '../about/about_fixtures';
import { healthRequests, healthRowMark, healthRows, parseVersion } from './health_check_rules';

/**
 * Flat overrides for the nested JSON in answer(): web and cli land under php_version, failed,
 * pending and queueError under queue_data. A field left out takes the default there.
 */
interface Answer {
  queue?: string;
  failed?: number;
  pending?: number;
  queueError?: string;
  memoryLimit?: string;
  filePermissions?: string;
  web?: string;
  cli?: string;
  isOkay?: boolean;
  pdfEngine?: string;
  dbCheck?: boolean;
  pendingMigration?: boolean;
}

/**
 * Defaults are joined with ?? rather than ||, so an explicit false, 0 or '' from a test survives
 * instead of being replaced by the default.
 */
function answer(a: Answer = {}): HealthCheckResponse {
  return serializers.fromJsonValue(HealthCheckResponse, {
    system_health: true,
    php_version: {
      minimum_php_version: '8.1',
      current_php_version: a.web ?? '8.2.12',
      current_php_cli_version: a.cli ?? '',
      is_okay: a.isOkay ?? true,
      memory_limit: a.memoryLimit ?? '',
    },
    queue_data: { failed: a.failed ?? 0, pending: a.pending ?? 0, last_error: a.queueError ?? '' },
    env_writable: true,
    simple_db_check: a.dbCheck ?? true,
    cache_enabled: true,
    phantom_enabled: false,
    open_basedir: false,
    file_permissions: a.filePermissions ?? 'Ok',
    exec: true,
    mail_mailer: 'smtp',
    jobs_pending: 0,
    pdf_engine: a.pdfEngine ?? 'SnapPDF PDF Generator',
    trailing_slash: false,
    exchange_rate_api_not_configured: false,
    pending_migration: a.pendingMigration ?? false,
    queue: a.queue ?? 'redis',
  })!;
}

/**
 * Docker suppresses both the file permission row and the memory limit row, while disableAutoUpdate
 * suppresses only the former.
 */
function account(isDocker = false, disableAutoUpdate = false): AccountEntity {
  return signedInState({ isDocker, disableAutoUpdate }).account;
}

const titles = (a: Answer, acc = account()) => healthRows(answer(a), acc).map((r) => r.title);
/**
 * Gives undefined when no row has the title, so callers that add ! rely on their answer producing
 * that row.
 */
const rowOf = (title: string, a: Answer, acc = account()) =>
  healthRows(answer(a), acc).find((r) => r.title === title);

describe('health check rows', () => {
  it.each([
    { queue: 'sync', queueRow: false, hint: true },
    { queue: 'database', queueRow: true, hint: false },
    { queue: 'redis', queueRow: false, hint: false },
  ])('queue $queue: queue row $queueRow, hint $hint', ({ queue, queueRow, hint }) => {
    // Array includes compares whole titles, so 'Queue not enabled' does not count as 'Queue'. The
    // row with job counts belongs to 'database' and the hint to 'sync'; 'redis' gets neither.
    expect(titles({ queue }).includes('Queue')).toBe(queueRow);
    expect(titles({ queue }).includes('Queue not enabled')).toBe(hint);
  });

  it.each([
    { failed: 3, pending: 0, valid: false, mark: 'warning', color: 'error.main' },
    { failed: 3, pending: 9, valid: false, mark: 'warning', color: 'error.main' },
    { failed: 0, pending: 5, valid: true, mark: 'warning', color: 'warning.main' },
    { failed: 0, pending: 0, valid: true, mark: 'check', color: 'success.main' },
  ])(
    'queue of $failed failed and $pending pending jobs',
    ({ failed, pending, valid, mark, color }) => {
      // The queue must be 'database' here, because the default 'redis' produces no Queue row to
      // find.
      const queue = rowOf('Queue', { queue: 'database', failed, pending })!;
      expect(queue.valid).toBe(valid);
      // The mark looks at level before valid. With 0 failed and 5 pending the row is valid but has
      // level 'warning', hence warning.main; with 3 failed and 9 pending the level stays null, so
      // the invalid row falls through to error.main.
      expect(healthRowMark(queue)).toEqual({ icon: mark, color });
    },
  );

  it('offers the queue error only when the queue has one', () => {
    expect(rowOf('Queue', { queue: 'database' })!.button).toBeNull();
    expect(rowOf('Queue', { queue: 'database', queueError: 'boom' })!.button).toEqual({
      text: 'View Last Queue Error',
      action: 'queueError',
    });
  });

  it.each([
    { limit: '512M', docker: false, warns: true },
    { limit: '128M', docker: false, warns: true },
    { limit: '100M', docker: false, warns: false },
    { limit: '1024M', docker: false, warns: false },
    { limit: '2G', docker: false, warns: false },
    { limit: '-1', docker: false, warns: false },
    { limit: '512M', docker: true, warns: false },
  ])('memory limit $limit on Docker $docker warns: $warns', ({ limit, docker, warns }) => {
    // The limit's number must lie strictly between 100 and 1024 to warn: 128 and 512 do, while the
    // bounds 100 and 1024 do not. 2G and -1 also stay outside the range, and Docker silences the
    // row even at 512.
    const shown = titles({ memoryLimit: limit }, account(docker));
    expect(shown.includes('PHP memory limit is too low')).toBe(warns);
  });

  it.each([
    { text: 'Ok', docker: false, disabled: false, shown: false },
    { text: 'storage/ is not writable', docker: false, disabled: false, shown: true },
    { text: 'storage/ is not writable', docker: true, disabled: false, shown: false },
    { text: 'storage/ is not writable', docker: false, disabled: true, shown: false },
  ])(
    'file permissions "$text" (Docker $docker, no auto-update $disabled)',
    ({ text, docker, disabled, shown }) => {
      // The row needs all three conditions at once: a text other than exactly 'Ok', no Docker, and
      // auto-update left enabled. The last two cases each break one of them.
      const found = titles({ filePermissions: text }, account(docker, disabled));
      expect(found.includes('Invalid File Permissions')).toBe(shown);
    },
  );

  it.each([
    { web: '8.2.12', cli: '', valid: true },
    { web: '7.4.33', cli: '', valid: false },
    { web: '8.1.2', cli: 'PHP 7.4.3 (cli)', valid: false },
    { web: '8.1.2', cli: 'unknown', valid: true },
    { web: '8.1.2', cli: 'v-next', valid: false },
  ])('PHP web $web and CLI "$cli" valid: $valid', ({ web, cli, valid }) => {
    // The CLI version counts only when one was read. 'PHP 7.4.3 (cli)' becomes v7.4.3 and fails,
    // 'unknown' stays as it is and is ignored, and 'v-next' fails because it starts with v but not
    // with v8.
    expect(rowOf('PHP Info', { web, cli })!.valid).toBe(valid);
  });

  it('fails PHP that the server reports as not okay', () => {
    // The default web version 8.2.12 passes the version test, so the server's own flag alone fails
    // this row.
    expect(rowOf('PHP Info', { isOkay: false })!.valid).toBe(false);
  });

  it.each([
    { engine: 'SnapPDF PDF Generator', hint: false, shown: 'SnapPDF PDF' },
    { engine: 'snappdf', hint: false, shown: 'snappdf' },
    { engine: 'Hosted PDF Generator', hint: true, shown: 'Hosted PDF' },
  ])('PDF engine "$engine"', ({ engine, hint, shown }) => {
    // The engine is lowercased before its prefix is compared, so both 'SnapPDF PDF Generator' and
    // 'snappdf' avoid the hint.
    expect(titles({ pdfEngine: engine }).includes('SnapPDF not enabled')).toBe(hint);
    // Compares the whole subtitle, so the line order counts as well; smtp and redis are the
    // defaults of answer().
    expect(rowOf('System Health', { pdfEngine: engine })!.subtitle).toBe(
      `Email: smtp\nQueue: redis\nPDF: ${shown}`,
    );
  });

  it.each([
    { dbCheck: true, pendingMigration: false, valid: true, subtitle: null },
    { dbCheck: false, pendingMigration: false, valid: false, subtitle: null },
    {
      dbCheck: true,
      pendingMigration: true,
      valid: false,
      subtitle: "There are pending migrations, run 'php artisan migrate'",
    },
  ])(
    'database check $dbCheck with migrations $pendingMigration',
    ({ dbCheck, pendingMigration, valid, subtitle }) => {
      // A pending migration fails the row even when the database check itself passed, and it alone
      // supplies a subtitle.
      const row = rowOf('Database Check', { dbCheck, pendingMigration })!;
      expect(row.valid).toBe(valid);
      expect(row.subtitle).toBe(subtitle);
    },
  );

  it('gives every row with a level a subtitle', () => {
    // These values produce three rows with a level: a memory warning for 256, the queue hint for
    // 'sync' and the PDF hint for 'x'. Without such rows the check below would pass on an empty
    // list.
    const rows = healthRows(
      answer({ queue: 'sync', memoryLimit: '256M', pdfEngine: 'x' }),
      account(),
    );
    expect(rows.filter((r) => r.level !== null).every((r) => r.subtitle)).toBe(true);
  });

  it.each([
    { text: 'PHP 8.2.12 (cli)', version: 'v8.2.12' },
    { text: '8.1x2', version: 'v8.1x2' },
    { text: 'none', version: 'none' },
  ])('reads the version of "$text"', ({ text, version }) => {
    // Text without a version comes back without an added v, which the CLI rule of the PHP Info row
    // depends on.
    expect(parseVersion(text)).toBe(version);
  });
});

describe('health check requests', () => {
  const credentials = new Credentials('https://books.example.org/api/v1', 'tok');

  it.each([
    { name: 'check', url: 'https://books.example.org/api/v1/health_check' },
    { name: 'clearCache', url: 'https://books.example.org/api/v1/ping?clear_cache=true' },
    { name: 'lastError', url: 'https://books.example.org/api/v1/last_error' },
  ] as const)('$name asks the signed-in server only', async ({ name, url }) => {
    // lastError decodes a different record, so it needs its own shape. clearCache ignores the
    // body, so it can share the health answer.
    const json =
      name === 'lastError'
        ? { last_error: '' }
        : serializers.toJsonValue(HealthCheckResponse, answer());
    const get = vi.fn(() => Promise.resolve(json));
    await healthRequests(credentials, { get })[name]();
    // Comparing the full call list proves exactly one request, with the path appended to the
    // credentials' url and their token beside it.
    expect(get.mock.calls).toEqual([[url, 'tok']]);
  });

  it('refuses an empty answer', async () => {
    const get = vi.fn(() => Promise.resolve(null));
    // The mocked request itself succeeds; the rejection comes from decoding null, which throws
    // inside the async check().
    await expect(healthRequests(credentials, { get }).check()).rejects.toThrow('empty answer');
  });
});
