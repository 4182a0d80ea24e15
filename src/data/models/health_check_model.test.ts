/*
 * Pins which keys a health-check answer must carry, which may be missing, and how a failure names
 * its place. Tests start from one complete answer, healthJson, and cut keys out of it with
 * without, so each refusal has a single cause. Between them they cover all seventeen top-level
 * keys: four optional, twelve required plain values, and php_version, which fails in its own way.
 */
import { describe, expect, it } from 'vitest';

import {
  HealthCheckLastErrorResponse,
  HealthCheckQueueResponse,
  HealthCheckResponse,
} from './health_check_model';
import { serializers } from './serializers';

/**
 * The keys stand in the order of the field tables, nested parts included, because the round-trip
 * test compares serialized text. Reordering them here breaks that test.
 */
const healthJson = {
  system_health: true,
  php_version: {
    minimum_php_version: '8.1.0',
    current_php_version: '8.2.14',
    current_php_cli_version: '8.2.14',
    is_okay: true,
    memory_limit: '512M',
  },
  queue_data: { failed: 2, pending: 5, last_error: 'Timeout' },
  env_writable: true,
  simple_db_check: true,
  cache_enabled: true,
  phantom_enabled: false,
  open_basedir: false,
  file_permissions: 'Ok',
  exec: true,
  mail_mailer: 'smtp',
  jobs_pending: 5,
  pdf_engine: 'SnapPDF',
  trailing_slash: false,
  exchange_rate_api_not_configured: true,
  pending_migration: false,
  queue: 'database',
};

/**
 * Top-level keys only; memory_limit also has a default but lies inside php_version, so it has to
 * be removed there.
 */
const OPTIONAL_KEYS = ['trailing_slash', 'pending_migration', 'file_permissions', 'queue_data'];

/**
 * Builds a new object and leaves the fixture untouched. It filters one level deep, so a nested key
 * needs a call on the nested object itself.
 */
const without = (json: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));

const read = (json: unknown) => serializers.fromJsonValue(HealthCheckResponse, json)!;

describe('HealthCheckResponse', () => {
  it('round-trips a full answer, writing every key in field order', () => {
    const health = read({ ...healthJson, extra_check: true });
    expect([health.dbCheck, health.phpVersion.memoryLimit, health.queueData.failed]).toEqual([
      true,
      '512M',
      2,
    ]);
    const json = serializers.toJsonValue(HealthCheckResponse, health);
    // Comparing strings makes key order count, which toEqual would ignore, and also shows that
    // extra_check was dropped.
    expect(JSON.stringify(json)).toBe(JSON.stringify(healthJson));
    expect(read(json).equals(health)).toBe(true);
    expect(read(json).hashCode).toBe(health.hashCode);
  });

  it('reads an answer from an older server without the keys that have defaults', () => {
    const phpWithoutLimit = without(healthJson.php_version, 'memory_limit');
    // The php_version after the spread replaces the complete one, so five keys are missing in all.
    const health = read({ ...without(healthJson, ...OPTIONAL_KEYS), php_version: phpWithoutLimit });
    expect([health.trailingSlash, health.pendingMigration, health.filePermissions]).toEqual([
      false,
      false,
      '',
    ]);
    expect(health.queueData.equals(HealthCheckQueueResponse.create())).toBe(true);
    expect(health.phpVersion.memoryLimit).toBe('');
    // Defaults are written out like received values, so an answer that came without queue_data
    // leaves with a full one.
    expect(serializers.toJsonValue(HealthCheckResponse, health)).toMatchObject({
      queue_data: { failed: 0, pending: 0, last_error: '' },
      file_permissions: '',
    });
  });

  // Each row pairs a JSON key with the class field the error names; some differ by more than case,
  // such as simple_db_check and dbCheck.
  it.each([
    { key: 'system_health', field: 'systemHealth' },
    { key: 'env_writable', field: 'envWritable' },
    { key: 'simple_db_check', field: 'dbCheck' },
    { key: 'cache_enabled', field: 'cacheEnabled' },
    { key: 'phantom_enabled', field: 'phantomEnabled' },
    { key: 'open_basedir', field: 'openBasedir' },
    { key: 'exec', field: 'execEnabled' },
    { key: 'mail_mailer', field: 'emailDriver' },
    { key: 'jobs_pending', field: 'pendingJobs' },
    { key: 'pdf_engine', field: 'pdfEngine' },
    { key: 'exchange_rate_api_not_configured', field: 'exchangeRateApiNotConfigured' },
    { key: 'queue', field: 'queue' },
  ])('refuses an answer without "$key"', ({ key, field }) => {
    expect(() => read(without(healthJson, key))).toThrow(
      "Deserializing to 'HealthCheckResponse' failed due to: " +
        `Tried to construct class "HealthCheckResponse" with null for non-nullable field "${field}".`,
    );
  });

  // With no php_version to read, the nested record is built with nothing set and stops at its
  // first field. Hence "Deserializing to" appears once, and the outer field phpVersion is named
  // instead.
  it('refuses an answer without "php_version" as a failure of that nested record', () => {
    expect(() => read(without(healthJson, 'php_version'))).toThrow(
      "Deserializing to 'HealthCheckResponse' failed due to: " +
        'Tried to build class "HealthCheckResponse" but nested builder for field "phpVersion" threw: ' +
        'Tried to construct class "HealthCheckPHPResponse" with null for non-nullable field "minimumPHPVersion".',
    );
  });

  // Here the part is present but incomplete, so it fails while being read and "Deserializing to"
  // appears twice. The default of queue_data replaces a missing part as a whole and never fills
  // gaps: { failed: 2, last_error: 'Timeout' } is refused for want of pending.
  it.each([
    { part: 'php_version', key: 'is_okay', kind: 'HealthCheckPHPResponse', field: 'isOkay' },
    {
      part: 'php_version',
      key: 'current_php_cli_version',
      kind: 'HealthCheckPHPResponse',
      field: 'currentPHPCLIVersion',
    },
    { part: 'queue_data', key: 'last_error', kind: 'HealthCheckQueueResponse', field: 'lastError' },
    { part: 'queue_data', key: 'pending', kind: 'HealthCheckQueueResponse', field: 'pending' },
  ])('refuses a "$part" without "$key"', ({ part, key, kind, field }) => {
    // The cast is needed because the table's rows give part the type string, which cannot index
    // healthJson.
    const nested = without(healthJson[part as 'php_version' | 'queue_data'], key);
    expect(() => read({ ...healthJson, [part]: nested })).toThrow(
      `Deserializing to 'HealthCheckResponse' failed due to: Deserializing to '${kind}' failed due to: ` +
        `Tried to construct class "${kind}" with null for non-nullable field "${field}".`,
    );
  });
});

describe('HealthCheckLastErrorResponse', () => {
  // Unlike memory_limit, last_error has no default, so even a server with nothing to report must
  // send the key, with an empty string.
  it('round-trips the last error and refuses an answer without it', () => {
    const json = { last_error: 'SQLSTATE[HY000] [2002] Connection refused' };
    const answer = serializers.fromJsonValue(HealthCheckLastErrorResponse, json)!;
    expect(serializers.toJsonValue(HealthCheckLastErrorResponse, answer)).toEqual(json);
    expect(() => serializers.fromJsonValue(HealthCheckLastErrorResponse, {})).toThrow(
      "Deserializing to 'HealthCheckLastErrorResponse' failed due to: " +
        'Tried to construct class "HealthCheckLastErrorResponse" with null for non-nullable field "lastError".',
    );
  });
});
