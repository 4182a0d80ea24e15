import type { Collection } from './collection';
import type { CompanyData } from './company_data';
import type { LedgerEntries, StagedLedger } from './ledger_entries';
import {
  currentRun,
  runStaged,
  type StagedRun,
  stagedRunCount,
  type StagedCompanyRecord,
  StagedTable,
} from './staging_context';
import type { WireCompany } from './wire_types';

/** A run to its end, `between` awaited where it pauses; none awaited without it. */
async function pausedRun<T>(run: Generator<void, T>, between?: () => Promise<void>): Promise<T> {
  for (;;) {
    const step = run.next();
    if (step.done) return step.value;
    if (between) await between();
  }
}

/**
 * The records a long run (a file import's creates, a restore with its books)
 * makes, kept apart from the company until the run has ended whole: within
 * the run (its async context, `run`) every collection, the clients' ledgers
 * and the company's own record read as the company with the run's changes,
 * and every other request reads and writes the company as it is, without
 * them, so the company's own requests go on meanwhile. `prepareJoin` then
 * makes each changed table anew with the run's changes in, apart, a slice
 * at a time, while the company's requests go on; `joinNow`, in one short
 * step with the company held, brings what they changed meanwhile into
 * those tables and puts them in place of the company's. So no request, no
 * journal line and no snapshot ever holds half of the run. A run that is
 * refused is dropped, leaving the company as it was.
 */
export class Staging implements StagedRun {
  private readonly tables = new Map<Collection<{ id: string }>, StagedTable<{ id: string }>>();
  private readonly ledgers = new Map<LedgerEntries, StagedLedger>();
  private readonly records = new Map<CompanyData, StagedCompanyRecord>();
  private prepared: (() => void)[] = [];
  private watching: (() => void)[] = [];
  /** Of each table prepared, the ids the company's requests touched since. */
  private readonly touched = new Map<object, ReadonlySet<string>>();

  /** Runs `work` with this staging's changes read and written by every collection. */
  run<R>(work: () => R): R {
    return runStaged(this, work);
  }

  /** The run's changes of a collection, made on the first. */
  table<T extends { id: string }>(collection: Collection<T>, make: true): StagedTable<T>;
  table<T extends { id: string }>(
    collection: Collection<T>,
    make?: boolean,
  ): StagedTable<T> | undefined;
  table<T extends { id: string }>(collection: Collection<T>, make = false) {
    const key = collection as unknown as Collection<{ id: string }>;
    let table = this.tables.get(key);
    if (!table && make) {
      table = new StagedTable();
      this.tables.set(key, table);
    }
    return table as StagedTable<T> | undefined;
  }

  ledgerTable(ledger: object, make: boolean): StagedLedger | undefined {
    const key = ledger as LedgerEntries;
    let table = this.ledgers.get(key);
    if (!table && make) {
      table = { lists: new Map(), cleared: false };
      this.ledgers.set(key, table);
    }
    return table;
  }

  /**
   * The company's record as the run reads it: a copy of its own on the first
   * read (settings too, which numbering counts on in place), so that what the
   * run changes of it stays apart.
   */
  companyRecord(company: CompanyData, live: WireCompany): StagedCompanyRecord {
    let staged = this.records.get(company);
    if (!staged) {
      const copy = { ...live, settings: { ...live.settings } };
      staged = { base: { ...live, settings: { ...live.settings } }, record: copy };
      this.records.set(company, staged);
    }
    return staged;
  }

  /** How many records the run put. */
  get size(): number {
    let count = 0;
    for (const table of this.tables.values()) count += table.puts.size;
    return count;
  }

  /**
   * Makes each table the run changed anew with its changes in, apart from
   * the company, `between` awaited after each `every` records: the
   * company's requests go on meanwhile, and what they change is noted for
   * `joinNow`.
   */
  async prepareJoin(every: number, between: () => Promise<void>): Promise<void> {
    this.dropPrepared();
    for (const [collection, table] of this.tables) {
      const watch = collection.watch();
      this.watching.push(() => collection.unwatch(watch));
      this.touched.set(collection, watch.ids);
      const merged = await pausedRun(collection.mergedWith(table, every), between);
      this.prepared.push(() => collection.adopt(merged, table, watch));
    }
    for (const [ledger, table] of this.ledgers) {
      const watch = ledger.watch();
      this.watching.push(() => ledger.unwatch(watch));
      this.touched.set(ledger, watch.ids);
      const merged = await pausedRun(ledger.mergedWith(table, every), between);
      this.prepared.push(() => ledger.adopt(merged, table, watch));
    }
  }

  /**
   * Puts the prepared tables in place of the company's, in one synchronous
   * step: the caller holds the company (`CompanyGates.alone`), so that none
   * of its requests, journal lines or snapshots sees the join half done.
   * The company's record takes what the run changed of it.
   */
  joinNow(): void {
    for (const adopt of this.prepared) adopt();
    for (const [company, { base, record }] of this.records) company.takeChangesOf(base, record);
    this.prepared = [];
    this.watching = [];
    this.clear();
  }

  /** Puts the run's changes into the company in one step, as `prepareJoin` and then `joinNow`. */
  async join(every: number, between: () => Promise<void>): Promise<void> {
    await this.prepareJoin(every, between);
    this.joinNow();
  }

  /** Leaves the company as it is: the run's changes go. */
  drop(): void {
    this.dropPrepared();
    this.clear();
  }

  /**
   * The ids of a collection's records (or a ledger's clients) that the
   * company's requests put or deleted since `prepareJoin` began, until the
   * run is dropped: a join may settle again what they moved.
   */
  touchedMeanwhile(table: Collection<{ id: string }> | LedgerEntries): ReadonlySet<string> {
    return this.touched.get(table) ?? new Set();
  }

  private dropPrepared(): void {
    for (const unwatch of this.watching) unwatch();
    this.watching = [];
    this.prepared = [];
    this.touched.clear();
  }

  private clear(): void {
    this.tables.clear();
    this.ledgers.clear();
    this.records.clear();
  }
}

/** How many staged runs are going now. */
export const stagedRuns = (): number => stagedRunCount();

/** The staged run the caller is part of, if any. */
export const currentStaging = (): Staging | undefined => {
  const run = currentRun();
  return run instanceof Staging ? run : undefined;
};
