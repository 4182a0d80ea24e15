import type { CompanyData } from './company_data';
import type { DataStore } from './store';
import type { StoredRecord } from './stored_types';
import type { TokenInfo } from './tokens';

// What the functions of a kind's row are handed: a save's preparation, a
// bulk action, a change. Apart from the kind table, so that the modules the
// table names can take them without importing the table back.

/** What a kind's preparation of a saved record may use. */
export interface SaveContext {
  /** The record as stored before this save; absent for a new one. */
  readonly existing?: StoredRecord;
  readonly now: number;
  readonly userId: string;
  readonly nextId: () => string;
  readonly company: CompanyData;
  /** The origin this server answers on, for the links it makes. */
  readonly origin: string;
}

export interface ActionContext {
  readonly store: DataStore;
  readonly company: CompanyData;
  readonly now: number;
  /** The body of a bulk request, for actions that take more than the ids. */
  readonly body: Readonly<Record<string, unknown>>;
  /**
   * Every record the bulk request acts on, as stored before it acts: what
   * one record's refusal weighs beside it, since the others change too.
   */
  readonly acting?: readonly StoredRecord[];
}

export interface ChangeContext extends ActionContext {
  /** The bulk action's name, or "update". */
  readonly action: string;
  /** The signed-in user. */
  readonly userId: string;
  /** The signed-in user's address, for what the server mails to the user. */
  readonly userEmail: string;
  /** The token the change was made with: a password changed keeps its sign-in alone. */
  readonly token?: TokenInfo;
}

/** Changes one record in place; throws ApiError to refuse (before anything has changed). */
export interface RecordAction {
  (record: StoredRecord, context: ActionContext): void;
  /**
   * Of an action that stores more than its record (an invoice it makes, the
   * stock it raises): its refusal alone, which a bulk request runs over all
   * its records before it acts on any, so that a refused request stores
   * nothing for the records before the refused one.
   */
  readonly refuses?: (record: StoredRecord, context: ActionContext) => void;
}

/** An action that first refuses what `refuses` refuses, which a bulk request can run on its own. */
export function refusingFirst(
  refuses: NonNullable<RecordAction['refuses']>,
  act: (record: StoredRecord, context: ActionContext) => void,
): RecordAction {
  return Object.assign(
    (record: StoredRecord, context: ActionContext) => {
      refuses(record, context);
      act(record, context);
    },
    { refuses },
  );
}

/** A write of a kind's records, as its guard sees it before anything changes. */
export interface GuardedWrite {
  readonly store: DataStore;
  readonly company: CompanyData;
  /** The signed-in user. */
  readonly userId: string;
  readonly what: 'create' | 'update' | 'bulk';
  /** The record an update changes. */
  readonly id: string | null;
  readonly body: Record<string, unknown>;
}
