/*
 * Checks that a client's effective settings are merged from three levels: the company at the
 * bottom, its group over that, and the client on top. Each case builds a small company in memory,
 * reads its client back from the collection and hands both to the resolver. The last case takes
 * such data on through the currency lookup and an e-mail's subject, so that callers of the merge
 * are covered too.
 */
import { describe, expect, it } from 'vitest';

import { templateNamed, renderEmail } from '../mail/email_templates';
import { documentKindOf } from './document_kinds';
import { clientSettings } from './settings_resolution';
import { currencyOf } from './statement';
import type { StoredRecord } from '../store/stored_types';
import { CompanyData } from '../store/company_data';
import type { WireCompany } from '../store/wire_types';

/**
 * The given fields are spread last, so a case can overwrite any default here.
 */
const record = (id: string, fields: Record<string, unknown>): StoredRecord => ({
  id,
  created_at: 0,
  updated_at: 0,
  archived_at: 0,
  ...fields,
});

/**
 * The company always holds the group g1, but the client joins it only by naming it in
 * `group_settings_id`. The empty `settings` stands before the client's fields, so a case that
 * passes `settings` replaces that object whole.
 */
function companyWith(
  companySettings: Record<string, unknown>,
  groupSettings: Record<string, unknown>,
  clientFields: Record<string, unknown>,
) {
  const company = new CompanyData(
    { id: 'co', settings: companySettings } as unknown as WireCompany,
    {
      groups: [record('g1', { name: 'Retail', settings: groupSettings })],
      clients: [record('c1', { name: 'Ann', settings: {}, ...clientFields })],
    },
  );
  return { company, client: company.collection<StoredRecord>('clients').get('c1') };
}

describe("a client's settings", () => {
  it.each([
    {
      name: 'the company decides for a client outside any group',
      group: { currency_id: '3' },
      client: { group_settings_id: '' },
      expected: { currency_id: '1', payment_terms: '30' },
    },
    {
      name: 'the group overrides the company',
      group: { currency_id: '3', payment_terms: '14' },
      client: { group_settings_id: 'g1' },
      expected: { currency_id: '3', payment_terms: '14' },
    },
    {
      name: "the client's own value overrides its group",
      group: { currency_id: '3', payment_terms: '14' },
      client: { group_settings_id: 'g1', settings: { payment_terms: '7' } },
      expected: { currency_id: '3', payment_terms: '7' },
    },
    {
      name: 'an empty or null value leaves the setting to the level above',
      group: { currency_id: '', payment_terms: null },
      client: { group_settings_id: 'g1', settings: { currency_id: null } },
      expected: { currency_id: '1', payment_terms: '30' },
    },
    {
      name: 'a group that is not there counts as none',
      group: { currency_id: '3' },
      client: { group_settings_id: 'gone' },
      expected: { currency_id: '1', payment_terms: '30' },
    },
  ])('$name', ({ group, client, expected }) => {
    // The company sets both keys in every case, so a '1' or '30' in the result shows a
    // fall-through. With a group of '14' and a client of '7', `payment_terms` goes from '30' to
    // '14' to '7'.
    const made = companyWith({ currency_id: '1', payment_terms: '30' }, group, client);
    // Only the keys named in `expected` are compared; further keys in the result would pass.
    expect(clientSettings(made.company, made.client)).toMatchObject(expected);
  });

  it('a stored "__proto__" or "constructor" is no setting and no prototype of the copy', () => {
    // The client's settings must come from `JSON.parse`, which makes "__proto__" an ordinary own
    // key. Written in an object literal, it would set the prototype instead, and `Object.keys`
    // would not list it.
    const { company, client } = companyWith(
      { currency_id: '1', email_subject_invoice: 'From the company' },
      {},
      {
        settings: JSON.parse(
          '{"__proto__":{"email_subject_invoice":"INJECTED"},"constructor":{"name":"INJECTED"}}',
        ) as Record<string, unknown>,
      },
    );
    const resolved = clientSettings(company, client);
    expect(Object.getPrototypeOf(resolved)).toBe(Object.prototype);
    // The full key list is compared, so a copied "constructor" would fail here even though the
    // prototype is intact.
    expect(Object.keys(resolved).sort()).toEqual(['currency_id', 'email_subject_invoice']);
    expect(resolved.email_subject_invoice).toBe('From the company');
  });

  it('the currency of statements and documents and the e-mail texts follow the group', () => {
    const { company, client } = companyWith(
      { currency_id: '1', email_subject_invoice: 'From the company' },
      { currency_id: '3', email_subject_invoice: 'From the group' },
      { group_settings_id: 'g1' },
    );
    expect(currencyOf(company, client).code).toBe('EUR');
    const kind = documentKindOf('invoices')!;
    const invoice = record('i1', { client_id: 'c1', number: '0001', line_items: [] });
    const mail = renderEmail(
      company,
      templateNamed('invoice'),
      { kind, record: invoice },
      {
        subject: '',
        body: '',
      },
    );
    expect(mail.subject).toBe('From the group');
  });
});
