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

/** An e-mail this server would have sent; it sends none, it keeps them here. */
export interface SentMail {
  readonly to: readonly string[];
  readonly subject: string;
  /** The HTML body, for mails written from a template. */
  readonly body?: string;
  readonly cc?: readonly string[];
  /** The document the mail sends, as "invoice" and its id. */
  readonly entity?: string;
  readonly entityId?: string;
  /** The template's name, such as "reminder1". */
  readonly template?: string;
  /** The message's id, by which a bounce is told and its address reactivated. */
  readonly messageId?: string;
  /** Empty once the mail is written to its file: the bytes live there, not in the state. */
  readonly attachments: readonly StoredFile[];
  /** Unix seconds. */
  readonly sentAt: number;
  /** The name of the .eml file the mail is written to, once it is. */
  readonly file?: string;
}

/** A sign-in: whose it is and the scrypt hashes of its secrets. */
export interface LoginRecord {
  readonly userId: string;
  readonly email: string;
  passwordHash: string;
  readonly oneTimePasswordHash?: string;
}

/** An account: its companies and its users. */
export interface AccountRecord {
  readonly id: string;
  /** In the order the sign-in answer lists them. */
  readonly companyIds: string[];
  readonly userIds: string[];
  defaultCompanyId: string;
}
