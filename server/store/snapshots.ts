import type { TableChanges } from './key_changes';
import type { LedgerChanges, LedgerSnapshot } from './ledger_entries';
import type { AccountRecord, LoginRecord, SentMail, StoredFile } from './stored_types';
import type { TokenInfo } from './tokens';
import type { WireCompany } from './wire_types';

type MailSnapshot = CompanySnapshot['outbox'][number];

/** A company's changes with the files' bytes as they are held: what the journal writes a part at a time. */
export interface HeldCompanyChanges extends Omit<CompanyChanges, 'files' | 'prepared' | 'outbox'> {
  readonly files?: TableChanges<StoredFile>;
  readonly prepared?: TableChanges<StoredFile>;
  readonly outbox?: { readonly from: number; readonly mails: readonly SentMail[] };
}

const mapTable = <S, V>(table: TableChanges<S>, value: (plain: S) => V): TableChanges<V> => ({
  ...table,
  put: table.put.map(([key, plain]) => [key, value(plain)]),
});

/** Held changes whose files are read by `file` (from base64, by default). */
export function heldChanges(
  changes: CompanyChanges,
  file: (plain: FileSnapshot) => StoredFile = storedFile,
): HeldCompanyChanges {
  const { files, prepared, outbox, ...rest } = changes;
  return {
    ...rest,
    ...(files ? { files: mapTable(files, file) } : {}),
    ...(prepared ? { prepared: mapTable(prepared, file) } : {}),
    ...(outbox
      ? {
          outbox: {
            from: outbox.from,
            mails: outbox.mails.map((mail) => ({
              ...mail,
              attachments: mail.attachments.map(file),
            })),
          },
        }
      : {}),
  };
}

export function plainChanges(changes: HeldCompanyChanges): CompanyChanges {
  const { files, prepared, outbox, ...rest } = changes;
  return {
    ...rest,
    ...(files ? { files: mapTable(files, fileSnapshot) } : {}),
    ...(prepared ? { prepared: mapTable(prepared, fileSnapshot) } : {}),
    ...(outbox ? { outbox: { from: outbox.from, mails: outbox.mails.map(mailSnapshot) } } : {}),
  };
}

export const mailSnapshot = (mail: SentMail): MailSnapshot => ({
  ...mail,
  attachments: mail.attachments.map(fileSnapshot),
});

export const sentMail = (mail: MailSnapshot): SentMail => ({
  ...mail,
  attachments: mail.attachments.map(storedFile),
});

/** A company's changes in plain JSON, as one journal entry holds them. */
export interface CompanyChanges {
  readonly id: string;
  readonly company?: WireCompany;
  readonly records?: Readonly<Record<string, TableChanges<{ id: string }>>>;
  readonly files?: TableChanges<FileSnapshot>;
  readonly prepared?: TableChanges<FileSnapshot>;
  /** The outbox is cut to `from` mails, then these are appended. */
  readonly outbox?: { readonly from: number; readonly mails: readonly MailSnapshot[] };
  /** The entries appended to the clients' ledgers (or their lists anew, from where they changed). */
  readonly ledger?: LedgerChanges;
}

/** A stored file in plain JSON: its bytes in base64. */
export interface FileSnapshot {
  readonly data: string;
  readonly contentType: string;
  readonly fileName: string;
}

export function fileSnapshot(file: StoredFile): FileSnapshot {
  return { ...file, data: file.data.toString('base64') };
}

export function storedFile(file: FileSnapshot): StoredFile {
  return { ...file, data: Buffer.from(file.data, 'base64') };
}

/** A company's whole contents in plain JSON. */
export interface CompanySnapshot {
  readonly company: WireCompany;
  readonly records: Readonly<Record<string, readonly { id: string }[]>>;
  readonly files: readonly (readonly [string, FileSnapshot])[];
  readonly outbox: readonly (Omit<SentMail, 'attachments'> & {
    readonly attachments: readonly FileSnapshot[];
  })[];
  readonly prepared: readonly (readonly [string, FileSnapshot])[];
  /** The clients' ledger entries; absent from a state file of before they had a table. */
  readonly ledger?: LedgerSnapshot;
}

/** The store-wide state whole, as a state file holds it. */
export interface StoreWideSnapshot {
  readonly accounts: readonly AccountRecord[];
  readonly logins: readonly LoginRecord[];
  /** The tokens by digest. */
  readonly tokens: readonly (readonly [string, TokenInfo])[];
  readonly passwordProofs: readonly (readonly [string, number])[];
  readonly nextIdNumber: number;
}

/**
 * The store-wide state as a journal entry holds it: whole (it is small: the
 * accounts and their users), but for the tokens, which grow with every
 * sign-in, as the changes since the entry before (`tokenChanges`). An entry
 * of an earlier server holds them whole (`tokens`).
 */
export type StoreWideChanges = Omit<StoreWideSnapshot, 'tokens'> &
  (
    | { readonly tokens: StoreWideSnapshot['tokens']; readonly tokenChanges?: undefined }
    | { readonly tokens?: undefined; readonly tokenChanges: TableChanges<TokenInfo> }
  );

/** The store's whole contents in plain JSON; tokens and passwords only as digests and hashes. */
export interface StoreSnapshot extends StoreWideSnapshot {
  readonly companies: readonly CompanySnapshot[];
}

/**
 * Changes as the journal and the state file hold them a part at a time: a
 * part may leave out the store-wide state and the companies' table, and
 * several parts may change one company in turn.
 */
export interface HeldStoreChanges {
  readonly wide?: StoreWideChanges;
  readonly companies?: TableChanges<CompanySnapshot>;
  readonly changed: readonly HeldCompanyChanges[];
}

/**
 * What is to be written of the store, taken in one synchronous step: the
 * store-wide state, the companies removed, those added (whole) and the
 * changes within the others.
 */
export interface StoreCut {
  readonly wide: StoreWideChanges;
  readonly companies: {
    readonly cleared?: true;
    readonly deleted: readonly string[];
    readonly added: readonly (HeldCompanyChanges & { readonly company: WireCompany })[];
  };
  readonly changed: readonly HeldCompanyChanges[];
}

/** What changed in the store since the last take: one journal entry. */
export interface StoreChanges {
  readonly wide: StoreWideChanges;
  /** Companies removed, and companies added (whole). */
  readonly companies: TableChanges<CompanySnapshot>;
  /** The changes within the other companies. */
  readonly changed: readonly CompanyChanges[];
}
