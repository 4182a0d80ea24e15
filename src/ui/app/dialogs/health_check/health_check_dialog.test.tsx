// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  HealthCheckLastErrorResponse,
  HealthCheckResponse,
} from '../../../../data/models/health_check_model';
import { serializers } from '../../../../data/models/serializers';
import { signedInState } from '../about/about_fixtures';
import { deferred, renderHarness, settle } from '../about/account_dialogs_test_support';
import type { HealthCheckServices } from './health_check_dialog';
import type { HealthRequests } from './health_check_rules';
import { showHealthCheckDialog } from './health_check_dialog';

// Unmounts what the test rendered; otherwise the next test's screen queries could still find the
// old dialog.
afterEach(cleanup);

/**
 * A server answer in its JSON form, read through the app's own serializers. Several tests lean on
 * its values: the 512M limit yields the memory row, pending 2 the "Pending Jobs: 2" text and
 * last_error the queue error button with "queue boom".
 */
const RESULT = serializers.fromJsonValue(HealthCheckResponse, {
  system_health: true,
  php_version: {
    minimum_php_version: '8.1',
    current_php_version: '8.2.12',
    current_php_cli_version: '',
    is_okay: true,
    memory_limit: '512M',
  },
  queue_data: { failed: 0, pending: 2, last_error: 'queue boom' },
  env_writable: true,
  simple_db_check: true,
  cache_enabled: true,
  phantom_enabled: false,
  open_basedir: false,
  file_permissions: 'Ok',
  exec: true,
  mail_mailer: 'smtp',
  jobs_pending: 0,
  pdf_engine: 'SnapPDF PDF Generator',
  trailing_slash: false,
  exchange_rate_api_not_configured: false,
  pending_migration: false,
  queue: 'database',
})!;

/**
 * Lifts readonly, so that a test can swap a single stub after the services are built.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Builds fresh stubs on each call, so call counts do not carry over between tests. Overrides
 * replace whole top-level entries: a test that passes requests has to pass all three of them.
 */
function services(
  h: ReturnType<typeof renderHarness>,
  overrides: Partial<HealthCheckServices> = {},
) {
  const errors: unknown[] = [];
  const full: Mutable<Omit<HealthCheckServices, 'requests'>> & {
    requests: Mutable<HealthRequests>;
  } = {
    requests: {
      check: vi.fn(() => Promise.resolve(RESULT)),
      clearCache: vi.fn(() => Promise.resolve()),
      lastError: vi.fn(() =>
        Promise.resolve(HealthCheckLastErrorResponse.build({ lastError: '' })),
      ),
    },
    refresh: vi.fn(() => Promise.resolve()),
    account: signedInState().account,
    manager: h.manager,
    // Errors are collected instead of opening a dialog, so the manager's list does not grow when
    // one is reported.
    showError: (error) => errors.push(error),
    openLink: vi.fn(),
    ...overrides,
  };
  return { services: full, errors };
}

describe('health check dialog', () => {
  it('shows the rows once the check answers, with their buttons', async () => {
    const h = renderHarness(signedInState());
    // Holds the answer back until the test releases it, which keeps the loading view up long
    // enough to look at.
    const check = deferred<HealthCheckResponse>();
    // The other two requests are borrowed from a second set of stubs, since the override takes the
    // place of the entire requests object.
    const { services: s } = services(h, {
      requests: { ...services(h).services.requests, check: () => check.promise },
    });
    act(() => void showHealthCheckDialog(s));
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    // While loading there is no action bar at all, so neither a second run nor a cache clear can
    // be started.
    expect(screen.queryByRole('button')).toBeNull();
    await settle(() => check.resolve(RESULT));
    expect(screen.getByText('System Health')).toBeInTheDocument();
    expect(screen.getByText('PHP memory limit is too low')).toBeInTheDocument();
    expect(screen.getByText(/Pending Jobs: 2/)).toBeInTheDocument();
    // Document order: the buttons inside the rows come first, then the action bar, whose labels
    // are upper-cased.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'View Last Error',
      'View Last Queue Error',
      'CLEAR CACHE',
      'REFRESH',
      'CLOSE',
    ]);
  });

  it('closes and shows the error when the check fails', async () => {
    const h = renderHarness(signedInState());
    const { services: s, errors } = services(h);
    // Swapped before the dialog opens, because the first check starts as soon as it is mounted.
    s.requests.check = () => Promise.reject(new Error('403 Forbidden'));
    await settle(() => void showHealthCheckDialog(s));
    // A failed check leaves no dialog behind, only the reported error; a failed cache clear,
    // tested below, stays open instead.
    expect(h.manager.dialogs()).toHaveLength(0);
    expect(String(errors[0])).toContain('403 Forbidden');
  });

  it('clears the cache, refreshes and checks again, even when the refresh was skipped', async () => {
    const h = renderHarness(signedInState());
    const { services: s } = services(h);
    await settle(() => void showHealthCheckDialog(s));
    await h.user.click(screen.getByRole('button', { name: 'CLEAR CACHE' }));
    expect(s.requests.clearCache).toHaveBeenCalledTimes(1);
    expect(s.refresh).toHaveBeenCalledTimes(1);
    // Once on opening and once after the clear. The refresh stub resolves without doing anything,
    // which is how a skipped refresh looks to the dialog.
    expect(s.requests.check).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('System Health')).toBeInTheDocument();
  });

  it('ends a failed cache clear in its error with a retry, not a spinner', async () => {
    const h = renderHarness(signedInState());
    const { services: s, errors } = services(h);
    // The clear itself succeeds here and the step after it fails; both failures end in the same
    // handler.
    s.refresh = () => Promise.reject(new Error('refresh failed'));
    await settle(() => void showHealthCheckDialog(s));
    await h.user.click(screen.getByRole('button', { name: 'CLEAR CACHE' }));
    expect(screen.getByRole('alert')).toHaveTextContent('refresh failed');
    // The error is shown in the dialog and also reported, exactly once.
    expect(errors).toHaveLength(1);
    // Refresh repeats only the check, whose stub still succeeds, so the rows come back although
    // the store refresh would fail again.
    await h.user.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(await screen.findByText('System Health')).toBeInTheDocument();
  });

  it('lets an answer after closing touch nothing', async () => {
    const h = renderHarness(signedInState());
    const check = deferred<HealthCheckResponse>();
    const { services: s, errors } = services(h);
    s.requests.check = () => check.promise;
    act(() => void showHealthCheckDialog(s));
    // Closes the dialog while its first check is still waiting.
    await h.user.keyboard('{Escape}');
    // The late failure finds the handle closed and returns before it can report anything.
    await settle(() => check.reject(new Error('late')));
    expect(errors).toEqual([]);
    expect(h.manager.dialogs()).toHaveLength(0);
  });

  it('opens the last error, and the queue error with its copy', async () => {
    const h = renderHarness(signedInState());
    const { services: s } = services(h);
    await settle(() => void showHealthCheckDialog(s));
    await h.user.click(screen.getByRole('button', { name: 'View Last Error' }));
    // The lastError stub answers with an empty text, which leaves nothing to copy, hence no copy
    // button.
    expect(await screen.findByText('No errors found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'COPY' })).toBeNull();
    // getByRole fails on more than one match, so this also shows that the health check's own close
    // button beneath is not reachable meanwhile.
    await h.user.click(screen.getByRole('button', { name: 'CLOSE' }));
    await h.user.click(screen.getByRole('button', { name: 'View Last Queue Error' }));
    // This text comes from the check's answer already at hand, without a further request.
    expect(screen.getByRole('dialog', { name: 'Last Queue Error' })).toHaveTextContent(
      'queue boom',
    );
    expect(screen.getByRole('button', { name: 'COPY' })).toBeInTheDocument();
  });

  it('opens a row documentation link by tapping the row', async () => {
    const h = renderHarness(signedInState());
    const { services: s } = services(h);
    // The fixture with one field changed: the queue "sync" in place of "database" brings up the
    // "Queue not enabled" row.
    s.requests.check = () =>
      Promise.resolve(
        RESULT.rebuild((b) => {
          b.queue = 'sync';
        }),
      );
    await settle(() => void showHealthCheckDialog(s));
    await h.user.click(screen.getByText('Queue not enabled'));
    // Only the end of the address is compared, so the test does not depend on the host.
    expect(s.openLink).toHaveBeenCalledWith(
      expect.stringMatching(/\/en\/self-host-installation\/#final-setup-steps$/),
    );
  });
});
