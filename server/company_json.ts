import { KINDS, renderRecord } from './kinds';
import type { StoredRecord } from './stored_types';
import { maskedCompany } from './mail_secrets';
import { membershipFlags } from './membership';
import type { AccountRecord, CompanyData, DataStore } from './store';
import { STATIC_DATA } from './static_data';
import { APP_VERSION } from './versions';

// The sign-in and refresh answers: {"data": [membership, ...], "static": {...}},
// one membership per company of the user, each with its company, user,
// token, account and settings.

export interface CompanyJsonOptions {
  /** Unix seconds: only records changed at or after it. 0 sends every record. */
  readonly updatedAt: number;
}

const NO_INCLUDES: ReadonlySet<string> = new Set();

/**
 * The company with its record lists. A large company's big lists are left out:
 * the client loads them page by page.
 */
export function companyJson(
  company: CompanyData,
  { updatedAt }: CompanyJsonOptions,
): Record<string, unknown> {
  // "documents" of a company are its own uploads: the documents of its records
  // come with those records, so the collection of every document is not sent.
  const json: Record<string, unknown> = {
    ...maskedCompany(company.company),
    documents: company
      .collection<StoredRecord>('documents')
      .list()
      .filter((document) => document.parent_type === 'company' && document.is_deleted !== true),
  };
  for (const kind of Object.values(KINDS)) {
    if (kind.itemsOnly || (company.company.is_large && kind.loadedByPage)) continue;
    json[kind.collection] = company
      .collection<StoredRecord>(kind.collection)
      .list()
      .filter((record) => record.updated_at >= updatedAt)
      .map((record) => renderRecord(kind, record, NO_INCLUDES, company));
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
    company: companyJson(company, options),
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

/** Issues a sign-in token for the user in the company. */
export function issueSessionToken(
  store: DataStore,
  company: CompanyData,
  userId: string,
  name: string,
): IssuedToken {
  const id = store.nextId();
  const token = store.issueToken({
    userId,
    companyId: company.id,
    name,
    session: true,
    tokenId: id,
  });
  return { id, token, name };
}

export function staticJson(include: boolean): Record<string, unknown> {
  return include ? STATIC_DATA : {};
}
