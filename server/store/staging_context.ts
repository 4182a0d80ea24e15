import { AsyncLocalStorage } from 'node:async_hooks';

import type { WireCompany } from './wire_types';

// The async context of a staged run (`Staging` of staging.ts): what the tables
// of the store ask to tell whether a call is part of one, kept apart so that
// the collections and the ledger's table ask it without importing the run.

/** A staged run's lists of a ledger (`Staging`), by client id: an empty list drops the client's. */
export interface StagedLedger {
  /** A client's entries, plain JSON as the ledger keeps them. */
  readonly lists: Map<string, readonly Readonly<Record<string, unknown>>[]>;
  cleared: boolean;
}

/** The puts and deletions a staged run made in one collection. */
export class StagedTable<T> {
  readonly puts = new Map<string, T>();
  readonly deleted = new Set<string>();
  cleared = false;
}

/** A staged run's change of the company's own record: as it was when first read, and as the run left it. */
export interface StagedCompanyRecord {
  readonly base: WireCompany;
  record: WireCompany;
}

/** What a staged run keeps apart of the company's tables and its own record. */
export interface StagedRun {
  /** The run's changes of a collection, made on the first when `make`. */
  table<T extends { id: string }>(collection: object, make: boolean): StagedTable<T> | undefined;
  /** The run's changes of a ledger, made on the first when `make`. */
  ledgerTable(ledger: object, make: boolean): StagedLedger | undefined;
  /** The company's record as the run reads it, `live` copied on the first read. */
  companyRecord(company: object, live: WireCompany): StagedCompanyRecord;
}

const context = new AsyncLocalStorage<StagedRun>();
/** How many staged runs are going: none, and a table asks no async context. */
let active = 0;

/** Runs `work` as a part of `run`, sync or async. */
export function runStaged<R>(run: StagedRun, work: () => R): R {
  active++;
  try {
    const result = context.run(run, work);
    if (result instanceof Promise) {
      return result.finally(() => active--) as R;
    }
    active--;
    return result;
  } catch (error) {
    active--;
    throw error;
  }
}

/** How many staged runs are going now. */
export const stagedRunCount = (): number => active;

/** The staged run the caller is part of, if any. */
export const currentRun = (): StagedRun | undefined =>
  active === 0 ? undefined : context.getStore();
