import type { CompanyData } from './store';

// The shapes the store keeps, apart from the store itself, so that what
// reads or builds them need not load the store or the kind table.

/** A stored record: the wire keys every record has, and whatever else its kind holds. */
export type StoredRecord = Record<string, unknown> & {
  id: string;
  created_at: number;
  updated_at: number;
  archived_at: number;
  is_deleted?: boolean;
};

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

/** The bytes of an uploaded document. */
export interface StoredFile {
  readonly data: Buffer;
  readonly contentType: string;
  readonly fileName: string;
}
