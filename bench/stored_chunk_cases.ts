import { storedJsonText } from '../src/data/file_storage';
import type { RecordBase, TypeDescriptor } from '../src/data/models/record';
import { kindInfo, readDeferringSearchTexts, readReporting } from '../src/data/models/record';
import type { StoredRowsChunk } from '../src/data/models/stored_rows';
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

// A chunk of a company kept on the device, decoded as a restore decodes it
// (src/redux/app/company_pieces.ts: in parts, faults reported, search texts
// joined later), for the stored chunk benches in node (stored_chunk.bench.ts)
// and in Chromium (decode_page.ts): a chunk of rows, as written now, and a
// chunk of keyed records, as builds before rows wrote it.

const STATES = { clients: ClientState, invoices: InvoiceState, products: ProductState } as const;

export type StoredKind = keyof typeof STATES;

export interface StoredChunk {
  /** The text of the chunk of rows; its rows made anew by `writeRows`. */
  readonly rows: string;
  /** The text of the same records as a chunk of keyed records. */
  readonly keyed: string;
  writeRows(): string;
  decodeRows(): ReadonlyMap<string, RecordBase>;
  decodeKeyed(): ReadonlyMap<string, RecordBase>;
}

/** A part read as a restore reads it. */
function asRestored<T>(read: () => T): T {
  return readReporting(() => readDeferringSearchTexts(read)).value;
}

/** The chunk of `records`, which are a module's records of `kind`. */
export function storedChunk(
  kind: StoredKind,
  records: readonly (RecordBase & { readonly id: string })[],
): StoredChunk {
  const mapType = kindInfo(STATES[kind]).byKey.get('map')!.type as TypeDescriptor<
    ReadonlyMap<string, RecordBase>
  >;
  const cls = mapType.parts!.value!.parts!.record!();
  const ids = records.map((record) => record.id);
  const writeRows = () => {
    forgetStoredRows();
    return rowsText(
      cls,
      ids,
      records.map((record) => writeStoredRow(record)),
    );
  };
  const rows = writeRows();
  const keyed = `{${records
    .map((record) => `${JSON.stringify(record.id)}:${storedJsonText(cls, record)}`)
    .join(',')}}`;
  return {
    rows,
    keyed,
    writeRows,
    decodeRows: () => {
      const json = JSON.parse(rows) as StoredRowsChunk;
      const map = new Map<string, RecordBase>();
      const size = partRecords(json.rows.length, rows.length);
      const take = (id: string, record: RecordBase) => map.set(id, record);
      const keyedRow = () => {
        throw new Error('a row read keyed');
      };
      for (let from = 0; from < json.rows.length; from += size) {
        const to = Math.min(from + size, json.rows.length);
        asRestored(() => readStoredRows(cls, json, from, to, take, keyedRow));
      }
      return map;
    },
    decodeKeyed: () => {
      const json = JSON.parse(keyed) as object;
      const map = new Map<string, RecordBase>();
      for (const entries of entryParts(json, partRecords(Object.keys(json).length, keyed.length))) {
        const part = asRestored(() => serializers.fromStoredJsonValue(mapType, entries))!;
        for (const [id, record] of part) map.set(id, record);
      }
      return map;
    },
  };
}
