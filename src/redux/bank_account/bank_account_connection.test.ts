/*
 * Checks the way from a bank account to the provider page that links its bank. An account's type
 * picks the provider, the provider decides what the one-time hash is asked for, and the hash is
 * built into an address on the signed-in server. The first two steps are tested as plain
 * functions. The last group runs the whole request against a fake client, which records what was
 * sent.
 */
import { describe, expect, it } from 'vitest';

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { FakeWebClient } from '../../data/repositories/repository_fixtures';
import { Credentials } from '../app/app_state';
import { NoSignUpToken } from '../company_gateway/company_gateway_checks';
import { providerOf, providerPage, providerPageUrl } from './bank_account_connection';

const account = (integrationType: string) =>
  BankAccountEntity.create({ id: '1' }).rebuild((b) => {
    b.integrationType = integrationType;
  });

describe('the provider of an account', () => {
  // The match is exact and case-sensitive, so "YODLEE" falls to Nordigen just as an empty type
  // does.
  it.each([
    { type: 'yodlee', provider: 'yodlee' },
    { type: 'nordigen', provider: 'nordigen' },
    { type: '', provider: 'nordigen' },
    { type: 'YODLEE', provider: 'nordigen' },
  ])('"$type" connects at $provider', ({ type, provider }) => {
    expect(providerOf(account(type))).toBe(provider);
  });
});

describe('the provider page address', () => {
  // The hash is encoded as a single path segment: `../x?y#z` becomes `..%2Fx%3Fy%23z`, so it can
  // neither climb the path nor start a query or fragment. The `javascript:` address parses as a
  // URL but fails the check of its scheme, and an empty hash is refused before the address is
  // looked at.
  it.each([
    {
      case: 'Nordigen with the bank, from an address ending in /api/v1/',
      args: ['https://books.example.org/api/v1/', 'nordigen', 'abc123', 'BANK_GB'] as const,
      url: 'https://books.example.org/nordigen/connect/abc123?institution_id=BANK_GB',
    },
    {
      case: 'Yodlee, which takes no bank',
      args: ['https://books.example.org/api/v1', 'yodlee', 'abc123', 'BANK_GB'] as const,
      url: 'https://books.example.org/yodlee/onboard/abc123',
    },
    {
      case: 'a hash and a bank id that would leave the path are encoded',
      args: ['http://127.0.0.1:8000/api/v1', 'nordigen', '../x?y#z', 'A&b=c'] as const,
      url: 'http://127.0.0.1:8000/nordigen/connect/..%2Fx%3Fy%23z?institution_id=A%26b%3Dc',
    },
    {
      case: 'a hash that would name another host stays on the server',
      args: ['https://books.example.org/api/v1', 'yodlee', '@evil.example', ''] as const,
      url: 'https://books.example.org/yodlee/onboard/%40evil.example',
    },
    {
      case: 'no hash: nothing to open',
      args: ['https://books.example.org/api/v1', 'yodlee', '', ''] as const,
      url: null,
    },
    {
      case: 'a server address of another scheme: nothing',
      args: ['javascript:alert(1)//api/v1', 'yodlee', 'abc', ''] as const,
      url: null,
    },
  ])('$case', ({ args, url }) => {
    // The rows are constant tuples, so the provider keeps its literal type and fits `BankProvider`
    // without a cast.
    const [apiUrl, provider, hash, bank] = args;
    expect(providerPageUrl(apiUrl, provider, hash, bank)).toBe(url);
  });
});

describe('asking for the page', () => {
  const credentials = new Credentials('https://books.example.org/api/v1', 'tok');

  it.each([
    { provider: 'nordigen' as const, context: 'nordigen' },
    { provider: 'yodlee' as const, context: { return_url: '' } },
  ])('sends the $provider context and answers its page', async ({ provider, context }) => {
    const web = new FakeWebClient(() => ({ hash: 'h1' }));
    const url = await providerPage(credentials, provider, 'B1', web);
    // Comparing the whole list also shows that only one request went out. Nordigen's context is a
    // bare string, while Yodlee's is an object with an empty return address.
    expect(web.calls.map((call) => [call.url, call.body])).toEqual([
      ['https://books.example.org/api/v1/one_time_token', { context }],
    ]);
    expect(url).toContain('/h1');
  });

  it('refuses an answer without a hash', async () => {
    const web = new FakeWebClient(() => ({ message: 'ok' }));
    // The error's class matters: the missing hash must be refused when the token is read. Passed
    // on as an empty string, it would end in `NoProviderPage`, which blames the server's address.
    await expect(providerPage(credentials, 'yodlee', '', web)).rejects.toBeInstanceOf(
      NoSignUpToken,
    );
  });
});
