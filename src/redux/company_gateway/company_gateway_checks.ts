// The server checks a gateway's view runs against the provider: whether its
// credentials work, bringing in the provider's customers, and the count of
// customers the card provider holds; and the one-time token that opens a
// connect kind's sign-up page. Each answer is read for what it says, and a
// value of any other shape counts as no answer rather than as a success.

import type { Credentials, RepositoryWebClient } from '../../data/repositories/repository_support';
import { pathPart } from '../../data/repositories/repository_support';
import { webClient } from '../../data/web_client';

function field(answer: unknown, name: string): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** The credentials answer: valid only for a "message" of true (the text or the boolean). */
export function credentialsAreValid(answer: unknown): boolean {
  const message = field(answer, 'message');
  return message === true || message === 'true';
}

export interface CustomerCounts {
  /** The customers the provider holds. */
  readonly provider: number;
  /** The customers the server has linked of them. */
  readonly linked: number;
}

export function customerCountsOf(answer: unknown): CustomerCounts {
  const count = Number(field(answer, 'stripe_customer_count'));
  const linked = field(answer, 'stripe_customers');
  return {
    provider: Number.isFinite(count) ? count : 0,
    linked: Array.isArray(linked) ? linked.length : 0,
  };
}

const gatewayUrl = (credentials: Credentials, id: string, check: string) =>
  `${credentials.url}/company_gateways/${pathPart(id)}/${check}`;

export async function testCredentials(
  credentials: Credentials,
  id: string,
  client: RepositoryWebClient = webClient,
): Promise<boolean> {
  return credentialsAreValid(
    await client.post(gatewayUrl(credentials, id, 'test'), credentials.token),
  );
}

export async function importCustomers(
  credentials: Credentials,
  id: string,
  client: RepositoryWebClient = webClient,
): Promise<void> {
  await client.post(gatewayUrl(credentials, id, 'import_customers'), credentials.token);
}

export async function verifyCustomers(
  credentials: Credentials,
  password: string,
  idToken: string,
  client: RepositoryWebClient = webClient,
): Promise<CustomerCounts> {
  const answer = await client.post(`${credentials.url}/stripe/verify`, credentials.token, {
    password,
    idToken,
  });
  return customerCountsOf(answer);
}

/** Raised when the server answers no one-time token. */
export class NoSignUpToken extends Error {
  constructor() {
    super('The server answered no sign-up token.');
    this.name = 'NoSignUpToken';
  }
}

/**
 * The one-time hash that a page of the server is opened with: a connect
 * kind's sign-up page, or (with its `context`) a bank provider's page.
 */
export async function oneTimeToken(
  credentials: Credentials,
  client: RepositoryWebClient = webClient,
  context: unknown = { return_url: '' },
): Promise<string> {
  const answer = await client.post(`${credentials.url}/one_time_token`, credentials.token, {
    data: JSON.stringify({ context }),
  });
  const hash = field(answer, 'hash');
  if (typeof hash !== 'string' || hash === '') throw new NoSignUpToken();
  return hash;
}
