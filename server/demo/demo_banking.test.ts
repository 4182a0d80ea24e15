/*
 * Generates a small demo company once and checks its bank accounts and transactions against the
 * invoices, clients and vendors of the same data. The lookups built at the top are shared by the
 * tests, which only read them, so the tests can run in any order. The last test generates a second
 * company to compare ids.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_BANK_ACCOUNTS, demoBankAccountId } from './demo_banking';
import { generateDemoData } from './generator';

type Row = Record<string, unknown>;

function banking(options: Parameters<typeof generateDemoData>[0]) {
  const data = generateDemoData(options);
  return {
    data,
    accounts: (data.records.bank_integrations ?? []) as unknown as Row[],
    transactions: (data.records.bank_transactions ?? []) as unknown as Row[],
  };
}

describe('demo banking', () => {
  const { data, accounts, transactions } = banking({ size: 'small' });
  const invoices = new Map(data.invoices.map((invoice) => [invoice.id, invoice]));
  const clients = new Map(data.clients.map((client) => [client.id, client]));
  const accountCurrency = new Map(accounts.map((a) => [a.id, a.currency]));
  // Accounts hold a currency code and transactions a currency id; this map joins the two.
  const codeOf = new Map(DEMO_BANK_ACCOUNTS.map((spec) => [spec.currencyId, spec.currency]));

  it('names the accounts by the shared ids, and puts every transaction on one in its currency', () => {
    // Accounts beyond the shared ones are allowed, in any order.
    expect(accounts.map((a) => a.id)).toEqual(
      expect.arrayContaining(DEMO_BANK_ACCOUNTS.map((_, i) => demoBankAccountId(i))),
    );
    for (const transaction of transactions) {
      expect(accountCurrency.get(transaction.bank_integration_id)).toBe(
        codeOf.get(String(transaction.currency_id)),
      );
    }
  });

  it('makes deposits that pay what open invoices of one client owe, in the client currency', () => {
    const deposits = transactions.filter((t) => t.base_type === 'CREDIT');
    const refs = deposits.map((deposit) => {
      // The matched ones name their invoices; the others say them in the text.
      const numbers = String(deposit.description).split('ref ')[1]!.split(' ');
      const paid = data.invoices.filter((invoice) => numbers.includes(invoice.number));
      expect(paid.length).toBe(numbers.length);
      expect(new Set(paid.map((invoice) => invoice.client_id)).size).toBe(1);
      // Deposits are rounded to cents while this sum is raw floating point, hence the tolerance.
      expect(deposit.amount).toBeCloseTo(
        paid.reduce((sum, invoice) => sum + invoice.balance, 0),
        2,
      );
      const own = clients.get(paid[0]!.client_id)!.settings.currency_id;
      const currency = typeof own === 'string' && own !== '' ? own : '1';
      // A currency without an account of its own falls back to the first account, and the deposit
      // then carries that account's currency, so such clients are passed over.
      if (codeOf.has(currency)) expect(deposit.currency_id).toBe(currency);
      if (deposit.status_id === '2') {
        // The order matters: the ids and the numbers in the description are both written in the
        // order of the deposit's invoices.
        expect(
          String(deposit.invoice_ids)
            .split(',')
            .map((id) => invoices.get(id)?.number),
        ).toEqual(numbers);
      }
      return paid.length;
    });
    // At least one deposit must pay two invoices at once.
    expect(refs).toContain(2);
    expect(deposits.some((deposit) => deposit.status_id === '2')).toBe(true);
  });

  it('makes withdrawals of the vendors, on the account of the vendor currency', () => {
    const vendors = new Map((data.records.vendors ?? []).map((v) => [v.id, v as unknown as Row]));
    // Withdrawals leave vendor_id empty, so the vendor has to be found by name.
    const byName = new Map([...vendors.values()].map((v) => [v.name, v]));
    const withdrawals = transactions.filter((t) => t.base_type === 'DEBIT');
    expect(withdrawals.length).toBeGreaterThan(0);
    for (const withdrawal of withdrawals) {
      const vendor = byName.get(withdrawal.participant_name)!;
      expect(withdrawal.currency_id).toBe(vendor.currency_id);
      expect(withdrawal.amount).toBeGreaterThan(0);
    }
  });

  it('gives a second company other ids', () => {
    // Ids follow from the offset and a record's position, not from the seed. Transaction ids start
    // at 5,000,001, so an offset of a billion clears the first company's range.
    const other = banking({ size: 'small', idOffset: 1_000_000_000, seed: 7 });
    const ids = new Set([...accounts, ...transactions].map((r) => r.id));
    expect([...other.accounts, ...other.transactions].some((r) => ids.has(r.id))).toBe(false);
  });
});
