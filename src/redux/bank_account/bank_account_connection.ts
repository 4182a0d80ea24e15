// The bank connection's requests and the address of the provider page: the
// server hands out a one-time hash, and its page for the provider, opened in
// a window of its own, links the bank. The app waits for no result from the
// page; new or renewed accounts arrive with a later refresh.
//
// The page's address is made from the signed-in server's address alone, with
// the hash and the bank's id encoded, and only an http(s) address of that
// server's origin is ever given out. Neither the hash nor the address is
// written to the log.

import type { BankAccountEntity } from '../../data/models/bank_account_model';
import type { Credentials, RepositoryWebClient } from '../../data/repositories/repository_support';
import { webClient } from '../../data/web_client';
import { cleanApiUrl } from '../../utils/extensions';
import { oneTimeToken } from '../company_gateway/company_gateway_checks';

export type BankProvider = 'yodlee' | 'nordigen';

/** The provider of an account's link: "yodlee", else (any other type, none included) Nordigen. */
export function providerOf(account: BankAccountEntity): BankProvider {
  return account.integrationType === 'yodlee' ? 'yodlee' : 'nordigen';
}

/** What the one-time token is asked for, as the server reads it. */
export function tokenContext(provider: BankProvider): unknown {
  return provider === 'yodlee' ? { return_url: '' } : 'nordigen';
}

const PAGE_PATHS: Readonly<Record<BankProvider, string>> = {
  yodlee: '/yodlee/onboard/',
  nordigen: '/nordigen/connect/',
};

/**
 * The provider page of the server at `apiUrl` for `hash`, with the bank of
 * `institutionId` for a Nordigen renewal; none when the server's address is
 * not an http(s) one or the hash is empty.
 */
export function providerPageUrl(
  apiUrl: string,
  provider: BankProvider,
  hash: string,
  institutionId = '',
): string | null {
  if (hash === '') return null;
  let base: URL;
  try {
    base = new URL(cleanApiUrl(apiUrl));
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return null;
  const bank =
    provider === 'nordigen' && institutionId !== ''
      ? `?institution_id=${encodeURIComponent(institutionId)}`
      : '';
  const address = `${cleanApiUrl(apiUrl)}${PAGE_PATHS[provider]}${encodeURIComponent(hash)}${bank}`;
  return new URL(address).origin === base.origin ? address : null;
}

/** Raised when the server's address cannot take the provider page. */
export class NoProviderPage extends Error {
  constructor() {
    super('The server’s address cannot open the bank connection page.');
    this.name = 'NoProviderPage';
  }
}

/** Asks the server for a one-time hash and answers the provider page to open. */
export async function providerPage(
  credentials: Credentials,
  provider: BankProvider,
  institutionId = '',
  client: RepositoryWebClient = webClient,
): Promise<string> {
  const hash = await oneTimeToken(credentials, client, tokenContext(provider));
  const url = providerPageUrl(credentials.url, provider, hash, institutionId);
  if (url === null) throw new NoProviderPage();
  return url;
}

/** Has the server fetch the accounts and transactions from the providers; the answer is not read. */
export async function refreshBankAccounts(
  credentials: Credentials,
  client: RepositoryWebClient = webClient,
): Promise<void> {
  await client.post(`${credentials.url}/bank_integrations/refresh_accounts`, credentials.token);
}
