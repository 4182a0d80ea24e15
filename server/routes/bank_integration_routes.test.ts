/*
 * Tests linking bank accounts through the provider pages and refreshing the linked accounts,
 * against a demo server started anew for each test. The page tests obtain a one-time hash through
 * the API, then open and submit the page without the API token. The refresh tests list records,
 * add a rule where needed, refresh, and list again; what is new is found by comparing ids. The
 * shared server and token are set before each test, so the helpers can't be used while the tables
 * of cases are being built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, rawRequest, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer();
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

type Json = Record<string, unknown>;

/**
 * The context goes in with the hash and ties it to one provider: a hash made for the Yodlee page
 * gets a 410 on the Nordigen one.
 */
async function hashFor(context: unknown) {
  const res = await apiCall(server, 'POST', '/one_time_token', { token, body: { context } });
  return (res.json() as { hash: string }).hash;
}

async function records(path: string): Promise<Json[]> {
  // The large page size is meant to bring the whole list in one answer; a list cut short would
  // make old records look new in the comparisons by id.
  const res = await apiCall(server, 'GET', `${path}?per_page=5000`, { token });
  return (res.json() as { data: Json[] }).data;
}

/**
 * Submits the page's form as a browser would, with an empty urlencoded body and no token, so the
 * hash in the path is what identifies the request.
 */
const connect = (path: string) =>
  rawRequest(server.origin, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });

describe('the provider pages', () => {
  it.each([
    {
      provider: 'yodlee',
      context: { return_url: '' },
      path: (h: string) => `/yodlee/onboard/${h}`,
    },
    { provider: 'nordigen', context: 'nordigen', path: (h: string) => `/nordigen/connect/${h}` },
  ])('the $provider page links one new account, once', async ({ provider, context, path }) => {
    const before = await records('/bank_integrations');
    const hash = await hashFor(context);
    const page = await rawRequest(server.origin, path(hash));
    expect(page.status).toBe(200);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.text).toContain(
      '<form method="post"><button type="submit">Connect</button></form>',
    );
    expect((await connect(path(hash))).status).toBe(200);
    const after = await records('/bank_integrations');
    // Comparing ids, not counts, shows which account was added and lets its provider be checked.
    const added = after.filter((a) => !before.some((b) => b.id === a.id));
    expect(added.map((a) => [a.integration_type, a.bank_account_type !== ''])).toEqual([
      [provider, true],
    ]);
    // A used hash neither shows the page nor links again.
    expect((await rawRequest(server.origin, path(hash))).status).toBe(410);
    expect((await connect(path(hash))).status).toBe(410);
    // Compared with the list after the first link, so the second submit must have added nothing.
    expect(await records('/bank_integrations')).toHaveLength(after.length);
  });

  it('a Nordigen page with the bank of a disabled account renews that account', async () => {
    // Relies on the demo data holding an account disabled upstream; its institution id in the
    // query is what makes the page offer a renewal instead of a new link.
    const disabled = (await records('/bank_integrations')).find(
      (a) => a.disabled_upstream === true,
    )!;
    const bank = encodeURIComponent(String(disabled.nordigen_institution_id));
    const path = `/nordigen/connect/${await hashFor('nordigen')}?institution_id=${bank}`;
    const page = await rawRequest(server.origin, path);
    expect(page.text).toContain(
      `Renew the link of <strong>${String(disabled.bank_account_name)}</strong>`,
    );
    await connect(path);
    // Looked up by the old id, which proves the existing account was renewed and not replaced by
    // another.
    const renewed = (await records('/bank_integrations')).find((a) => a.id === disabled.id)!;
    expect(renewed.disabled_upstream).toBe(false);
  });

  it.each([
    { case: 'a hash no token has', path: '/yodlee/onboard/abc123' },
    { case: 'a Yodlee hash on the Nordigen page', path: 'nordigen-page-of-yodlee-hash' },
  ])('answers 410 for $case', async ({ path }) => {
    // The table is built before a server runs, so it can't hold a real hash. This marker asks for
    // one to be made now.
    const target =
      path === 'nordigen-page-of-yodlee-hash'
        ? `/nordigen/connect/${await hashFor({ return_url: '' })}`
        : path;
    expect((await rawRequest(server.origin, target)).status).toBe(410);
  });
});

describe('the refresh of the accounts', () => {
  async function refresh() {
    const res = await apiCall(server, 'POST', '/bank_integrations/refresh_accounts', { token });
    expect(res.status).toBe(200);
  }

  it('books new transactions on the linked accounts alone, and moves their balances', async () => {
    const accounts = await records('/bank_integrations');
    const before = await records('/bank_transactions');
    await refresh();
    const added = (await records('/bank_transactions')).filter(
      (t) => !before.some((b) => b.id === t.id),
    );
    // An account may get several transactions; the set reduces them to one id per account before
    // the comparison.
    const booked = new Set(added.map((t) => t.bank_integration_id));
    // An account takes part if it has an account type, is not disabled upstream and is not
    // archived. The others must get no transactions at all.
    const linked = accounts.filter(
      (a) => a.bank_account_type !== '' && a.disabled_upstream !== true && a.archived_at === 0,
    );
    expect([...booked].sort()).toEqual(linked.map((a) => a.id).sort());
    const first = linked[0]!;
    const moved = (await records('/bank_integrations')).find((a) => a.id === first.id)!;
    // Deposits add and withdrawals subtract: a CREDIT of 100 and a DEBIT of 30 move the balance by
    // 70.
    const net = added
      .filter((t) => t.bank_integration_id === first.id)
      .reduce((sum, t) => sum + (t.base_type === 'CREDIT' ? 1 : -1) * Number(t.amount), 0);
    // Compared to two decimals, because summing fractional amounts can leave tiny differences.
    expect(Number(moved.balance)).toBeCloseTo(Number(first.balance) + net, 2);
  });

  // In these cases status 1 is a transaction left unmatched, 2 one matched by the rule, and 3 one
  // already turned into an expense.
  it.each([
    {
      case: 'a withdrawal rule on the description gives its category and vendor',
      rule: {
        applies_to: 'DEBIT',
        rules: [{ search_key: 'description', operator: 'contains', value: 'coffee' }],
      },
      base: 'DEBIT',
      status: '2',
    },
    {
      case: 'with every criterion needed, one that fails matches nothing',
      rule: {
        applies_to: 'DEBIT',
        matches_on_all: true,
        rules: [
          { search_key: 'description', operator: 'contains', value: 'coffee' },
          { search_key: 'amount', operator: '>', value: '1000' },
        ],
      },
      base: 'DEBIT',
      status: '1',
    },
    {
      case: 'with any criterion enough, the one that holds matches',
      rule: {
        applies_to: 'DEBIT',
        matches_on_all: false,
        rules: [
          { search_key: 'description', operator: 'is', value: 'nothing like it' },
          { search_key: 'amount', operator: '<', value: '1000' },
        ],
      },
      base: 'DEBIT',
      status: '2',
    },
    {
      case: 'auto-convert makes the expense',
      rule: {
        applies_to: 'DEBIT',
        auto_convert: true,
        rules: [{ search_key: 'description', operator: 'starts_with', value: 'Coffee Roasters' }],
      },
      base: 'DEBIT',
      status: '3',
    },
    {
      case: 'a withdrawal rule leaves deposits alone',
      rule: { applies_to: 'DEBIT', rules: [{ search_key: 'amount', operator: '>', value: '0' }] },
      base: 'CREDIT',
      status: '1',
    },
  ])('$case', async ({ rule, base, status }) => {
    // The rule hands on this category and vendor, so finding both on a transaction shows that the
    // rule set them.
    const category = (await records('/expense_categories'))[0]!;
    const vendor = (await records('/vendors'))[0]!;
    const made = await apiCall(server, 'POST', '/bank_transaction_rules', {
      token,
      body: { name: 'Rule', category_id: category.id, vendor_id: vendor.id, ...rule },
    });
    expect(made.status).toBe(200);
    const ruleId = (made.json() as { data: Json }).data.id;
    // Listed after the rule is made and before the refresh, so the new transactions are exactly
    // those the rule had a chance to match.
    const before = await records('/bank_transactions');
    await refresh();
    const added = (await records('/bank_transactions')).filter(
      (t) => !before.some((b) => b.id === t.id) && t.base_type === base,
    );
    // Without this an empty list would pass the every() checks below and prove nothing.
    expect(added.length).toBeGreaterThan(0);
    // All new transactions of the base type must share one status, so the cases lean on the
    // refresh booking withdrawals that the coffee rules fit.
    expect(new Set(added.map((t) => t.status_id))).toEqual(new Set([status]));
    // An unmatched transaction carries no rule, category or vendor to check.
    if (status === '1') return;
    expect(added.every((t) => t.bank_transaction_rule_id === ruleId)).toBe(true);
    expect(
      added.every((t) => t.kestrova_category_id === category.id && t.vendor_id === vendor.id),
    ).toBe(true);
    // Auto-convert must leave a link from the transaction to a real expense with the rule's
    // category and the transaction's amount.
    if (status === '3') {
      const expenses = await records('/expenses');
      const expense = expenses.find((e) => e.id === added[0]!.expense_id)!;
      expect([expense.category_id, Number(expense.amount)]).toEqual([
        category.id,
        Number(added[0]!.amount),
      ]);
    }
  });

  it('a deposit rule links a deposit to the open invoice of its amount', async () => {
    // Open here means status 2 or 3, a balance above zero and not deleted. The list is taken
    // before the refresh, so the balances are those the deposits were compared with.
    const invoices = (await records('/invoices')).filter(
      (i) =>
        (i.status_id === '2' || i.status_id === '3') &&
        Number(i.balance) > 0 &&
        i.is_deleted !== true,
    );
    expect(invoices.length).toBeGreaterThan(0);
    await apiCall(server, 'POST', '/bank_transaction_rules', {
      token,
      body: {
        name: 'Any open invoice',
        applies_to: 'CREDIT',
        rules: [{ search_key: 'invoice.amount', operator: '>', value: '' }],
      },
    });
    const before = await records('/bank_transactions');
    await refresh();
    const deposits = (await records('/bank_transactions')).filter(
      (t) => !before.some((b) => b.id === t.id) && t.base_type === 'CREDIT',
    );
    // "Greater than an open balance": only deposits above some open invoice's balance are linked.
    for (const deposit of deposits) {
      // Finds nothing when the deposit was not linked, or was linked to an invoice that is not
      // open; in a matched deposit the latter fails the check below.
      const linked = invoices.find((i) => i.id === deposit.invoice_ids);
      // With open balances of 100 and 300, a deposit of 200 may be linked to the first but not the
      // second, and one of 80 must stay unlinked.
      if (deposit.status_id === '2')
        expect(Number(deposit.amount)).toBeGreaterThan(Number(linked!.balance));
      else expect(invoices.every((i) => Number(deposit.amount) <= Number(i.balance))).toBe(true);
    }
  });
});
