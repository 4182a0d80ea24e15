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
  /** Whom a prepared document (a template run's) is handed to: the user who prepared it. */
  readonly preparedFor?: string;
}

/** The collection of a company that keeps each user's standing in it, under the user's id. */
export const MEMBERSHIPS_COLLECTION = 'company_users';

/** The collection of a company that keeps each user's settings, under the user's id. */
export const USER_SETTINGS_COLLECTION = 'company_user_settings';

/** The collection of a company that keeps its API tokens' records (their digests are the store's). */
export const TOKENS_COLLECTION = 'tokens_hashed';
