// What 1,000 amount-changing edits of one client's invoice add to the state:
// the journal bytes each write takes and the state file's size before and
// after, over the large demo (KESTROVA_DATA_SIZE chooses another size).
//   node --import tsx scripts/ledger_growth.ts [edits]

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD, dataSizeFromEnv } from '../server/demo/generator';
import { demoStore } from '../server/demo/demo_store';
import { entryLine } from '../server/store/journal';
import type { StoredRecord } from '../server/store/stored_types';
import { apiCall, signIn, startTestServer } from '../server/test_support';

const edits = Number(process.argv[2] ?? 1000);
const store = demoStore({ size: dataSizeFromEnv(process.env, 'large') });
const company = store.companies.values().next().value!;
/**
 * Counts UTF-8 bytes rather than characters, as names may hold non-ASCII text.
 */
const stateBytes = () => Buffer.byteLength(JSON.stringify(store.toSnapshot()));

// The client with the most sent invoices, and one of them.
const invoices = company.collection<StoredRecord>('invoices').list();
const counts = new Map<string, number>();
for (const invoice of invoices) {
  if (invoice.is_deleted !== true && invoice.status_id !== '1') {
    counts.set(String(invoice.client_id), (counts.get(String(invoice.client_id)) ?? 0) + 1);
  }
}
/**
 * Sorted by count, highest first; the demo data must hold at least one invoice that was counted.
 */
const [clientId] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
/**
 * Narrower than the count above, which takes any status but '1': the edited invoice must have
 * status '2'.
 */
const invoice = invoices.find(
  (i) => i.client_id === clientId && i.status_id === '2' && i.is_deleted !== true,
)!;

/**
 * The server works on this same store object, so the script can read records and take changes
 * directly while the edits go through the API.
 */
const server = await startTestServer({ store });
const token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
const ledgerLength = async () => {
  const res = await apiCall(server, 'GET', `/clients/${clientId}?include=ledger`, { token });
  return (res.json() as { data: { ledger: unknown[] } }).data.ledger.length;
};
const entriesBefore = await ledgerLength();
// The result is dropped: changes still pending from setup and sign-in would otherwise be counted
// in the first edit's journal bytes.
store.takeChanges();
const before = stateBytes();
let journal = 0;
/** The journal's bytes by what they hold: each collection's records, the ledger table. */
const parts = new Map<string, number>();
/**
 * Measures each value's JSON alone, without the key or the entry around it, so the parts need not
 * add up to the journal total.
 */
const count = (part: string, value: unknown) =>
  parts.set(part, (parts.get(part) ?? 0) + Buffer.byteLength(JSON.stringify(value)));
for (let n = 0; n < edits; n += 1) {
  // Read afresh each round, because the PUT sends the whole record back and must build on the
  // previous edit's result.
  const stored = company.collection<StoredRecord>('invoices').get(invoice.id)!;
  // Cloned so that the change below does not reach into the record the store handed out.
  const lines = structuredClone(stored.line_items) as Record<string, unknown>[];
  // One more each round (1, 2, 3), so no edit repeats the quantity already stored; a missing
  // quantity counts as 1 and is sent as 2.
  lines[0] = { ...lines[0], quantity: Number(lines[0]!.quantity ?? 1) + 1 };
  const res = await apiCall(server, 'PUT', `/invoices/${invoice.id}`, {
    token,
    body: { ...stored, line_items: lines },
  });
  // A refused edit would still count in the average per edit, so the run stops instead.
  if (res.status !== 200) throw new Error(`edit ${n}: ${res.status} ${res.text}`);
  // Taken after every edit, so each journal line measured holds one edit's changes.
  const changes = store.takeChanges();
  journal += Buffer.byteLength(entryLine(changes));
  // Records are counted under their collection's name, other fields under their own key; id is
  // left out.
  for (const changed of changes.changed) {
    for (const [name, table] of Object.entries(changed.records ?? {})) count(name, table);
    for (const [key, value] of Object.entries(changed)) {
      if (key !== 'records' && key !== 'id') count(key, value);
    }
  }
}
const after = stateBytes();
const entriesAfter = await ledgerLength();
await server.close();
/**
 * Decimal units: 1,234,567 bytes give "1.23 MB". Likewise a journal of 12,345,678 bytes over 1,000
 * edits gives 12.3 kB per edit.
 */
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
console.log(
  JSON.stringify({
    edits,
    client_entries: [entriesBefore, entriesAfter],
    state_file: [mb(before), mb(after)],
    journal: mb(journal),
    journal_per_edit_kb: Number((journal / edits / 1000).toFixed(1)),
    journal_by_part: Object.fromEntries([...parts].map(([part, bytes]) => [part, mb(bytes)])),
  }),
);
