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

/** The bytes of an uploaded document. */
export interface StoredFile {
  readonly data: Buffer;
  readonly contentType: string;
  readonly fileName: string;
}
