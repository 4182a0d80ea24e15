import { KINDS, renderRecord, type KindSpec } from '../kinds/kinds';
import type { StoredRecord } from '../store/stored_types';
import { maskedCompany } from '../mail/mail_secrets';
import { membershipFlags } from '../accounts/membership';
import { recordReader } from './route_rights';
import type { CompanyData } from '../store/company_data';
import type { DataStore } from '../store/store';
import type { AccountRecord } from '../store/stored_types';
import { STATIC_DATA } from '../reference/static_data';
import { APP_VERSION } from '../reference/versions';
import { emptyValue } from '../checks/wire_fields';
import { AnswerList } from '../checks/answer_parts';

// The sign-in and refresh answers: {"data": [membership, ...], "static": {...}},
// one membership per company of the user, each with its company, user,
// token, account and settings.

export interface CompanyJsonOptions {
  /** Unix seconds: only records changed at or after it. 0 sends every record. */
  readonly updatedAt: number;
  /**
   * The user the answer is for: it carries only the records they may read.
   * None for the administrators' own routes, which carry every record.
   */
  readonly readerId?: string;
  /** The store's `largeCompanyRecords`; default `LARGE_COMPANY_RECORDS`. */
  readonly largeAbove?: number;
}

/**
 * A company holding more records than this in the lists the app loads page
 * by page is large: its answers leave those lists out, and the app asks for
 * them a page at a time. About 2 KB a record, the answer stays within tens of
 * megabytes, which a sign-in reads and decodes in a few seconds.
 */
export const LARGE_COMPANY_RECORDS = 10_000;

/**
 * Whether the company is large as it stands now: decided at each answer from
 * what it holds, whether it was generated, made by the app, restored or
 * imported into, never from a flag stored when it was made, which a restore
 * or an import into it would outgrow.
 */
export function isLargeCompany(company: CompanyData, largeAbove = LARGE_COMPANY_RECORDS): boolean {
  let held = 0;
  for (const kind of Object.values(KINDS)) {
    if (kind.loadedByPage) held += company.collection(kind.collection).size;
  }
  return held > largeAbove;
}

const NO_INCLUDES: ReadonlySet<string> = new Set();

/**
 * What a user who may not read a colleague's record still gets of it: the
 * name that lists and pickers show for the records the colleague made or is
 * assigned, and whether they are still about. The other fields the app reads
 * of every user go out empty: no address, phone or token.
 */
const COLLEAGUE_KEYS = [
  'id',
  'first_name',
  'last_name',
  'created_at',
  'updated_at',
  'archived_at',
  'is_deleted',
] as const;

function colleagueOf(kind: KindSpec, user: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = Object.fromEntries(
    COLLEAGUE_KEYS.map((key) => [key, user[key]]),
  );
  for (const [key, type] of Object.entries(kind.fields)) {
    if (!(key in kept)) kept[key] = emptyValue(type);
  }
  return kept;
}

/**
 * The company with its record lists. A large company's big lists are left out:
 * the client loads them page by page.
 */
export function companyJson(
  company: CompanyData,
  { updatedAt, readerId, largeAbove }: CompanyJsonOptions,
): Record<string, unknown> {
  const reads = readerId === undefined ? () => true : recordReader(company, readerId);
  const large = isLargeCompany(company, largeAbove);
  // "documents" of a company are its own uploads: the documents of its records
  // come with those records, so the collection of every document is not sent.
  const json: Record<string, unknown> = {
    ...maskedCompany(company.company),
    documents: company
      .collection<StoredRecord>('documents')
      .list()
      .filter(
        (document) =>
          document.parent_type === 'company' &&
          document.is_deleted !== true &&
          reads('documents', document),
      ),
    is_large: large,
  };
  for (const [name, kind] of Object.entries(KINDS)) {
    if (kind.itemsOnly || (large && kind.loadedByPage)) continue;
    const records = company
      .collection<StoredRecord>(kind.collection)
      .list()
      .filter((record) => record.updated_at >= updatedAt);
    // Rendered as the answer is written, a part at a time (`AnswerList`).
    json[kind.collection] =
      kind === KINDS.users
        ? new AnswerList(records, (record) => {
            const user = renderRecord(kind, record, NO_INCLUDES, company);
            return reads(name, record) ? user : colleagueOf(kind, user);
          })
        : new AnswerList(
            records.filter((record) => reads(name, record)),
            (record) => renderRecord(kind, record, NO_INCLUDES, company),
          );
  }
  return json;
}

/**
 * The account as the app sees it; `origin` is the address the server answers
 * on, which the app shows as the client portal's (its invitation links point
 * there too).
 */
export function accountJson(account: AccountRecord, origin: string): Record<string, unknown> {
  return {
    id: account.id,
    key: '',
    default_url: origin,
    report_errors: false,
    latest_version: APP_VERSION,
    current_version: APP_VERSION,
    debug_enabled: false,
    is_docker: false,
    is_migrated: true,
    is_hosted: false,
    is_scheduler_running: true,
    disable_auto_update: true,
    default_company_id: account.defaultCompanyId,
    account_sms_verified: true,
    upload_extensions: '',
  };
}

/** The clear token of a membership goes into this one answer and is never kept. */
export interface IssuedToken {
  readonly id: string;
  readonly token: string;
  readonly name: string;
}

export function membershipJson(
  store: DataStore,
  company: CompanyData,
  userId: string,
  token: IssuedToken,
  options: CompanyJsonOptions,
): Record<string, unknown> {
  const account = store.accountOfUser(userId);
  const now = store.now();
  const user = {
    ...renderRecord(
      KINDS.users!,
      (store.userIn(company, userId) ?? { id: userId }) as StoredRecord,
      NO_INCLUDES,
      company,
    ),
    // Every user here signs in with a password; the app asks for it before protected requests.
    has_password: store.loginOfUser(userId) !== undefined,
  };
  return {
    ...membershipFlags(company, userId),
    company: companyJson(company, {
      ...options,
      readerId: userId,
      largeAbove: store.largeCompanyRecords,
    }),
    user,
    token: {
      id: token.id,
      token: token.token,
      name: token.name,
      is_system: true,
      created_at: now,
      updated_at: now,
      archived_at: 0,
      is_deleted: false,
      user_id: userId,
    },
    account: account ? accountJson(account, store.origin) : {},
    kestrova_portal_url: '',
  };
}

export function staticJson(include: boolean): Record<string, unknown> {
  return include ? STATIC_DATA : {};
}
