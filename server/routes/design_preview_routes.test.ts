/*
 * Checks POST /preview, which puts a sample invoice into the sections of the design in the body
 * and answers a PDF, or the page itself with html=true. One server serves all the tests here, so a
 * test that changes the store has to undo it. `previewBody` wraps sections in a full request, and
 * a test replaces just the section it is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import { readPdf } from '../documents/pdf_text';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterAll(() => server.close());

/**
 * The `$` names are plain text here, filled in by the server. `product` is the row repeated for
 * each line of the sample invoice where `body` has $product_table: its two cells become "Design
 * $400.00" and "Print $125.00".
 */
const SECTIONS = {
  header: '<h1>Invoice $invoice.number</h1>',
  body: '<p>Bill to $client.name</p><table>$product_table</table>',
  footer: '<div>Thank you</div>',
  product: '<tr><td>$product.item</td><td>$product.line_total</td></tr>',
  task: '',
  includes: '<style>h1 { color: red; }</style>',
};

function previewBody(sections: Record<string, unknown> = SECTIONS) {
  return {
    entity_type: 'invoice',
    entity_id: '',
    design: { id: '-1', name: 'Harbour', design: sections, is_custom: true },
  };
}

describe('the design preview', () => {
  it('answers a PDF of the sections with the sample invoice in their variables', async () => {
    const res = await apiCall(server, 'POST', '/preview?', { token, body: previewBody() });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    const texts = (await readPdf(res.bytes)).texts;
    // Other texts and another order are allowed. 'Harbour' is the design's name and stands in none
    // of the sections, yet the PDF must show it.
    expect(texts).toEqual(
      expect.arrayContaining([
        'Harbour',
        'Invoice 0001',
        'Bill to Sample client',
        'Design $400.00',
        'Print $125.00',
        'Thank you',
      ]),
    );
    // Styles are the page's look, not its text.
    expect(texts.join(' ')).not.toContain('color');
  });

  it('answers the page of the sections with html=true, the values escaped', async () => {
    const company = [...server.store.companies.values()][0]!;
    const settings = company.company.settings;
    const before = settings.name;
    // Set on the live settings of the company, as $company.name is filled from there. The `&` and
    // the angle brackets show whether a value is escaped, while the design's own tags stay as they
    // are.
    settings.name = 'Tom & <Jerry>';
    try {
      const body = previewBody({ ...SECTIONS, footer: '<p>$company.name</p>' });
      const res = await apiCall(server, 'POST', '/preview?html=true', { token, body });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.text).toContain('<style>h1 { color: red; }</style>');
      expect(res.text).toContain('<h1>Invoice 0001</h1>');
      expect(res.text).toContain('<tr><td>Print</td><td>$125.00</td></tr>');
      expect(res.text).toContain('<p>Tom &amp; &lt;Jerry&gt;</p>');
    } finally {
      // Runs even when an expectation fails, so the changed name can't reach later tests on the
      // shared server.
      settings.name = before;
    }
  });

  it.each([
    { name: 'no design', body: { entity_type: 'invoice', entity_id: '' }, field: 'design' },
    { name: 'a design that is a text', body: { design: 'body' }, field: 'design' },
    { name: 'a design without sections', body: { design: { name: 'x' } }, field: 'design.design' },
    {
      name: 'a section that is not a text',
      body: previewBody({ ...SECTIONS, body: 42 }),
      field: 'design.design.body',
    },
  ])('refuses a body with $name', async ({ body, field }) => {
    // Both forms of the answer must refuse the body alike, with the one field named.
    for (const query of ['?', '?html=true']) {
      const res = await apiCall(server, 'POST', `/preview${query}`, { token, body });
      expect(res.status).toBe(422);
      expect(Object.keys((res.json() as { errors: object }).errors)).toEqual([field]);
    }
  });

  it('answers nothing without the token', async () => {
    // The body is a valid one, so the 403 comes from the missing token alone.
    const res = await apiCall(server, 'POST', '/preview?', { body: previewBody() });
    expect(res.status).toBe(403);
  });
});
