import { generateDemoData } from '../server/demo/generator';
import { ClientListResponse } from '../src/data/models/client_model';
import { InvoiceListResponse } from '../src/data/models/invoice_model';
import { ProductListResponse } from '../src/data/models/product_model';
import type { RecordBase } from '../src/data/models/record';
import { serializers } from '../src/data/models/serializers';
import { once, registerBench } from './runner';
import type { StoredKind } from './stored_chunk_cases';
import { storedChunk } from './stored_chunk_cases';
import './record_code_paths';

// The records of a company kept on the device, decoded from a chunk's text
// as a restore decodes them, beside JSON.parse of the same text: a chunk of
// rows (what is written now) and a chunk of keyed records (what builds
// before rows wrote, still read). The floor is JSON.parse of the text
// decoded; JSON.parse of the keyed text says what the same records cost as
// keyed objects. npm run bench -- "chromium decode" measures the same in
// Chromium.

const RECORDS = 5000;

const KINDS = [
  { kind: 'clients', name: 'client', response: ClientListResponse },
  { kind: 'invoices', name: 'invoice', response: InvoiceListResponse },
  { kind: 'products', name: 'product', response: ProductListResponse },
] as const;

const demo = once(() =>
  generateDemoData({ counts: { clients: RECORDS, products: RECORDS, invoices: RECORDS } }),
);

type Page = RecordBase & { readonly data: readonly (RecordBase & { readonly id: string })[] };

function chunkOf(kind: StoredKind, response: (typeof KINDS)[number]['response']) {
  const data = demo()[kind].slice(0, RECORDS);
  return storedChunk(kind, serializers.fromJsonValue<Page>(response, { data })!.data);
}

for (const { kind, name, response } of KINDS) {
  const group = `stored ${name} chunk, ${RECORDS.toLocaleString('en-US')} records`;
  const chunk = once(() => chunkOf(kind, response));
  registerBench({
    group,
    name: 'JSON.parse of the rows',
    baseline: true,
    bytes: () => chunk().rows.length,
    run: () => JSON.parse(chunk().rows) as unknown,
  });
  registerBench({
    group,
    name: 'decode the rows (restore)',
    bytes: () => chunk().rows.length,
    run: () => chunk().decodeRows(),
  });
  registerBench({
    group,
    name: 'JSON.parse of the keyed records',
    bytes: () => chunk().keyed.length,
    run: () => JSON.parse(chunk().keyed) as unknown,
  });
  registerBench({
    group,
    name: 'decode the keyed records (older builds)',
    bytes: () => chunk().keyed.length,
    run: () => chunk().decodeKeyed(),
  });
  registerBench({
    group,
    name: 'write the rows, none written before',
    run: () => chunk().writeRows(),
  });
}
