/*
 * Decodes one generated set of clients and invoices by two routes and compares the dashboard's
 * chart figures from each. The data set is built once, so both runs start from the same input.
 */
import { describe, expect, it } from 'vitest';

import { generateDemoData } from '../../../server/demo/generator';
import { decoded } from '../../data/decoding/decoder_fixtures';
import { ClientListResponse } from '../../data/models/client_model';
import { InvoiceListResponse } from '../../data/models/invoice_model';
import { chartInvoices } from './dashboard_chart_data';
import { fixtureContext, fixtureQuery } from './dashboard_fixture';

// The records a page's rows build (answer_rows.ts) are what the dashboard
// counts: its figures of the demo's invoices must be those their objects give.

const DEMO = generateDemoData({ counts: { clients: 40, products: 0, invoices: 250 } });

describe("the dashboard's figures of records built from rows", () => {
  it('are those of the records built from their objects', async () => {
    // Only the `worker` flag differs between two calls, so a difference in the figures can come
    // only from the decoding.
    const figures = async (worker: boolean) => {
      const clients = await decoded(ClientListResponse, DEMO.clients, worker);
      const invoices = await decoded(InvoiceListResponse, DEMO.invoices, worker);
      const byId = <E extends { readonly id: string }>(records: readonly E[]) =>
        new Map(records.map((record) => [record.id, record]));
      // The period is a century wide, so the figures do not hinge on which dates the generator
      // picks within it.
      const query = fixtureQuery({ period: { start: '2000-01-01', end: '2099-12-31' } });
      return [false, true].map((includeTaxes) =>
        chartInvoices(
          fixtureContext(),
          { ...query, includeTaxes, groupBy: 'month' },
          byId(invoices.records),
          byId(clients.records),
        ),
      );
    };
    const plain = await figures(false);
    // Two empty charts would also be equal, so this first makes sure that there is something to
    // compare.
    expect(plain[0]![0]!.periodTotal).not.toBe(0);
    expect(await figures(true)).toEqual(plain);
  });
});
