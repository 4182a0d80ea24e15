/*
 * Checks the crash-reporting client against a mocked library, from switching it on to masking what
 * it sends. The first two tests share the client's module state and the mock's call counts, so
 * their order matters: a successful start is not undone, and the test of the switched-off state
 * has to run before it. The remaining tests call the masking functions directly and depend on no
 * start.
 */
import type { ErrorEvent } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';

import { maskSecrets, reportCaughtError, scrubEvent, startCrashReporting } from './crash_reporting';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const library = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn() }));
vi.mock('@sentry/react', () => library);

describe('crash reports', () => {
  it('stay off without an endpoint, and load no library then', async () => {
    expect(startCrashReporting('')).toBe(false);
    reportCaughtError(new Error('lost'));
    // Waits for any dynamic import still under way; without it the checks below could pass merely
    // because a library was still loading.
    await vi.dynamicImportSettled();
    expect(library.init).not.toHaveBeenCalled();
    expect(library.captureException).not.toHaveBeenCalled();
  });

  it('report what is caught while the library loads, once it is there', async () => {
    const early = new Error('early');
    expect(startCrashReporting('https://key@reports.example/1')).toBe(true);
    reportCaughtError(early);
    // The import settles only after this synchronous stretch, so the error is still in the waiting
    // list.
    expect(library.captureException).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(library.captureException).toHaveBeenCalledWith(early));
    expect(library.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://key@reports.example/1' }),
    );
    const late = new Error('late');
    reportCaughtError(late);
    // No wait is needed: the client stores the library before it sends the waiting errors, so once
    // the early one has arrived a later one goes straight through.
    expect(library.captureException).toHaveBeenLastCalledWith(late);
    expect(library.captureException).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'a password', value: { password: 'hunter2' } },
    { name: 'an API token header', value: { headers: { 'X-API-TOKEN': 'tok' } } },
    { name: 'a gateway config in a list', value: { gateways: [{ config: '{"key":"sk"}' }] } },
    { name: 'the stored token', value: { checksum: 'abc' } },
  ])('mask $name', ({ value }) => {
    const text = JSON.stringify(maskSecrets(value));
    // The quotes around `tok` confine the match to the whole value.
    expect(text).not.toMatch(/hunter2|"tok"|sk|abc/);
    expect(text).toContain('***');
  });

  it('leave out request headers, cookies, bodies and the user', () => {
    const event = {
      type: undefined,
      request: { url: 'https://app.example/#/client', headers: { a: 'b' }, cookies: {}, data: 'x' },
      user: { email: 'a@b.example' },
      extra: { companyId: 'c1', smtpPassword: 'p' },
    } as ErrorEvent;
    const scrubbed = scrubEvent(event);
    expect(scrubbed.request).toEqual({ url: 'https://app.example/#/client' });
    expect(scrubbed.user).toBeUndefined();
    // Names match by part and in either case: `smtpPassword` contains "password" and is masked,
    // while `companyId` matches nothing and stays.
    expect(scrubbed.extra).toEqual({ companyId: 'c1', smtpPassword: '***' });
  });
});
