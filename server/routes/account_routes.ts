import { randomBytes } from 'node:crypto';

import {
  refusedWithoutCheck,
  requireCompany,
  requirePassword,
  secretAttempts,
} from '../accounts/auth_checks';
import { invalidData, objectBody, objectOf } from '../checks/body_checks';
import { checkedCompanySave } from '../checks/company_checks';
import { accountJson, companyJson, membershipJson, staticJson } from '../access/company_json';
import {
  API_TOKEN_SIGNS_NOTHING_OUT,
  callerOf,
  handedSession,
  heldSession,
  requireSession,
  signInSessions,
} from '../access/handed_tokens';
import { referenceRecords } from '../demo/generator';
import { timezoneIdOf } from '../reference/reference_data';
import { withStoredSecrets } from '../mail/mail_secrets';
import { multipartPut, takeLogo, withLogo } from '../documents/logos';
import { copyMemberships, requireAdmin } from '../accounts/membership';
import { keepUploadedDocuments, MAX_FILES_PER_UPLOAD } from './record_routes';
import { ApiError } from '../checks/api_error';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import type { ApiRouter } from '../http/router';
import { CompanyData } from '../store/company_data';
import { type DataStore, MAX_COMPANIES } from '../store/store';
import type { AccountRecord } from '../store/stored_types';
import type { TokenInfo } from '../store/tokens';
import type { WireCompany } from '../store/wire_types';

// Sign-in, refresh, sign-out, password reset and the account's companies:
//   POST   /login                 {"email", "password", "one_time_password"}
//   POST   /oauth_login           refused: no provider can be checked locally
//   POST   /refresh               ?current_company=true&updated_at=<s>&include_static=true
//   POST   /logout                ends every sign-in session of the user (a kept one's too); refuses an API token
//   POST   /reset_password        {"email"}: the same answer for any address
//   POST   /user/:id/reconfirm
//   POST   /companies             a new company (at most ten per account)
//   PUT    /companies/:id         the company's own fields and settings
//   POST   /companies/:id         multipart PUT: the logo or the e-invoice certificate
//   DELETE /companies/:id         password headers; {"cancellation_message"}
//   POST   /companies/:id/default
//   POST   /check_subdomain       {"subdomain"}: 200 when free, 422 when taken or reserved
//   POST   /companies/purge_save_settings/:id   password headers

const TOKEN_NAME = 'web_client';
const WRONG_LOGIN = 'The e-mail address or the password is wrong.';
const NO_COMPANY = 'The user is a member of no company.';

/** The two-factor prompt of the client reacts to this text in the error. */
export const OTP_REQUIRED = 'OTP_REQUIRED';

function textFields<K extends string>(
  body: Record<string, unknown>,
  required: readonly K[],
  optional: readonly string[] = [],
): Record<K, string> & Partial<Record<string, string>> {
  const errors: Record<string, string[]> = {};
  for (const key of [...required, ...optional]) {
    const value = body[key];
    const missing = value === undefined || value === null;
    if (missing && (required as readonly string[]).includes(key)) {
      errors[key] = [`The ${key} field is required.`];
    } else if (!missing && typeof value !== 'string') {
      errors[key] = [`The ${key} must be a text.`];
    }
  }
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  return body as Record<K, string> & Partial<Record<string, string>>;
}

function loginAnswer(
  store: DataStore,
  userId: string,
  companies: readonly CompanyData[],
  /** A company it hands no session for is left out. */
  tokens: (company: CompanyData) => { id: string; token: string; name: string } | undefined,
  updatedAt: number,
  includeStatic: boolean,
): Promise<ApiResult> {
  // A company amid an import or restore is shown once it has ended, never half done.
  return store.gates.whenFree(
    companies.map((company) => company.id),
    () =>
      ok({
        data: companies.flatMap((company) => {
          const token = tokens(company);
          return token ? [membershipJson(store, company, userId, token, { updatedAt })] : [];
        }),
        static: staticJson(includeStatic),
      }),
  );
}

/** A sign-in's body names an address that has no account (one that names none is refused as it is). */
function signsInNoAccount(body: unknown, store: DataStore): boolean {
  const email = (body as { email?: unknown } | null | undefined)?.email;
  return typeof email === 'string' && store.login(email.trim()) === undefined;
}

const signInFields = (body: unknown) =>
  textFields(objectOf(body), ['email', 'password'], ['one_time_password']);

/**
 * The answer to a sign-in of an address with no account, as `login` gives
 * it: refused as slowly as a wrong password and counted as one, checking
 * nothing.
 */
function noAccountSignIn(body: unknown, store: DataStore, signal: AbortSignal): Promise<ApiResult> {
  try {
    const email = signInFields(body).email.trim();
    return refusedWithoutCheck(store, email, signal).then(() => {
      throw new ApiError(401, WRONG_LOGIN);
    });
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

async function login(req: ApiRequest): Promise<ApiResult> {
  const body = signInFields(req.body);
  // The address is trimmed, never the password.
  const email = body.email.trim();
  const record = req.store.login(email);
  // Unknown addresses are counted as well: refusing only known ones would tell which exist.
  const attempts = secretAttempts(req, record?.email ?? email);
  // An unknown address is refused as slowly as a wrong password, but checks
  // nothing: made-up addresses by the thousand take no check from anyone.
  const matches = record
    ? await attempts.verify(body.password, record.passwordHash)
    : await attempts.refuse();
  if (!record || !matches) throw new ApiError(401, WRONG_LOGIN);
  if (record.oneTimePasswordHash) {
    const code = (body.one_time_password ?? '').trim();
    if (code === '') throw new ApiError(401, OTP_REQUIRED);
    if (!(await attempts.verify(code, record.oneTimePasswordHash))) {
      throw new ApiError(401, 'The one-time password is wrong.');
    }
  }
  attempts.succeeded();
  const companies = req.store.companiesOfUser(record.userId);
  // Refused before anything is noted: a refused sign-in changes nothing.
  if (companies.length === 0) throw new ApiError(403, NO_COMPANY);
  req.store.notePasswordProved(record.userId);
  return loginAnswer(
    req.store,
    record.userId,
    companies,
    signInSessions(req.store, record.userId, TOKEN_NAME),
    0,
    req.query.get('include_static') === 'true',
  );
}

function refresh(req: ApiRequest): Promise<ApiResult> {
  const caller = callerOf(req);
  const auth = caller.info;
  // Gone when the company was deleted; the session still lists the holder's others.
  const company = req.store.companyData(auth.companyId);
  const updatedText = req.query.get('updated_at');
  if (updatedText !== null && updatedText !== '' && !/^-?\d+$/.test(updatedText)) {
    throw new ApiError(422, 'The updated_at parameter must be Unix seconds.');
  }
  const updatedAt = Math.max(0, Number(updatedText ?? 0));
  const currentOnly = req.query.get('current_company') === 'true';
  // A session whose holder left its company lists their others, never its own.
  if (currentOnly && (!company || !req.store.opens(auth, company.id))) {
    throw new ApiError(403, 'Invalid token');
  }
  const companies = currentOnly && company ? [company] : req.store.companiesOpenTo(auth);
  // A kept session whose holder is in no company any more lists nothing.
  if (companies.length === 0) throw new ApiError(403, 'Invalid token');
  return loginAnswer(
    req.store,
    auth.userId,
    companies,
    // The token that made the request is handed back for its own company; the
    // others get the session its sign-in has in each, derived from that token
    // and the same at every refresh (and at a refresh with any of them), since
    // only digests of tokens are kept. Run again after the disk refused to
    // note what it made, it hands only the sessions the disk holds: one made
    // then would open until a restart, and the user's next refresh hands it.
    (other) =>
      req.diskRefused
        ? heldSession(req.store, caller, other)
        : handedSession(req.store, caller, other),
    updatedAt,
    req.query.get('include_static') === 'true',
  );
}

function accountOf(req: ApiRequest): { account: AccountRecord; userId: string; auth: TokenInfo } {
  const { auth } = requireCompany(req);
  const account = req.store.accountOfUser(auth.userId);
  if (!account) throw new ApiError(403, 'Invalid token');
  return { account, userId: auth.userId, auth };
}

/** A company the token opens (`DataStore.opens`), named in the path. */
function ownCompany(req: ApiRequest): { account: AccountRecord; company: CompanyData } {
  const { account, auth } = accountOf(req);
  const id = req.params.id ?? '';
  const company = req.store.opens(auth, id) ? req.store.companyData(id) : undefined;
  if (!company) throw new ApiError(404, 'Company not found');
  return { account, company };
}

/** The zone a new company starts in when its request names none, as the demo companies do. */
const DEFAULT_TIMEZONE_ID = '15';

/**
 * The zone the Add Company request names (`timezone_id`), else the default:
 * never the zone of the company the request came from, which belongs to it alone.
 */
function requestedTimezoneId(body: Record<string, unknown>): string {
  const { timezone_id: named } = textFields(body, [], ['timezone_id']);
  if (named === undefined || named === '') return DEFAULT_TIMEZONE_ID;
  const id = timezoneIdOf(named);
  if (id === undefined) throw invalidData({ timezone_id: ['The selected time zone is invalid.'] });
  return id;
}

function blankCompany(
  store: DataStore,
  userId: string,
  from: CompanyData,
  timezoneId: string,
): CompanyData {
  const source = from.company;
  const now = store.now();
  const company: WireCompany = {
    ...structuredClone(source),
    id: store.nextId(),
    company_key: randomBytes(16).toString('hex'),
    settings: {
      name: '',
      currency_id: source.settings.currency_id ?? '1',
      language_id: source.settings.language_id ?? '1',
      timezone_id: timezoneId,
      date_format_id: source.settings.date_format_id ?? '1',
      country_id: source.settings.country_id ?? '840',
    },
    custom_fields: {},
    // The blank company's, no day chosen: the calendar starts where its locale's week does.
    first_day_of_week: '0',
    is_large: false,
    created_at: now,
    updated_at: now,
    archived_at: 0,
    is_deleted: false,
    user_id: userId,
  };
  const data = new CompanyData(
    company,
    referenceRecords(now, userId, () => store.nextId()),
  );
  // Its maker is its one user: the others of the account are given it by its administrator.
  const maker = store.userIn(from, userId);
  if (maker) data.collection('users').put(maker);
  return data;
}

/**
 * A new company of the account, with the caller's session in it: of the
 * caller's sign-in, so that it reaches what the caller's reaches and the new
 * company. An API token is refused: it stays inside its own company.
 */
function addCompany(req: ApiRequest): ApiResult {
  const { company: current } = requireCompany(req);
  const caller = callerOf(req);
  requireSession(caller);
  const { account, userId } = accountOf(req);
  const body = req.body !== undefined && req.body !== null ? objectBody(req) : {};
  textFields(body, [], ['token_name']);
  const timezoneId = requestedTimezoneId(body);
  if (account.companyIds.length >= MAX_COMPANIES) {
    throw new ApiError(422, `An account holds at most ${MAX_COMPANIES} companies.`);
  }
  const company = blankCompany(req.store, userId, current, timezoneId);
  copyMemberships(current, company, userId, req.store.now());
  req.store.addCompany(account, company);
  const token = handedSession(req.store, caller, company);
  return ok({ data: [membershipJson(req.store, company, userId, token, { updatedAt: 0 })] });
}

/** The company whole, as an answer to a change of it carries it. */
const companyAnswer = (req: ApiRequest, company: CompanyData): ApiResult =>
  ok({ data: companyJson(company, { updatedAt: 0, largeAbove: req.store.largeCompanyRecords }) });

function saveCompany(req: ApiRequest): ApiResult {
  const { company } = ownCompany(req);
  requireAdmin(company, requireCompany(req).auth.userId, 'change its settings');
  const body = checkedCompanySave(objectBody(req));
  const { subdomain } = textFields(body, [], ['subdomain']);
  // The same rule as the check's: a save never takes a subdomain the check would refuse.
  if (subdomain && subdomain !== company.company.subdomain) {
    refuseSubdomain(req.store, company, subdomain);
  }
  const own = withStoredSecrets(body, company.company);
  company.company = {
    ...company.company,
    ...own,
    settings: (own.settings as Record<string, unknown> | undefined) ?? company.company.settings,
    updated_at: req.store.now(),
  };
  return companyAnswer(req, company);
}

/**
 * A file for the company, as a multipart PUT: its logo ("company_logo") or
 * its e-invoice certificate ("e_invoice_certificate"). This server signs
 * nothing, so a certificate's bytes are not kept: the company only says
 * that it has one.
 */
function companyUpload(req: ApiRequest): ApiResult {
  const { company } = ownCompany(req);
  requireAdmin(company, requireCompany(req).auth.userId, 'change its settings');
  const form = multipartPut(req);
  const certificate = form.files.find((part) => part.field === 'e_invoice_certificate');
  if (certificate) {
    if (form.files.length !== 1 || certificate.data.length === 0) {
      throw invalidData({ e_invoice_certificate: ['Send one certificate file.'] });
    }
    company.company = {
      ...company.company,
      has_e_invoice_certificate: true,
      updated_at: req.store.now(),
    };
  } else {
    const url = takeLogo(req, company);
    company.company = {
      ...company.company,
      settings: withLogo(company.company.settings, url),
      updated_at: req.store.now(),
    };
  }
  return companyAnswer(req, company);
}

/**
 * Files of the company itself (its documents tab), as a multipart POST of
 * "documents[]"; they are kept as every document is and listed in the
 * company's own "documents".
 */
function companyDocumentsUpload(req: ApiRequest): ApiResult {
  const { company } = ownCompany(req);
  const { auth } = requireCompany(req);
  requireAdmin(company, auth.userId, 'change its settings');
  const form = req.form;
  if (!form || form.files.length === 0)
    throw invalidData({ documents: ['Send at least one file.'] });
  if (form.files.length > MAX_FILES_PER_UPLOAD) {
    throw invalidData({ documents: [`Send at most ${MAX_FILES_PER_UPLOAD} files at once.`] });
  }
  const now = req.store.now();
  keepUploadedDocuments(req, company, auth.userId, { id: company.company.id, type: 'company' });
  company.company = { ...company.company, updated_at: now };
  return companyAnswer(req, company);
}

/** Names no company may take as its subdomain. */
const RESERVED_SUBDOMAINS = new Set(['demo', 'www', 'app', 'api', 'admin', 'mail']);
const SUBDOMAIN = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * Whether a subdomain is free for the signed-in company: a 200 when it is,
 * a 422 naming the field when it is taken, reserved or no subdomain.
 */
function refuseSubdomain(store: DataStore, company: CompanyData, wanted: string): void {
  if (!SUBDOMAIN.test(wanted)) {
    throw invalidData({ subdomain: ['Use 1 to 63 lower-case letters, digits and inner hyphens.'] });
  }
  const taken =
    RESERVED_SUBDOMAINS.has(wanted) ||
    [...store.companies.values()].some(
      (other) => other.id !== company.id && other.company.subdomain === wanted,
    );
  if (taken) throw invalidData({ subdomain: ['This subdomain is taken.'] });
}

function checkSubdomain(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  const { subdomain } = textFields(objectBody(req), ['subdomain']);
  refuseSubdomain(req.store, company, subdomain.trim());
  return ok({ message: 'The subdomain is available.' });
}

async function deleteCompany(req: ApiRequest): Promise<ApiResult> {
  const { account, company } = ownCompany(req);
  if (req.body !== undefined && req.body !== null) {
    textFields(objectBody(req), [], ['cancellation_message']);
  }
  await requirePassword(req);
  req.store.deleteCompany(account, company.id);
  return ok({ message: 'The company is deleted.' });
}

function setDefaultCompany(req: ApiRequest): ApiResult {
  const { account, company } = ownCompany(req);
  account.defaultCompanyId = company.id;
  return ok({ data: accountJson(account, req.store.origin) });
}

async function purgeCompany(req: ApiRequest): Promise<ApiResult> {
  const { company } = ownCompany(req);
  await requirePassword(req);
  company.purgeRecords();
  company.company = { ...company.company, updated_at: req.store.now() };
  return ok({ message: 'The company data is purged; its settings are kept.' });
}

/**
 * Takes a kept session too (one of a company its holder left or that was
 * deleted), so it can end. An API token is refused: it holds no sign-in, and
 * a script's sign-out must end none of its user's on their devices.
 */
function logout(req: ApiRequest): ApiResult {
  const auth = req.auth;
  if (!auth) throw new ApiError(403, 'Invalid token');
  if (auth.session !== true) throw new ApiError(403, API_TOKEN_SIGNS_NOTHING_OUT);
  req.store.revokeTokens((info) => info.userId === auth.userId && info.session === true);
  return ok({ message: 'Signed out of every session.' });
}

function resetPassword(req: ApiRequest): ApiResult {
  textFields(objectBody(req), ['email']);
  // The same answer for every address: it must not tell which ones have accounts.
  return ok({ message: 'If the address belongs to an account, a reset link is on its way.' });
}

function reconfirm(req: ApiRequest): ApiResult {
  const { auth } = requireCompany(req);
  if (req.params.id !== auth.userId) throw new ApiError(404, 'User not found');
  return ok({ message: 'The confirmation e-mail is sent again.' });
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/login', login, {
    public: true,
    refusalChangesNothing: true,
    handsTokens: true,
    namesNoAccount: signsInNoAccount,
    answersNoAccount: noAccountSignIn,
  });
  router.post(
    '/oauth_login',
    () => {
      throw new ApiError(401, 'Sign-in through a provider is not available on this server.');
    },
    { public: true },
  );
  router.post('/reset_password', resetPassword, { public: true });
  router.post('/refresh', refresh, { leftCompany: true, handsTokens: true, reads: true });
  router.post('/logout', logout, { leftCompany: true, endsSessions: true });
  router.post('/user/:id/reconfirm', reconfirm);
  router.post('/companies', addCompany, { handsTokens: true });
  router.put('/companies/:id', saveCompany);
  router.post('/companies/:id', companyUpload, { body: 'multipart' });
  router.post('/companies/:id/upload', companyDocumentsUpload, { body: 'multipart' });
  router.post('/check_subdomain', checkSubdomain);
  router.delete('/companies/:id', deleteCompany);
  router.post('/companies/:id/default', setDefaultCompany);
  router.post('/companies/purge_save_settings/:id', purgeCompany);
}
