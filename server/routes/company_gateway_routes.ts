import { ownEntry } from '../store/table_lookup';
import { ApiError } from '../checks/api_error';
import { requireCompany, requirePassword } from '../accounts/auth_checks';
import { objectBody, parsedJson } from '../checks/body_checks';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import {
  escapeHtml,
  issueOneTimeToken,
  takeOneTimeToken,
  tokenPage,
} from '../accounts/one_time_tokens';
import type { ApiRouter } from '../http/router';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';

// The checks a gateway's view runs against its provider, and the sign-up of
// a provider whose account the server links (list, item, save and bulk are
// the record routes of the kind):
//   POST /company_gateways/:id/test               {"message": "true"} when the credentials work
//   POST /company_gateways/:id/import_customers   {"message"}
//   POST /stripe/verify                           password headers: {"stripe_customer_count", "stripe_customers"}
//   POST /one_time_token                          {"context": {"return_url"}}: {"hash"}
//   GET  /gateway_signup/:provider/:hash          the sign-up page (public; the server's
//                                                 "/stripe/signup/<hash>", "/wepay/signup/<hash>"
//                                                 and "/paypal?hash=<hash>" lead here)
// This server reaches no provider: credentials "work" when every entry of
// the kind whose name says it is a key or a secret is filled in.

/** The providers whose account the server links, by the word of their sign-up address. */
export const SIGN_UP_PROVIDERS: Readonly<Record<string, string>> = {
  stripe: 'Stripe',
  wepay: 'WePay',
  paypal: 'PayPal',
};

/** The sign-up addresses below the server's origin, as the API route that answers them. */
export function signUpRoute(rawPath: string, query: string): string | null {
  const signUp = /^\/(stripe|wepay)\/signup\/([A-Za-z0-9]+)$/.exec(rawPath);
  if (signUp) return `/gateway_signup/${signUp[1]}/${signUp[2]}`;
  if (rawPath === '/paypal') {
    const hash = new URLSearchParams(query).get('hash') ?? '';
    if (/^[A-Za-z0-9]+$/.test(hash)) return `/gateway_signup/paypal/${hash}`;
  }
  return null;
}

function gatewayOf(company: CompanyData, id: string | undefined): StoredRecord {
  const gateway =
    id === undefined ? undefined : company.collection<StoredRecord>('company_gateways').get(id);
  if (!gateway || gateway.is_deleted === true) throw new ApiError(404, 'Record not found');
  return gateway;
}

function configOf(gateway: StoredRecord): Record<string, unknown> {
  try {
    const parsed = parsedJson(typeof gateway.config === 'string' ? gateway.config : '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const CREDENTIAL_WORDS = /key|secret|password|token|signature/i;

// The entries of a gateway's system log that its checks write: a payment
// gateway's success or failure, of the card provider.
const LOG_CATEGORY_PAYMENT = 1;
const LOG_EVENT_SUCCESS = 21;
const LOG_EVENT_FAILURE = 22;
const LOG_TYPE_PROVIDER = 301;

function testGateway(req: ApiRequest): ApiResult {
  const { company, auth } = requireCompany(req);
  const gateway = gatewayOf(company, req.params.id);
  const config = configOf(gateway);
  const credentials = Object.entries(config).filter(([name]) => CREDENTIAL_WORDS.test(name));
  const valid =
    credentials.length > 0 &&
    credentials.every(([, value]) => typeof value === 'string' && value.trim() !== '');
  const logs: unknown[] = Array.isArray(gateway.system_logs)
    ? (gateway.system_logs as unknown[])
    : [];
  // The entry names the check's outcome, never a credential.
  gateway.system_logs = [
    ...logs,
    {
      id: `${gateway.id}-${logs.length + 1}`,
      company_id: company.id,
      user_id: auth.userId,
      client_id: '',
      category_id: LOG_CATEGORY_PAYMENT,
      event_id: valid ? LOG_EVENT_SUCCESS : LOG_EVENT_FAILURE,
      type_id: LOG_TYPE_PROVIDER,
      log: valid ? 'The credentials were accepted.' : 'The credentials were refused.',
      created_at: req.store.now(),
    },
  ];
  // Put again, though changed in place: a write is kept only for the records put.
  company.collection<StoredRecord>('company_gateways').put(gateway);
  return ok({ message: valid ? 'true' : 'false' });
}

function importCustomers(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  gatewayOf(company, req.params.id);
  return ok({ message: 'The customers are imported.' });
}

async function verifyCustomers(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  await requirePassword(req);
  const clients = company.collection<StoredRecord>('clients').list();
  const linked = clients.filter(
    (client) => Array.isArray(client.gateway_tokens) && client.gateway_tokens.length > 0,
  );
  return ok({
    stripe_customer_count: linked.length,
    stripe_customers: linked.map((client) => ({ id: client.id })),
  });
}

function signUpPage(provider: string, companyName: string): ApiResult {
  const title = ownEntry(SIGN_UP_PROVIDERS, provider) ?? provider;
  const name = escapeHtml(title);
  return tokenPage(
    `Connect ${title}`,
    `<p>This local server links no ${name} account: here the provider would ask you to sign in and
allow payments to ${escapeHtml(companyName)}.</p>
<p>Close this window to go back.</p>`,
  );
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/company_gateways/:id/test', testGateway);
  router.post('/company_gateways/:id/import_customers', importCustomers);
  router.post('/stripe/verify', verifyCustomers);

  // The hash opens pages of the caller's own company alone.
  router.post(
    '/one_time_token',
    (req) => {
      const { auth } = requireCompany(req);
      const body = objectBody(req);
      return ok({ hash: issueOneTimeToken(req.store, auth, body.context ?? null) });
    },
    { handsTokens: true },
  );

  router.get(
    '/gateway_signup/:provider/:hash',
    (req) => {
      const provider = req.params.provider ?? '';
      const token =
        ownEntry(SIGN_UP_PROVIDERS, provider) !== undefined
          ? takeOneTimeToken(req.store, req.params.hash ?? '')
          : null;
      if (token === null) throw new ApiError(404, 'This sign-up link is not valid or has expired.');
      const company = req.store.companyData(token.companyId);
      const name = (company?.company as { settings?: { name?: unknown } } | undefined)?.settings
        ?.name;
      return signUpPage(provider, typeof name === 'string' ? name : '');
    },
    { public: true },
  );
}
