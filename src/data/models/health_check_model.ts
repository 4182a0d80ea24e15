// The server's self-diagnosis: the health-check answer with its runtime and
// queue parts, and the last error the server logged. Data only; the
// health-check dialog judges them.

import { defineRecord, f, registerKinds } from './record';

export class HealthCheckQueueResponse extends defineRecord('HealthCheckQueueResponse', {
  failed: f.int('failed'),
  pending: f.int('pending'),
  /** "" when there is none. */
  lastError: f.string('last_error'),
}) {
  /** An empty queue: what an answer without "queue_data" stands for. */
  static create(): HealthCheckQueueResponse {
    return HealthCheckQueueResponse.build({ failed: 0, pending: 0, lastError: '' });
  }
}

export class HealthCheckPHPResponse extends defineRecord('HealthCheckPHPResponse', {
  minimumPHPVersion: f.string('minimum_php_version'),
  currentPHPVersion: f.string('current_php_version'),
  currentPHPCLIVersion: f.string('current_php_cli_version'),
  isOkay: f.bool('is_okay'),
  /** As the server reports it; the dialog reads its number as megabytes. */
  memoryLimit: f.string('memory_limit').default(''),
}) {}

// Only the keys with defaults below may be missing from an answer; older
// servers do not send them.
export class HealthCheckResponse extends defineRecord('HealthCheckResponse', {
  systemHealth: f.bool('system_health'),
  phpVersion: f.record('php_version', () => HealthCheckPHPResponse),
  queueData: f
    .record('queue_data', () => HealthCheckQueueResponse)
    .default(HealthCheckQueueResponse.create()),
  envWritable: f.bool('env_writable'),
  dbCheck: f.bool('simple_db_check'),
  cacheEnabled: f.bool('cache_enabled'),
  phantomEnabled: f.bool('phantom_enabled'),
  openBasedir: f.bool('open_basedir'),
  /** "Ok", or what is wrong with the server's file permissions. */
  filePermissions: f.string('file_permissions').default(''),
  execEnabled: f.bool('exec'),
  emailDriver: f.string('mail_mailer'),
  pendingJobs: f.int('jobs_pending'),
  pdfEngine: f.string('pdf_engine'),
  trailingSlash: f.bool('trailing_slash').default(false),
  exchangeRateApiNotConfigured: f.bool('exchange_rate_api_not_configured'),
  pendingMigration: f.bool('pending_migration').default(false),
  /** The queue connection, such as "database" or "sync". */
  queue: f.string('queue'),
}) {}

export class HealthCheckLastErrorResponse extends defineRecord('HealthCheckLastErrorResponse', {
  /** "" when the server has logged none. */
  lastError: f.string('last_error'),
}) {}

registerKinds(
  HealthCheckQueueResponse,
  HealthCheckPHPResponse,
  HealthCheckResponse,
  HealthCheckLastErrorResponse,
);
