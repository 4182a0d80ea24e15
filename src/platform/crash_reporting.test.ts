import type { ErrorEvent } from '@sentry/react';
import { describe, expect, it } from 'vitest';

import { maskSecrets, scrubEvent, startCrashReporting } from './crash_reporting';

describe('crash reports', () => {
  it('stay off without an endpoint', () => {
    expect(startCrashReporting('')).toBe(false);
  });

  it.each([
    { name: 'a password', value: { password: 'hunter2' } },
    { name: 'an API token header', value: { headers: { 'X-API-TOKEN': 'tok' } } },
    { name: 'a gateway config in a list', value: { gateways: [{ config: '{"key":"sk"}' }] } },
    { name: 'the stored token', value: { checksum: 'abc' } },
  ])('mask $name', ({ value }) => {
    const text = JSON.stringify(maskSecrets(value));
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
    expect(scrubbed.extra).toEqual({ companyId: 'c1', smtpPassword: '***' });
  });
});
