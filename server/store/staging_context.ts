import { AsyncLocalStorage } from 'node:async_hooks';

// The async context of a staged run (`Staging` of store.ts): what the tables
// of the store ask to tell whether a call is part of one, kept apart so that
// the ledger's table can ask it as the collections do.

/** A staged run's lists of a ledger (`Staging`), by client id: an empty list drops the client's. */
export interface StagedLedger {
  /** A client's entries, plain JSON as the ledger keeps them. */
  readonly lists: Map<string, readonly Readonly<Record<string, unknown>>[]>;
  cleared: boolean;
}

/** What a staged run keeps apart of the tables that are not collections. */
export interface StagedRun {
  /** The run's changes of a ledger, made on the first when `make`. */
  ledgerTable(ledger: object, make: boolean): StagedLedger | undefined;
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
