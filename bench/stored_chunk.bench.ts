import { generateDemoData } from '../server/demo/generator';
import { storedJsonText } from '../src/data/file_storage';
import { ClientListResponse } from '../src/data/models/client_model';
import { InvoiceListResponse } from '../src/data/models/invoice_model';
import { ProductListResponse } from '../src/data/models/product_model';
import type { RecordBase, TypeDescriptor } from '../src/data/models/record';
import { kindInfo, readDeferringSearchTexts, readReporting } from '../src/data/models/record';
import {
  forgetStoredRows,
  readStoredRows,
  rowsText,
  writeStoredRow,
} from '../src/data/models/stored_rows';
import { serializers } from '../src/data/models/serializers';
import '../src/redux/redux_registry';
import { entryParts, partRecords } from '../src/redux/app/company_pieces';
import { ClientState } from '../src/redux/client/client_state';
import { InvoiceState } from '../src/redux/invoice/invoice_state';
import { ProductState } from '../src/redux/product/product_state';
import { once, registerBench } from './runner';
import './record_code_paths';

// The records of a company kept on the device, decoded from a chunk's text
// as a restore decodes them (src/redux/app/company_pieces.ts), in parts, and
// beside JSON.parse of the same text: a chunk of rows (what is written now)
// and a chunk of keyed records (what builds before rows wrote, still read).
// The floor is JSON.parse of the text decoded; JSON.parse of the keyed text
// says what the same records cost as keyed objects.

const RECORDS = 5000;

const KINDS = [
  { name: 'client', response: ClientListResponse, state: ClientState },
  { name: 'invoice', response: InvoiceListResponse, state: InvoiceState },
  { name: 'product', response: ProductListResponse, state: ProductState },
] as const;

const demo = once(() =>
  generateDemoData({ counts: { clients: RECORDS, products: RECORDS, invoices: RECORDS } }),
);

function pageData(name: (typeof KINDS)[number]['name']): unknown[] {
  const data = demo();
  if (name === 'client') return data.clients.slice(0, RECORDS);
  if (name === 'invoice') return data.invoices.slice(0, RECORDS);
  return data.products.slice(0, RECORDS);
}

/** A part read as a restore reads it: faults reported, search texts joined later. */
function asRestored<T>(read: () => T): T {
  return readReporting(() => readDeferringSearchTexts(read)).value;
}

for (const kind of KINDS) {
  const group = `stored ${kind.name} chunk, ${RECORDS.toLocaleString('en-US')} records`;
  const mapType = kindInfo(kind.state).byKey.get('map')!.type as TypeDescriptor<
    ReadonlyMap<string, RecordBase>
  >;
  const cls = mapType.parts!.value!.parts!.record!();
  type Page = RecordBase & { readonly data: readonly (RecordBase & { readonly id: string })[] };
  const records = once(
    () =>
      serializers.fromJsonValue<Page>(kind.response, {
        data: pageData(kind.name),
      })!.data,
  );
  const keyedText = once(
    () =>
      `{${records()
        .map((record) => `${JSON.stringify(record.id)}:${storedJsonText(cls, record)}`)
        .join(',')}}`,
  );
  const rowsOf = () => {
    forgetStoredRows();
    return rowsText(
      cls,
      records().map((record) => record.id),
      records().map((record) => writeStoredRow(record)),
    );
  };
  const rows = once(rowsOf);

  const decodeRows = () => {
    const text = rows();
    const json = JSON.parse(text) as { keys: string[]; rows: unknown[] };
    const map = new Map<string, RecordBase>();
    const size = partRecords(json.rows.length, text.length);
    const take = (id: string, record: RecordBase) => map.set(id, record);
    const keyed = () => {
      throw new Error('a row read keyed');
    };
    for (let from = 0; from < json.rows.length; from += size) {
      const to = Math.min(from + size, json.rows.length);
      asRestored(() => readStoredRows(cls, json.keys, json.rows, from, to, take, keyed));
    }
    return map;
  };
  const decodeKeyed = () => {
    const text = keyedText();
    const json = JSON.parse(text) as object;
    const map = new Map<string, RecordBase>();
    for (const entries of entryParts(json, partRecords(Object.keys(json).length, text.length))) {
      const part = asRestored(() => serializers.fromStoredJsonValue(mapType, entries))!;
      for (const [id, record] of part) map.set(id, record);
    }
    return map;
  };

  registerBench({
    group,
    name: 'JSON.parse of the rows',
    baseline: true,
    bytes: () => rows().length,
    run: () => JSON.parse(rows()) as unknown,
  });
  registerBench({
    group,
    name: 'decode the rows (restore)',
    bytes: () => rows().length,
    run: decodeRows,
  });
  registerBench({
    group,
    name: 'JSON.parse of the keyed records',
    bytes: () => keyedText().length,
    run: () => JSON.parse(keyedText()) as unknown,
  });
  registerBench({
    group,
    name: 'decode the keyed records (older builds)',
    bytes: () => keyedText().length,
    run: decodeKeyed,
  });
  registerBench({
    group,
    name: 'write the rows, none written before',
    run: rowsOf,
  });
}
