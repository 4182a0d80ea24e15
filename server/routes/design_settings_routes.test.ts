import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { readPdf } from '../documents/pdf_text';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterAll(() => server.close());

const company = () => [...server.store.companies.values()][0]!;

function preview(settings: Record<string, unknown>, entityType = 'invoice') {
  return apiCall(server, 'POST', '/live_design?', {
    token,
    body: {
      entity_type: entityType,
      settings_type: 'company',
      settings,
      group_id: '',
      client_id: '',
    },
  });
}

describe('the live design preview', () => {
  it.each([
    { case: 'no field lists: the defaults', settings: {}, shows: ['Sample client'], hides: [] },
    {
      case: 'every client field removed: none printed',
      settings: { pdf_variables: { client_details: [] } },
      shows: ['Invoice 0001'],
      hides: ['Sample client', 'client@example.com'],
    },
    {
      case: 'only the e-mail chosen',
      settings: { pdf_variables: { client_details: ['$contact.email'] } },
      shows: ['client@example.com'],
      hides: ['Sample client'],
    },
  ])('prints the chosen fields: $case', async ({ settings, shows, hides }) => {
    const res = await preview(settings);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    const texts = (await readPdf(res.bytes)).texts;
    expect(texts).toEqual(expect.arrayContaining(shows));
    for (const hidden of hides) expect(texts).not.toContain(hidden);
  });

  it('lays the page out by the unsaved size and layout, for the kind asked', async () => {
    const res = await preview({ page_size: 'letter', page_layout: 'landscape' }, 'quote');
    const pdf = await PDFDocument.load(res.bytes);
    expect(pdf.getPage(0).getSize()).toEqual({ width: 792, height: 612 });
    expect((await readPdf(res.bytes)).texts).toContain('Quote 0001');
  });

  it.each([
    { colour: 'red', status: 422 },
    { colour: '#12345', status: 422 },
    { colour: '#12ab9F', status: 200 },
    { colour: '', status: 200 },
  ])('takes the primary colour $colour with $status', async ({ colour, status }) => {
    const res = await preview({ primary_color: colour });
    expect(res.status).toBe(status);
    if (status === 422) expect(res.text).toContain('#RRGGBB');
  });

  it('refuses a body without its level or kind', async () => {
    const res = await apiCall(server, 'POST', '/live_design?', {
      token,
      body: { entity_type: 'client', settings: [] },
    });
    expect(res.status).toBe(422);
    expect(Object.keys((res.json() as { errors: object }).errors).sort()).toEqual([
      'client_id',
      'entity_type',
      'group_id',
      'settings',
      'settings_type',
    ]);
  });
});

describe('a design set on every record of a kind', () => {
  it('gives the live quotes the design and leaves the invoices as they were', async () => {
    const design = company().collection<StoredRecord>('designs').list()[1]!;
    const invoicesBefore = company()
      .collection<StoredRecord>('invoices')
      .list()
      .map((i) => i.design_id);
    const res = await apiCall(server, 'POST', '/designs/set/default', {
      token,
      body: { entity: 'quote', design_id: design.id },
    });
    expect(res.status).toBe(200);
    const quotes = company()
      .collection<StoredRecord>('quotes')
      .list()
      .filter((q) => q.is_deleted !== true);
    expect(quotes.length).toBeGreaterThan(1);
    expect(new Set(quotes.map((q) => q.design_id))).toEqual(new Set([design.id]));
    expect(
      company()
        .collection<StoredRecord>('invoices')
        .list()
        .map((i) => i.design_id),
    ).toEqual(invoicesBefore);
  });

  it.each([
    { body: { entity: 'client', design_id: 'x' }, field: 'entity' },
    { body: { entity: 'invoice', design_id: 'no-such-design' }, field: 'design_id' },
  ])('refuses $body', async ({ body, field }) => {
    const res = await apiCall(server, 'POST', '/designs/set/default', { token, body });
    expect(res.status).toBe(422);
    expect(Object.keys((res.json() as { errors: object }).errors)).toEqual([field]);
  });
});

describe('the colours a company saves', () => {
  it.each([
    { colour: 'red', status: 422 },
    { colour: '#A1B2C3', status: 200 },
    { colour: '', status: 200 },
  ])('take $colour with $status', async ({ colour, status }) => {
    const held = company();
    const res = await apiCall(server, 'PUT', `/companies/${held.id}`, {
      token,
      body: { settings: { ...held.company.settings, primary_color: colour } },
    });
    expect(res.status).toBe(status);
  });
});
