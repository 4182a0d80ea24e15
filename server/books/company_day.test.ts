/*
 * Checks that the dates the server fills in follow the calendar of the company's zone rather than
 * UTC. The first group calls the zone functions directly; the second drives a running test server
 * through its API, with a store whose clock stands still at 22:00 UTC on 31 December 2026. Its
 * company is moved to Riyadh, so an expected 2027-01-01 differs from the 2026-12-31 that UTC would
 * give. Those tests share one server and its records, so each follows a document it created
 * itself, by id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { companyToday, companyZone, dayInZone } from './company_day';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD, generateDemoAccounts } from '../demo/generator';
import type { RunningServer } from '../server';
import type { CompanyData } from '../store/company_data';
import { DataStore } from '../store/store';
import type { StoredRecord } from '../store/stored_types';
import {
  apiCall,
  exportBody,
  multipartBody,
  signIn,
  startTestServer,
  storedAnswer,
} from '../test_support';

// 01:00 on 1 January 2027 in Riyadh (UTC+3) is still 31 December in UTC and
// in Los Angeles.
const RIYADH_NEW_YEAR = Date.parse('2026-12-31T22:00:00Z') / 1000;

describe('the day in a zone', () => {
  // Riyadh at UTC+3 reads 01:00 on 1 January, Kiritimati at UTC+14 reads 12:00 that day, and Los
  // Angeles at UTC-8 is still at 14:00 on 31 December.
  it.each([
    { zone: 'Asia/Riyadh', day: '2027-01-01' },
    { zone: 'UTC', day: '2026-12-31' },
    { zone: 'America/Los_Angeles', day: '2026-12-31' },
    { zone: 'Pacific/Kiritimati', day: '2027-01-01' },
  ])('at 22:00 UTC on 31 December is $day in $zone', ({ zone, day }) => {
    expect(dayInZone(RIYADH_NEW_YEAR, zone)).toBe(day);
  });

  // The setting is matched against the ids of the timezone list and answered with the entry's
  // name, which is how '15' becomes a zone name; an empty, unknown or missing id falls back to
  // UTC.
  it.each([
    { timezone: 'Asia/Riyadh', zone: 'Asia/Riyadh' },
    // The demo's own zones keep their numbers.
    { timezone: '15', zone: 'America/Los_Angeles' },
    { timezone: '', zone: 'UTC' },
    { timezone: 'Nowhere/Atlantis', zone: 'UTC' },
    { timezone: undefined, zone: 'UTC' },
  ])("of a company whose timezone_id is '$timezone' is that of $zone", ({ timezone, zone }) => {
    const company = { company: { settings: { timezone_id: timezone } } } as unknown as CompanyData;
    expect(companyZone(company)).toBe(zone);
    // The expected day comes from dayInZone itself, so this proves only that the company's zone is
    // passed on; the table above proves the days.
    expect(companyToday(company, RIYADH_NEW_YEAR)).toBe(dayInZone(RIYADH_NEW_YEAR, zone));
  });
});

describe('the dates the server sets', () => {
  let server: RunningServer;
  let token: string;
  const clock = RIYADH_NEW_YEAR;

  beforeAll(async () => {
    const store = new DataStore(generateDemoAccounts({ size: 'small', counts: { clients: 1 } }), {
      now: () => clock,
    });
    server = await startTestServer({ store });
    token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
    // Written straight into the stored settings, before any test runs. The helper is declared
    // further down, but this hook runs only after the whole describe body has been evaluated.
    company().company.settings.timezone_id = 'Asia/Riyadh';
  });
  afterAll(() => server.close());

  // The helpers are functions because the server exists only once beforeAll has run; evaluated in
  // the describe body they would read an unassigned variable.
  const company = (): CompanyData => server.store.companies.values().next().value!;
  const call = (method: string, path: string, body?: unknown) =>
    storedAnswer(server, token, method, path, body);
  const clientId = () => company().collection<StoredRecord>('clients').list()[0]!.id;
  const vendorId = () => company().collection<StoredRecord>('vendors').list()[0]!.id;
  const lines = [{ product_key: 'Item', cost: 10, quantity: 1 }];

  it('are the company’s day: a draft sent, a balance paid and the payment that paid it', async () => {
    // Its own date, 20 December, differs from the expected day, so a sent date copied from the
    // document would fail.
    const draft = await call('POST', '/invoices', {
      client_id: clientId(),
      date: '2026-12-20',
      line_items: lines,
    });
    const sent = await call('POST', '/invoices/bulk', { action: 'mark_sent', ids: [draft.id] });
    expect(sent.last_sent_date).toBe('2027-01-01');
    await call('POST', '/invoices/bulk', { action: 'mark_paid', ids: [draft.id] });
    // The payment is found by searching its serialised paymentables for the invoice's id, which
    // works whatever the shape of the entries.
    const payment = company()
      .collection<StoredRecord>('payments')
      .list()
      .find((one) => JSON.stringify(one.paymentables).includes(draft.id))!;
    expect(payment.date).toBe('2027-01-01');
  });

  it('records a reminder mailed on the company’s day as its sent date', async () => {
    const invoice = await call('POST', '/invoices?mark_sent=true', {
      client_id: clientId(),
      date: '2026-12-20',
      line_items: lines,
    });
    await call('POST', '/invoices/bulk', {
      action: 'email',
      ids: [invoice.id],
      email_type: 'reminder1',
    });
    expect(company().outbox.at(-1)).toMatchObject({ template: 'reminder1', entityId: invoice.id });
    // Read from the store, so the test sees what was kept and not just what was answered.
    const stored = company().collection<StoredRecord>('invoices').get(invoice.id)!;
    expect(stored.reminder1_sent).toBe('2027-01-01');
  });

  it.each([
    { path: '/invoices', party: 'client_id' },
    { path: '/invoices?mark_sent=true', party: 'client_id' },
    { path: '/quotes', party: 'client_id' },
    { path: '/credits?mark_sent=true', party: 'client_id' },
    { path: '/recurring_invoices', party: 'client_id' },
    { path: '/purchase_orders', party: 'vendor_id' },
  ])('dates a document created by $path with an empty date on the company’s day', async (row) => {
    const party = row.party === 'client_id' ? clientId() : vendorId();
    const made = await call('POST', row.path, { [row.party]: party, date: '', line_items: lines });
    expect(made.date).toBe('2027-01-01');
  });

  it("refuses a restore that empties a stored document's date, and keeps the date", async () => {
    const invoice = await call('POST', '/invoices', {
      client_id: clientId(),
      date: '2026-12-24',
      line_items: lines,
    });
    const exported = await apiCall(server, 'POST', '/export', {
      token,
      body: exportBody({ send_email: false }),
    });
    expect(exported.status).toBe(200);
    const backup = JSON.parse(exported.bytes.toString()) as {
      data: Record<string, Record<string, unknown>[]>;
    };
    // The position is kept because the expected error key counts records from 1: an invoice at
    // index 0 is reported as invoices.1.
    const place = backup.data.invoices!.findIndex((one) => one.id === invoice.id);
    backup.data.invoices![place]!.date = '';
    const { body, headers } = multipartBody(
      {},
      { name: 'files', data: Buffer.from(JSON.stringify(backup)), fileName: 'backup.json' },
    );
    const res = await apiCall(server, 'POST', '/import_json?import_data=true', {
      token,
      body,
      headers,
    });
    expect(res.status).toBe(422);
    // toEqual compares the whole error object, so the emptied date must be the only complaint
    // about the backup.
    expect((res.json() as { errors: Record<string, string[]> }).errors).toEqual({
      [`invoices.${place + 1}`]: ['The date field is required.'],
    });
    expect(company().collection<StoredRecord>('invoices').get(invoice.id)!.date).toBe('2026-12-24');
  });
});
