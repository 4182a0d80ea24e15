/*
 * Tests the subdomain check and the plain decision functions of the client portal section. The
 * check runs on fake timers with a stubbed `ask`, so the tests decide when the typing pause ends
 * and in which order answers arrive. A typed text passes through the pause, then the request, then
 * the answer, and the assertions read `status` or the recorded calls along that path. The
 * remaining suites are tables of inputs and expected results for the field's message, the refresh
 * after a save and the portal tiles; they need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SubdomainAnswer } from './client_portal_rules';
import {
  portalTiles,
  refreshesAfterSave,
  subdomainAwaited,
  SubdomainCheck,
  subdomainError,
  subdomainText,
} from './client_portal_rules';
import type { SubdomainStatus } from './client_portal_rules';

// Installed before a test body runs, because `typed` starts its pause with `setTimeout`; with the
// real clock the waits of 1500 ms would really be waited out.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Hands the promise's `resolve` to the test, so answers can arrive in an order of its choosing.
 * The `!` holds because a Promise runs its executor at once, before `resolve` is returned.
 */
function deferred() {
  let resolve!: (answer: SubdomainAnswer) => void;
  const promise = new Promise<SubdomainAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the subdomain check', () => {
  it('takes no answer about text the field no longer holds', async () => {
    const first = deferred();
    const second = deferred();
    const ask = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const check = new SubdomainCheck('saved', ask);
    check.typed('acme');
    await vi.advanceTimersByTimeAsync(1500);
    check.typed('acme-shop');
    await vi.advanceTimersByTimeAsync(1500);
    // The newer request is answered first and the older one last. By then `asked` and `current`
    // are both 'acme-shop', so the late 'free' for 'acme' is dropped and 'taken' stands.
    second.resolve('taken');
    // Advancing by 0 ms moves no timer forward but lets the code after `await this.ask(text)` run.
    await vi.advanceTimersByTimeAsync(0);
    first.resolve('free');
    await vi.advanceTimersByTimeAsync(0);
    expect(ask.mock.calls).toEqual([['acme'], ['acme-shop']]);
    expect(check.status).toBe('taken');
  });

  it.each([
    { answer: 'failed', status: 'failed' },
    { answer: 'taken', status: 'taken' },
    { answer: 'free', status: 'available' },
  ] as const)('reads the answer $answer as $status', async ({ answer, status }) => {
    const check = new SubdomainCheck('saved', () => Promise.resolve(answer));
    check.typed('acme');
    // One millisecond short of the pause, so the status is still the 'unchecked' that `typed` set.
    // The next millisecond fires the timer, and the answer that is already resolved lands in the
    // same step.
    await vi.advanceTimersByTimeAsync(1499);
    expect(check.status).toBe('unchecked');
    await vi.advanceTimersByTimeAsync(1);
    expect(check.status).toBe(status);
  });

  it('keeps a timer per screen: one screen typing does not cancel the other', async () => {
    const ask = vi.fn(() => Promise.resolve<SubdomainAnswer>('free'));
    const one = new SubdomainCheck('saved', ask);
    const two = new SubdomainCheck('saved', ask);
    one.typed('first');
    await vi.advanceTimersByTimeAsync(1000);
    two.typed('second');
    // `one` is due at 1500 ms and `two`, typed at 1000, at 2500, which is where the clock ends.
    // With a shared timer the second typing would have cancelled 'first'.
    await vi.advanceTimersByTimeAsync(1500);
    expect(ask.mock.calls).toEqual([['first'], ['second']]);
  });

  it.each([
    { text: '', status: 'empty' },
    { text: 'saved', status: 'available' },
  ])('asks nothing for "$text"', async ({ text, status }) => {
    const ask = vi.fn();
    const check = new SubdomainCheck('saved', ask);
    check.typed(text);
    await vi.advanceTimersByTimeAsync(1500);
    expect(ask).not.toHaveBeenCalled();
    expect(check.status).toBe(status);
  });

  it('keeps only small letters, digits and hyphens', () => {
    // Capitals are dropped, not lowered: M, S and the space go, which leaves 'y-hop1'.
    expect(subdomainText('My-Shop 1')).toBe('y-hop1');
  });
});

describe('the subdomain field refusing a save', () => {
  // The first two rows show that blank text wins over whatever status is held, and that a lone
  // space counts as blank. The 'pending' row is the one with no message that still holds a save
  // back.
  it.each<{ text: string; status: SubdomainStatus; message: string | null; awaited: boolean }>([
    { text: '', status: 'available', message: 'please_enter_a_value', awaited: false },
    { text: ' ', status: 'unchecked', message: 'please_enter_a_value', awaited: false },
    { text: 'shop', status: 'unchecked', message: 'subdomain_is_not_available', awaited: false },
    { text: 'shop', status: 'taken', message: 'subdomain_is_not_available', awaited: false },
    { text: 'shop', status: 'failed', message: 'an_error_occurred_try_again', awaited: false },
    { text: 'shop', status: 'pending', message: null, awaited: true },
    { text: 'shop', status: 'available', message: null, awaited: false },
  ])('"$text" $status: $message', ({ text, status, message, awaited }) => {
    expect([subdomainError(text, status), subdomainAwaited(status)]).toEqual([message, awaited]);
  });
});

describe('the full refresh after a portal save', () => {
  it.each([
    { level: 'company', working: 'harbour-2', saved: 'harbour', refreshes: true },
    { level: 'company', working: 'harbour', saved: 'harbour', refreshes: false },
    { level: 'company', working: '', saved: 'harbour', refreshes: true },
    // Below company level the company copy is not sent, whatever it holds.
    { level: 'client', working: 'harbour-2', saved: 'harbour', refreshes: false },
    { level: 'group', working: 'harbour-2', saved: 'harbour', refreshes: false },
  ] as const)('$level level, $saved to "$working": $refreshes', (row) => {
    const refreshes = refreshesAfterSave(
      row.level,
      { subdomain: row.working },
      { subdomain: row.saved },
    );
    expect(refreshes).toBe(row.refreshes);
  });
});

describe('the portal tiles follow the saved company', () => {
  it.each([
    { shop: true, register: false, demo: false, companyKey: true, registration: false },
    { shop: true, register: true, demo: true, companyKey: false, registration: true },
    { shop: false, register: true, demo: false, companyKey: false, registration: true },
    { shop: false, register: false, demo: false, companyKey: false, registration: false },
  ])(
    'storefront $shop, registration $register, demo $demo',
    ({ shop, register, demo, companyKey, registration }) => {
      const saved = { enableShopApi: shop, clientCanRegister: register };
      expect(portalTiles(saved, demo)).toEqual({ companyKey, registration });
    },
  );
});
