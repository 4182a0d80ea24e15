import { isDeepStrictEqual } from 'node:util';

import { Collection } from './collection';
import { applyTableChanges, type TableChanges, TrackedMap } from './key_changes';
import { LedgerEntries } from './ledger_entries';
import { appendAll } from './lists';
import {
  type CompanyChanges,
  type CompanySnapshot,
  fileSnapshot,
  type HeldCompanyChanges,
  heldChanges,
  mailSnapshot,
  plainChanges,
  sentMail,
  storedFile,
} from './snapshots';
import { currentRun } from './staging_context';
import {
  MEMBERSHIPS_COLLECTION,
  type SentMail,
  type StoredFile,
  TOKENS_COLLECTION,
  USER_SETTINGS_COLLECTION,
} from './stored_types';
import { runBack, UndoLog, type UndoSteps } from './take_back';
import type { WireCompany } from './wire_types';

/** What takes one company's writes of a cut back: their steps, and how many mails it held before. */
export interface CompanyTakeBack {
  readonly steps: UndoSteps;
  readonly mails: number;
}

/** The collections a purge of the company's records leaves as they are. */
const PURGE_KEEPS: ReadonlySet<string> = new Set([
  'users',
  MEMBERSHIPS_COLLECTION,
  USER_SETTINGS_COLLECTION,
  TOKENS_COLLECTION,
]);

/** One company: its core record and its records by collection name ("clients", ...). */
export class CompanyData {
  /** How the writes not yet cut for the journal are taken back. */
  private readonly undo = new UndoLog();

  /** How many writes of the company's tables were ever noted to be taken back (`UndoLog.noted`). */
  get writesNoted(): number {
    return this.undo.noted;
  }
  private readonly kinds = new Map<string, Collection<{ id: string }>>();
  /** Uploaded documents' bytes by the document's hash. */
  readonly files = new TrackedMap<StoredFile>(this.undo);
  /** The company's e-mails, oldest first: only ever appended to, but when a mail's file is written. */
  readonly outbox: SentMail[] = [];
  /** Documents made on request (such as a template's run), by the name they are fetched by. */
  readonly prepared = new TrackedMap<StoredFile>(this.undo);
  /** The clients' ledger entries, by client: only ever appended to by the books. */
  readonly ledger = new LedgerEntries(this.undo);
  private record: WireCompany;
  private recordChanged = false;
  /** How many mails of the outbox the journal has. */
  private mailsTaken = 0;
  /** How many mails the outbox held at the last cut: a take-back cuts it back to them. */
  private mailsAtMark = 0;

  constructor(
    company: WireCompany,
    records: Readonly<Record<string, readonly { id: string }[]>> = {},
  ) {
    this.record = company;
    for (const [name, list] of Object.entries(records)) {
      this.kinds.set(name, new Collection(list, this.undo));
    }
    this.takeClientLedgers(this.kinds.get('clients') ?? []);
  }

  /**
   * Older state files, journals and the demo's lists hold each client's
   * ledger on its record ("ledger"): such a list takes the place of the
   * client's entries (it was the whole ledger then), and leaves the record.
   */
  private takeClientLedgers(clients: Iterable<{ id: string }>): void {
    for (const client of clients as Iterable<{ id: string; ledger?: unknown }>) {
      if (!('ledger' in client)) continue;
      const held = Array.isArray(client.ledger) ? (client.ledger as unknown[]) : [];
      const entries = held.filter(
        (entry): entry is Record<string, unknown> =>
          entry !== null && typeof entry === 'object' && !Array.isArray(entry),
      );
      if (entries.length > 0 || this.ledger.of(client.id).length === 0) {
        this.ledger.replace(client.id, entries);
      }
      delete client.ledger;
    }
  }

  /** The company's own record; within a staged run, the run's copy of it (`Staging.companyRecord`). */
  get company(): WireCompany {
    const staging = currentRun();
    return staging ? staging.companyRecord(this, this.record).record : this.record;
  }

  set company(company: WireCompany) {
    const staging = currentRun();
    if (staging) {
      staging.companyRecord(this, this.record).record = company;
      return;
    }
    const held = this.record;
    this.undo.note(() => (this.record = held));
    this.record = company;
    this.recordChanged = true;
  }

  /**
   * Notes how to take back a change of the settings made in place (a
   * counter a number is taken from), before it is made.
   */
  noteSettingsChange(): void {
    if (currentRun()) return;
    const record = this.record;
    const settings = record.settings;
    const before = { ...settings };
    this.undo.note(() => {
      for (const key of Object.keys(settings)) if (!(key in before)) delete settings[key];
      Object.assign(settings, before);
      this.record = record;
    });
  }

  /**
   * Takes what a staged run changed of the record (`base` as the run first
   * read it, `changed` as it left it), key by key and setting by setting,
   * over what the company's requests changed meanwhile: a new record, never
   * the held one changed in place.
   */
  takeChangesOf(base: WireCompany, changed: WireCompany): void {
    const held = this.record;
    const moved = (from: Record<string, unknown>, to: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(to).filter(([key, value]) => !isDeepStrictEqual(from[key], value)),
      );
    const { settings: baseSettings, ...baseRest } = base;
    const { settings, ...rest } = changed;
    const ownKeys = moved(baseRest, rest);
    const ownSettings = moved(baseSettings, settings);
    if (Object.keys(ownKeys).length === 0 && Object.keys(ownSettings).length === 0) return;
    const gone = Object.keys(baseSettings).filter((key) => !(key in settings));
    const kept = Object.entries(held.settings).filter(([key]) => !gone.includes(key));
    this.company = {
      ...held,
      ...ownKeys,
      settings: { ...Object.fromEntries(kept), ...ownSettings },
    };
  }

  get id(): string {
    return this.company.id;
  }

  /** The collection of a kind, created empty on first use. */
  collection<T extends { id: string }>(name: string): Collection<T> {
    let found = this.kinds.get(name);
    if (!found) {
      found = new Collection([], this.undo);
      this.kinds.set(name, found);
    }
    return found as unknown as Collection<T>;
  }

  /**
   * Drops the company's records; the company and its settings stay, and so do
   * its users with their standing and settings, and its tokens: a purge never
   * changes who may do what, nor leaves a token that opens the API unlisted.
   */
  purgeRecords(): void {
    for (const [name, collection] of this.kinds) if (!PURGE_KEEPS.has(name)) collection.clear();
    this.files.clear();
    this.ledger.clear();
  }

  /**
   * What changed since the last take, or undefined when nothing did. The
   * company record goes along when it was replaced or `withRecord` asks for
   * it: routes change its settings in place.
   */
  takeChanges(withRecord: boolean): CompanyChanges | undefined {
    const held = this.takeHeldChanges(withRecord);
    return held && plainChanges(held);
  }

  /** As `takeChanges`, with the files' bytes as they are held: no file is made a text here. */
  takeHeldChanges(withRecord: boolean): HeldCompanyChanges | undefined {
    const records: Record<string, TableChanges<{ id: string }>> = {};
    for (const [name, collection] of this.kinds) {
      if (collection.changes.any) {
        records[name] = collection.changes.take(
          (id) => collection.get(id),
          (record) => record,
        );
      }
    }
    const tables = { files: this.files, prepared: this.prepared };
    const files = Object.fromEntries(
      Object.entries(tables)
        .filter(([, table]) => table.changes.any)
        .map(([name, table]) => [
          name,
          table.changes.take(
            (key) => table.get(key),
            (file) => file,
          ),
        ]),
    ) as Pick<HeldCompanyChanges, 'files' | 'prepared'>;
    const from = Math.min(this.mailsTaken, this.outbox.length);
    const mails = this.outbox.slice(from);
    const ledger = this.ledger.takeChanges();
    const changes: HeldCompanyChanges = {
      id: this.id,
      ...(withRecord || this.recordChanged ? { company: this.company } : {}),
      ...(Object.keys(records).length > 0 ? { records } : {}),
      ...(ledger ? { ledger } : {}),
      ...files,
      ...(mails.length > 0 || from < this.mailsTaken ? { outbox: { from, mails } } : {}),
    };
    this.forgetChanges();
    return Object.keys(changes).length > 1 ? changes : undefined;
  }

  get hasChanges(): boolean {
    return (
      this.recordChanged ||
      this.mailsTaken !== this.outbox.length ||
      this.files.changes.any ||
      this.prepared.changes.any ||
      this.ledger.hasChanges ||
      [...this.kinds.values()].some((collection) => collection.changes.any)
    );
  }

  forgetChanges(): void {
    for (const collection of this.kinds.values()) collection.changes.forget();
    this.files.changes.forget();
    this.prepared.changes.forget();
    this.ledger.forgetChanges();
    this.recordChanged = false;
    this.mailsTaken = this.outbox.length;
    this.undo.clear();
    this.mailsAtMark = this.outbox.length;
  }

  /** Keeps the steps that take its writes back from now on: a keeper cuts the store. */
  startTakingBack(): void {
    this.undo.start();
  }

  /** Ends the steps of the writes a cut takes (before `takeHeldChanges`): what takes them back. */
  markKept(): CompanyTakeBack {
    const takeBack = { steps: this.undo.mark(), mails: this.mailsAtMark };
    this.mailsAtMark = this.outbox.length;
    return takeBack;
  }

  /**
   * Takes back every write not yet cut, then `refused`'s (a cut the journal
   * refused): the company is as the journal ends, and nothing is tracked.
   */
  takeBack(refused: CompanyTakeBack | undefined): void {
    runBack(this.undo.mark());
    if (refused) runBack(refused.steps);
    this.outbox.length = Math.min(this.outbox.length, refused?.mails ?? this.mailsAtMark);
    this.forgetChanges();
  }

  applyChanges(changes: CompanyChanges): void {
    this.applyHeldChanges(heldChanges(changes));
  }

  applyHeldChanges(changes: HeldCompanyChanges): void {
    if (changes.company) this.record = changes.company;
    for (const [name, table] of Object.entries(changes.records ?? {})) {
      applyTableChanges(this.collection(name).table, table, (record) => record);
    }
    if (changes.ledger) this.ledger.applyChanges(changes.ledger);
    const clients = changes.records?.clients;
    if (clients) this.takeClientLedgers(clients.put.map(([, record]) => record));
    if (changes.files) applyTableChanges(this.files, changes.files, (file) => file);
    if (changes.prepared) applyTableChanges(this.prepared, changes.prepared, (file) => file);
    if (changes.outbox) {
      this.outbox.length = changes.outbox.from;
      for (const mail of changes.outbox.mails) this.outbox.push(mail);
    }
  }

  /**
   * The company's whole contents as changes onto an empty company, taken at
   * this instant: the lists are copied (their records are not), so that what
   * is written of them later is what they hold now, however long the writing.
   */
  whole(): HeldCompanyChanges & { readonly company: WireCompany } {
    const all = <V>(entries: Iterable<[string, V]>): TableChanges<V> => ({
      deleted: [],
      put: [...entries],
    });
    return {
      id: this.id,
      company: this.company,
      records: Object.fromEntries(
        [...this.kinds].map(([name, list]) => [
          name,
          all(list.list().map((record): [string, { id: string }] => [record.id, record])),
        ]),
      ),
      ledger: this.ledger.cut(),
      files: all(this.files),
      prepared: all(this.prepared),
      outbox: { from: 0, mails: [...this.outbox] },
    };
  }

  /**
   * Notes that the outbox's mail `index` is written to its file: from then on
   * the outbox keeps what the app shows of it (subject, addressees, time and
   * the file's name), not its attachments' bytes, and the journal takes it so.
   */
  mailWritten(index: number, file: string, written?: SentMail): void {
    const mail = this.outbox[index];
    // Another mail in its place: the outbox was put back meanwhile (a refused change).
    if (!mail || (written !== undefined && mail !== written)) return;
    this.outbox[index] = { ...mail, attachments: [], file };
    this.mailsTaken = Math.min(this.mailsTaken, index);
  }

  /**
   * Holds what `other` holds, in place (its collections too), so that a
   * request amid its work on this company goes on with the company as kept.
   */
  resetTo(other: CompanyData): void {
    this.record = other.record;
    for (const [name, collection] of this.kinds) {
      if (!other.kinds.has(name)) collection.resetTo(new Collection());
    }
    for (const [name, collection] of other.kinds) this.collection(name).resetTo(collection);
    for (const name of ['files', 'prepared'] as const) {
      this[name].clear();
      for (const [key, file] of other[name]) this[name].set(key, file);
    }
    this.outbox.length = 0;
    appendAll(this.outbox, other.outbox);
    this.ledger.clear();
    this.ledger.load(other.ledger.toSnapshot());
    this.forgetChanges();
  }

  toSnapshot(): CompanySnapshot {
    return {
      company: this.company,
      records: Object.fromEntries([...this.kinds].map(([name, list]) => [name, list.list()])),
      files: [...this.files].map(([hash, file]) => [hash, fileSnapshot(file)]),
      outbox: this.outbox.map(mailSnapshot),
      prepared: [...this.prepared].map(([name, file]) => [name, fileSnapshot(file)]),
      ledger: this.ledger.toSnapshot(),
    };
  }

  static fromSnapshot(snapshot: CompanySnapshot): CompanyData {
    const data = new CompanyData(snapshot.company, snapshot.records);
    // A snapshot of before the ledgers had a table of their own holds none here.
    if (snapshot.ledger) data.ledger.load(snapshot.ledger);
    for (const [hash, file] of snapshot.files) data.files.set(hash, storedFile(file));
    appendAll(data.outbox, snapshot.outbox.map(sentMail));
    for (const [name, file] of snapshot.prepared) data.prepared.set(name, storedFile(file));
    data.forgetChanges();
    return data;
  }
}
