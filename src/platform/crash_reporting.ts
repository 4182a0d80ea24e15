// The crash-reporting client. It starts only when the build names an
// endpoint; an empty endpoint leaves crash reporting off, and the reporting
// library is then never loaded. Reports never carry
// a secret: no user data, headers, cookies, bodies or query values are collected, request headers, cookies and
// bodies are removed, and any member named like a credential is masked
// wherever it appears in an event or breadcrumb.

import type * as ReportingLibrary from '@sentry/react';
import type { ErrorEvent } from '@sentry/react';

import { CLIENT_VERSION } from '../constants';

const SECRET_NAME = /password|passphrase|secret|token|checksum|config|authorization|cookie|x-api-/i;
const MASK = '***';

/** A copy of `value` with every member whose name looks secret masked, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    result[key] = SECRET_NAME.test(key) ? MASK : maskSecrets(item, depth + 1);
  }
  return result;
}

/** The event as it may leave the device. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed = { ...event };
  if (scrubbed.request) {
    const { headers: _headers, cookies: _cookies, data: _data, ...request } = scrubbed.request;
    scrubbed.request = request;
  }
  if (scrubbed.extra) scrubbed.extra = maskSecrets(scrubbed.extra) as typeof scrubbed.extra;
  if (scrubbed.contexts) {
    scrubbed.contexts = maskSecrets(scrubbed.contexts) as typeof scrubbed.contexts;
  }
  if (scrubbed.breadcrumbs) {
    scrubbed.breadcrumbs = scrubbed.breadcrumbs.map((crumb) =>
      crumb.data ? { ...crumb, data: maskSecrets(crumb.data) as typeof crumb.data } : crumb,
    );
  }
  delete scrubbed.user;
  return scrubbed;
}

type Reporter = typeof ReportingLibrary;

let started = false;
let reporter: Reporter | null = null;
/** Errors caught while the library is on its way, reported once it is there. */
let waiting: unknown[] = [];

/**
 * Starts reporting to `endpoint`; does nothing when it is empty. Returns
 * whether it started. The library arrives after this returns, and what is
 * caught meanwhile waits for it; a library that cannot be loaded leaves
 * reporting off without a fault of its own.
 */
export function startCrashReporting(endpoint: string): boolean {
  if (!endpoint || started) return started;
  started = true;
  import('@sentry/react').then(
    (loaded) => {
      loaded.init({
        dsn: endpoint,
        release: CLIENT_VERSION,
        dist: CLIENT_VERSION,
        dataCollection: {
          userInfo: false,
          cookies: false,
          httpHeaders: false,
          httpBodies: [],
          urlQueryParams: false,
        },
        beforeSend: (event) => scrubEvent(event),
        beforeBreadcrumb: (crumb) =>
          crumb.data ? { ...crumb, data: maskSecrets(crumb.data) as typeof crumb.data } : crumb,
      });
      reporter = loaded;
      for (const error of waiting) loaded.captureException(error);
      waiting = [];
    },
    () => {
      started = false;
      waiting = [];
    },
  );
  return true;
}

/** Reports an error that a view's error boundary caught; nothing while reporting is off. */
export function reportCaughtError(error: unknown): void {
  if (!started) return;
  if (reporter !== null) reporter.captureException(error);
  else waiting.push(error);
}
