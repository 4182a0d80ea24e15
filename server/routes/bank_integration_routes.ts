import { ownEntry } from '../store/table_lookup';
import { ApiError } from '../checks/api_error';
import { companyToday } from '../books/company_day';
import { requireCompany } from '../accounts/auth_checks';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import {
  escapeHtml,
  peekOneTimeToken,
  takeOneTimeToken,
  tokenPage,
} from '../accounts/one_time_tokens';
import { textOf } from '../checks/text_checks';
import type { ApiRouter } from '../http/router';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { applyTransactionRules } from '../books/transaction_rule_apply';

// The bank connection (list, item, save and bulk of accounts are the record
// routes of the kind):
//   GET  /yodlee/onboard/:hash                    the provider page that links new accounts
//   GET  /nordigen/connect/:hash[?institution_id] the same, or the renewal of one disabled link
//   POST the same two addresses                   "Connect" on the page: links or renews, once
//   POST /bank_integrations/refresh_accounts      fetches what the providers hold since the
//                                                 last refresh: new transactions, with the
//                                                 company's rules applied, and the balances
// The pages are outside the API and take no API token: the one-time hash of
// POST /one_time_token opens them. A hash used or expired answers 410. This
// server reaches no provider: a connection links one made-up account, and a
// refresh books two made-up transactions on every linked account.

/** The providers' page words, as the app opens them, with their names. */
export const BANK_PROVIDERS: Readonly<Record<string, { path: string; name: string }>> = {
  yodlee: { path: '/yodlee/onboard/', name: 'Envestnet Yodlee' },
  nordigen: { path: '/nordigen/connect/', name: 'GoCardless Nordigen' },
};

const PAGE_PATH = /^\/(yodlee)\/onboard\/([A-Za-z0-9]+)$|^\/(nordigen)\/connect\/([A-Za-z0-9]+)$/;

/** A provider page below the server's origin, as the API route that answers it. */
export function bankPageRoute(rawPath: string): string | null {
  const page = PAGE_PATH.exec(rawPath);
  if (!page) return null;
  const provider = page[1] ?? page[3];
  const hash = page[2] ?? page[4];
  return `/bank_connection/${provider}/${hash}`;
}

/** The token was asked for this provider: Yodlee's context is an object, Nordigen's its name. */
function isFor(provider: string, context: unknown): boolean {
  if (provider === 'yodlee') return typeof context === 'object' && context !== null;
  return context === 'nordigen';
}

function companyName(company: CompanyData | undefined): string {
  const name = (company?.company as { settings?: { name?: unknown } } | undefined)?.settings?.name;
  return typeof name === 'string' ? name : '';
}

function gone(): never {
  throw new ApiError(410, 'This connection link has been used or has expired.');
}

/** The disabled account of the company at the bank of `institutionId`, if any. */
function disabledAccount(company: CompanyData, institutionId: string): StoredRecord | null {
  if (institutionId === '') return null;
  for (const account of company.collection<StoredRecord>('bank_integrations').list()) {
    if (
      account.is_deleted !== true &&
      account.nordigen_institution_id === institutionId &&
      account.disabled_upstream === true
    )
      return account;
  }
  return null;
}

function showPage(req: ApiRequest): ApiResult {
  const provider = req.params.provider ?? '';
  const spec = ownEntry(BANK_PROVIDERS, provider);
  const token = spec ? peekOneTimeToken(req.store, req.params.hash ?? '') : null;
  if (!spec || token === null || !isFor(provider, token.context)) gone();
  const company = req.store.companyData(token.companyId);
  const institutionId = req.query.get('institution_id') ?? '';
  const renewed = company ? disabledAccount(company, institutionId) : null;
  const what = renewed
    ? `<p>Renew the link of <strong>${escapeHtml(textOf(renewed.bank_account_name))}</strong>
for ${escapeHtml(companyName(company))}.</p>`
    : `<p>Link your bank accounts to ${escapeHtml(companyName(company))}.</p>`;
  return tokenPage(
    `Connect with ${spec.name}`,
    `${what}
<p>This local server reaches no bank: here the provider would ask you to choose your bank and sign in.</p>
<form method="post"><button type="submit">Connect</button></form>`,
  );
}

function connect(req: ApiRequest): ApiResult {
  const provider = req.params.provider ?? '';
  const spec = ownEntry(BANK_PROVIDERS, provider);
  const held = spec ? peekOneTimeToken(req.store, req.params.hash ?? '') : null;
  if (!spec || held === null || !isFor(provider, held.context)) gone();
  const token = takeOneTimeToken(req.store, req.params.hash ?? '');
  const company = token ? req.store.companyData(token.companyId) : undefined;
  if (!company) gone();
  const now = req.store.now();
  const accounts = company.collection<StoredRecord>('bank_integrations');
  const renewed = disabledAccount(company, req.query.get('institution_id') ?? '');
  let name: string;
  if (renewed) {
    renewed.disabled_upstream = false;
    renewed.updated_at = Math.max(now, renewed.updated_at + 1);
    accounts.put(renewed);
    name = textOf(renewed.bank_account_name);
  } else {
    const count = accounts.list().filter((a) => a.integration_type === provider).length;
    name = `${provider === 'yodlee' ? 'Linked checking' : 'Linked current account'} ${count + 1}`;
    accounts.put({
      id: req.store.nextId(),
      created_at: now,
      updated_at: now,
      archived_at: 0,
      is_deleted: false,
      bank_account_name: name,
      bank_account_status: 'ACTIVE',
      bank_account_type: provider === 'yodlee' ? 'checking' : 'current',
      provider_name: spec.name,
      from_date: companyToday(company, now - 90 * 86_400),
      auto_sync: true,
      disabled_upstream: false,
      integration_type: provider,
      nordigen_institution_id: provider === 'nordigen' ? 'DEMO_BANK_DEMOGB2L' : '',
      balance: 0,
      currency: 'USD',
    });
  }
  return tokenPage(
    renewed ? 'Link renewed' : 'Account linked',
    `<p><strong>${escapeHtml(name)}</strong> is linked. Refresh the accounts in the app to see it.</p>
<p>You can close this window.</p>`,
  );
}

/** What a refresh books on an account, by the account's count of transactions so far. */
function bookedOn(account: StoredRecord, held: number) {
  const n = held / 2 + 1;
  return [
    { base_type: 'DEBIT', amount: 12.5 + n, description: `Coffee Roasters order ${n}` },
    { base_type: 'CREDIT', amount: 250 * n, description: `Transfer from savings ${n}` },
  ].map((entry) => ({ ...entry, account }));
}

function refreshAccounts(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  const now = req.store.now();
  const date = companyToday(company, now);
  const transactions = company.collection<StoredRecord>('bank_transactions');
  const linked = company
    .collection<StoredRecord>('bank_integrations')
    .list()
    .filter(
      (account) =>
        account.is_deleted !== true &&
        account.archived_at === 0 &&
        account.disabled_upstream !== true &&
        typeof account.bank_account_type === 'string' &&
        account.bank_account_type !== '',
    );
  const added: StoredRecord[] = [];
  let transactionNumber = transactions.list().reduce((top, t) => {
    const value = Number(t.transaction_id);
    return Number.isFinite(value) && value > top ? value : top;
  }, 0);
  for (const account of linked) {
    const held = transactions.list().filter((t) => t.bank_integration_id === account.id).length;
    let balance = Number(account.balance) || 0;
    for (const entry of bookedOn(account, held)) {
      const record: StoredRecord = {
        id: req.store.nextId(),
        created_at: now,
        updated_at: now,
        archived_at: 0,
        is_deleted: false,
        amount: entry.amount,
        currency_id: '1',
        category_type: entry.base_type === 'DEBIT' ? 'Purchases' : 'Transfers',
        base_type: entry.base_type,
        date,
        bank_integration_id: account.id,
        description: entry.description,
        status_id: '1',
        kestrova_category_id: '',
        invoice_ids: '',
        payment_id: '',
        expense_id: '',
        vendor_id: '',
        transaction_id: ++transactionNumber,
        bank_transaction_rule_id: '',
        participant: '',
        participant_name: '',
      };
      transactions.put(record);
      added.push(record);
      balance += entry.base_type === 'CREDIT' ? entry.amount : -entry.amount;
    }
    account.balance = Math.round(balance * 100) / 100;
    account.updated_at = Math.max(now, account.updated_at + 1);
    // Put again, though changed in place: a write is kept only for the records put.
    company.collection<StoredRecord>('bank_integrations').put(account);
  }
  applyTransactionRules(company, added, { now, nextId: () => req.store.nextId() });
  return ok({ message: 'The accounts are refreshed.' });
}

export function registerRoutes(router: ApiRouter): void {
  router.get('/bank_connection/:provider/:hash', showPage, { public: true });
  router.post('/bank_connection/:provider/:hash', connect, { public: true });
  router.post('/bank_integrations/refresh_accounts', refreshAccounts);
}
