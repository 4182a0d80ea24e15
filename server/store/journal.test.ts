/*
 * Checks that journal lines carry enough to rebuild a store. Each case is a list of steps that
 * change a live store, and every step becomes one line, replayed before the next step runs. A
 * later step can therefore build on state the copy knows only from earlier lines. The final
 * snapshots of both stores are then compared.
 */
import { describe, expect, it } from 'vitest';

import { generateDemoAccounts } from '../demo/generator';
import { entryLine, parseJournal } from './journal';
import { CompanyData } from './company_data';
import { DataStore } from './store';

// Entries taken between steps of a live store, written and read back as
// journal lines and replayed onto a copy of the store as it began, must give
// the live store again: values, order of records and all.

const demo = generateDemoAccounts({ size: 'small' });

type Step = (store: DataStore) => void;

const companies = (store: DataStore) => [...store.companies.values()];
const renamed = <T extends { name: string }>(record: T, name: string): T => ({ ...record, name });

const cases: { what: string; steps: Step[]; requested?: boolean }[] = [
  {
    what: 'a record changed in place and put again',
    steps: [
      (store) => {
        const client = store.clients.list()[0]!;
        client.name = 'Changed In Place';
        store.clients.put(client);
      },
    ],
  },
  {
    what: 'records inserted, deleted and put again, in their order',
    steps: [
      (store) => {
        const [a, b] = store.clients.list();
        store.clients.delete(a!.id);
        store.clients.put({ ...b!, id: 'new-1' });
        store.clients.put(renamed(b!, 'Updated, not moved'));
      },
      (store) => {
        // `new-1` came with the line before, so here the copy already has it when one entry both
        // deletes it and puts it again.
        store.clients.put({ ...store.clients.list()[1]!, id: 'new-2' });
        store.clients.put({ ...store.clients.list()[0]!, id: 'first-again' });
        store.clients.delete('new-1');
        store.clients.put({ ...store.clients.list()[2]!, id: 'new-1' });
      },
    ],
  },
  {
    what: 'a company purged and filled again',
    steps: [
      (store) => {
        // Taken before the purge, so that its values are still at hand to put back afterwards.
        const client = store.clients.list()[0]!;
        companies(store)[0]!.purgeRecords();
        store.clients.put(renamed(client, 'After The Purge'));
      },
    ],
  },
  {
    what: 'a company added and changed, another deleted',
    steps: [
      (store) => {
        const account = store.accounts.values().next().value!;
        const source = companies(store)[0]!.toSnapshot();
        const added = new CompanyData({ ...source.company, id: 'added' }, source.records);
        store.addCompany(account, added);
      },
      (store) => {
        const account = store.accounts.values().next().value!;
        // The copy knows this company only from the first step's line, and the same entry that
        // changes it also deletes another.
        const added = store.companyData('added')!;
        const client = added.collection<{ id: string; name: string }>('clients').list()[0]!;
        added.collection('clients').put(renamed(client, 'In The Added Company'));
        store.deleteCompany(account, companies(store)[0]!.id);
      },
    ],
  },
  {
    what: "the request's company settings changed in place",
    requested: true,
    steps: [
      (store) => {
        // No `put` announces this change; the case sets `requested`, so the company's id is handed
        // to `takeChanges`.
        store.company.settings.custom_value1 = 'Set In Place';
      },
    ],
  },
  {
    what: 'files, prepared documents, mails and the store-wide state',
    steps: [
      (store) => {
        const company = companies(store)[1]!;
        // The byte 255 is not valid UTF-8 by itself, so the data survives only in an encoding such
        // as base64, where these three bytes are `AAH/`.
        const file = {
          data: Buffer.from([0, 1, 255]),
          contentType: 'application/pdf',
          fileName: 'a.pdf',
        };
        company.files.set('f'.repeat(40), file);
        company.prepared.set('run.pdf', file);
        company.outbox.push({
          to: ['a@b.example'],
          subject: 'One',
          attachments: [file],
          sentAt: 1,
        });
        store.issueToken({ userId: 'u', companyId: company.id, name: 'kept' });
        store.nextId();
      },
      (store) => {
        const company = companies(store)[1]!;
        company.prepared.delete('run.pdf');
        // The first mail went with the line before, so replay must add this one behind it rather
        // than replace it.
        company.outbox.push({ to: ['c@d.example'], subject: 'Two', attachments: [], sentAt: 2 });
      },
    ],
  },
  {
    what: 'two ledger changes of one client before the journal takes them',
    steps: [
      (store) => {
        const { ledger } = companies(store)[0]!;
        const client = store.clients.list()[0]!.id;
        ledger.append(client, [{ notes: '', adjustment: 10, balance: 10, invoice_id: 'i1' }]);
        // Both appends fall in one step, so a single entry has to carry the two in order: 10, then
        // 10 - 4 = 6.
        ledger.append(client, [{ notes: '', adjustment: -4, balance: 6, payment_id: 'p1' }]);
      },
    ],
  },
];

describe('replaying the journal', () => {
  it.each(cases)('gives the store again after $what', ({ steps, requested }) => {
    const live = new DataStore(demo);
    // Copied before any step runs; a later snapshot would already hold the changes and hide a
    // faulty replay.
    const replayed = DataStore.fromSnapshot(live.toSnapshot());
    for (const step of steps) {
      step(live);
      // Taken after each step, not once at the end, so that changes spread over several lines are
      // tested too.
      const line = entryLine(live.takeChanges(new Set(requested ? [live.company.id] : [])));
      for (const entry of parseJournal(line, 'journal')) replayed.applyChanges(entry);
    }
    // Passing both sides through JSON compares them as they would be stored: a field left
    // undefined on one side equals one absent on the other.
    expect(JSON.parse(JSON.stringify(replayed.toSnapshot()))).toEqual(
      JSON.parse(JSON.stringify(live.toSnapshot())),
    );
  });
});
