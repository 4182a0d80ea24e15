// The sign-in, refresh and account requests. Each operation builds one request
// on the web client and answers the server's decoded answer, or fails with the
// web client's error unchanged; it keeps no state, never retries and never
// touches the store.

import { DEFAULT_SERVER_URL } from '../../constants';
import { nowMillis } from '../../platform/clock';
import { formatApiUrl } from '../../utils/extensions';
import type { AnswerDecoder } from '../decoding/answer_decoder';
import { answerDecoder } from '../decoding/answer_decoder';
import type { PartsPattern } from '../decoding/answer_slices';
import { LoginResponse } from '../models/static/static_data_model';
import type { WebResponse } from '../web_client';
import { webClient } from '../web_client';
import type { Credentials, RepositoryWebClient } from './repository_support';
import { pathPart } from './repository_support';

/**
 * The record lists of each company in a sign-in or refresh answer: they make
 * up most of it, so they are made into records a slice at a time.
 */
const COMPANY_LISTS: PartsPattern = ['data', '*', 'company', '*'];

/** The reference data are asked for again when the last refresh lies this far back. */
const STATIC_STALE_MS = 86_400_000;

/** The text for a server address that names no server. */
export const BAD_URL_MESSAGE = 'An error occurred, please check the URL is correct';

/** An address that may not be used; the sign-in tells it apart from the server's failures. */
export class ServerUrlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerUrlError';
  }
}

/** localhost and its subdomains, 127.0.0.0/8 and ::1. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true;
  const parts = host.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

/**
 * Why a server address may not be used, or null when it may. Passwords and
 * tokens travel in every sign-in request, so plain http is allowed only to
 * this device's own loopback addresses, where nothing crosses a network.
 */
export function serverUrlProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return BAD_URL_MESSAGE;
  }
  // A name and password in the address would go to whoever it names.
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') {
    return BAD_URL_MESSAGE;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol !== 'http:') return BAD_URL_MESSAGE;
  if (isLoopbackHost(parsed.hostname)) return null;
  return (
    `Refused to connect to ${parsed.host} over http://: the password and the API token ` +
    'would travel unencrypted. Use an https:// address (http:// is only allowed for ' +
    'localhost, 127.0.0.1 and [::1]).'
  );
}

function checkServerUrl(url: string): void {
  const problem = serverUrlProblem(url);
  if (problem !== null) throw new ServerUrlError(problem);
}

/** The query every sign-in request carries, after the URL's own query. */
export function signInUrl(url: string, includeStatic: boolean): string {
  let result = `${url}${url.includes('?') ? '&' : '?'}first_load=true`;
  if (includeStatic) result += '&include_static=true&einvoice=true';
  return result;
}

export interface SendRequestOptions {
  readonly data?: unknown;
  readonly includeStatic?: boolean;
  readonly secret?: string;
  readonly token?: string;
  /** The server the token belongs to, where the store does not hold it yet (`PostOptions`). */
  readonly tokenServer?: string;
}

export interface RefreshOptions {
  /** Only the company whose token is sent. */
  readonly currentCompany: boolean;
  readonly includeStatic: boolean;
  readonly token: string;
  /** Seconds since the epoch; 0 or less asks for everything. */
  readonly updatedAt: number;
  readonly url: string;
  /** The stored sign-in's server, for a refresh asked before the store holds it. */
  readonly tokenServer?: string;
}

/** The request a refresh sends: two refreshes alike in it are the same request. */
export function refreshRequest({ currentCompany, includeStatic, updatedAt, url }: RefreshOptions): {
  readonly address: string;
  readonly includeStatic: boolean;
} {
  let address = `${formatApiUrl(url)}/refresh?`;
  if (currentCompany) address += 'current_company=true';
  let withStatic = true;
  if (updatedAt > 0) {
    address += `&updated_at=${updatedAt}`;
    withStatic = includeStatic || nowMillis() - updatedAt * 1000 > STATIC_STALE_MS;
  }
  return { address, includeStatic: withStatic };
}

/** Whether two refreshes send the same request, the token included. */
export function sameRefresh(a: RefreshOptions, b: RefreshOptions): boolean {
  const one = refreshRequest(a);
  const other = refreshRequest(b);
  return (
    a.token === b.token &&
    one.address === other.address &&
    one.includeStatic === other.includeStatic
  );
}

export class AuthRepository {
  constructor(
    private readonly client: RepositoryWebClient = webClient,
    private readonly decoder: AnswerDecoder = answerDecoder,
  ) {}

  /**
   * The request step of every sign-in request: the sign-in query, a JSON body
   * (null when none), and the answer read as a login answer, off the page's
   * thread where a worker runs.
   */
  async sendRequest(
    url: string,
    { data = null, includeStatic = true, secret, token = '', tokenServer }: SendRequestOptions = {},
  ): Promise<LoginResponse> {
    checkServerUrl(url);
    const answer = (await this.client.post(signInUrl(url, includeStatic), token, {
      data: JSON.stringify(data),
      rawResponse: true,
      ...(secret !== undefined ? { secret } : {}),
      ...(tokenServer !== undefined ? { tokenServer } : {}),
    })) as WebResponse;
    return this.decoder.decodeParts(answer.body, LoginResponse, COMPANY_LISTS);
  }

  login({
    email,
    oneTimePassword,
    password,
    secret,
    url,
  }: {
    email: string;
    oneTimePassword: string;
    password: string;
    secret: string;
    url: string;
  }): Promise<LoginResponse> {
    return this.sendRequest(`${formatApiUrl(url)}/login`, {
      data: { email, password, one_time_password: oneTimePassword },
      secret,
    });
  }

  oauthLogin({
    accessToken,
    authCode,
    email,
    idToken,
    provider,
    secret,
    url,
  }: {
    accessToken?: string | null;
    authCode?: string | null;
    email?: string | null;
    idToken?: string | null;
    provider: string;
    secret: string;
    url: string;
  }): Promise<LoginResponse> {
    return this.sendRequest(`${formatApiUrl(url)}/oauth_login`, {
      data: {
        id_token: idToken ?? null,
        provider,
        access_token: accessToken ?? null,
        email: email ?? null,
        auth_code: authCode ?? null,
      },
      secret,
    });
  }

  signUp({
    email,
    password,
    referralCode,
  }: {
    email: string;
    password: string;
    referralCode: string;
  }): Promise<LoginResponse> {
    return this.sendRequest(
      `${formatApiUrl(DEFAULT_SERVER_URL)}/signup?rc=${encodeURIComponent(referralCode)}`,
      {
        data: {
          email,
          password,
          terms_of_service: true,
          privacy_policy: true,
          token_name: 'android_client',
          platform: 'Android',
        },
      },
    );
  }

  oauthSignUp({
    accessToken,
    firstName,
    idToken,
    lastName,
    provider,
    referralCode,
    url,
  }: {
    accessToken?: string | null;
    firstName?: string | null;
    idToken: string;
    lastName?: string | null;
    provider: string;
    referralCode: string;
    url: string;
  }): Promise<LoginResponse> {
    return this.sendRequest(
      `${formatApiUrl(url)}/oauth_login?create=true&rc=${encodeURIComponent(referralCode)}`,
      {
        data: {
          terms_of_service: true,
          privacy_policy: true,
          token_name: 'android_client',
          id_token: idToken,
          access_token: accessToken ?? null,
          provider,
          platform: 'Android',
          first_name: firstName ?? null,
          last_name: lastName ?? null,
        },
        secret: '',
      },
    );
  }

  /** Ends every session of the user on the server. */
  logout(credentials: Credentials): Promise<unknown> {
    return this.client.post(`${credentials.url}/logout`, credentials.token);
  }

  refresh(options: RefreshOptions): Promise<LoginResponse> {
    const { address, includeStatic } = refreshRequest(options);
    const { token, tokenServer } = options;
    return this.sendRequest(address, {
      includeStatic,
      token,
      ...(tokenServer !== undefined ? { tokenServer } : {}),
    });
  }

  /**
   * Asks the server to mail a link for a new password. The answer carries no
   * account, so any accepted answer is the success; it is not read further.
   */
  async recoverPassword({ email, url }: { email: string; url: string }): Promise<void> {
    const address = `${formatApiUrl(url)}/reset_password`;
    checkServerUrl(address);
    await this.client.post(address, '', { data: JSON.stringify({ email }) });
  }

  resendConfirmation(credentials: Credentials, userId: string): Promise<unknown> {
    return this.client.post(
      `${credentials.url}/user/${pathPart(userId)}/reconfirm`,
      credentials.token,
    );
  }

  addCompany(credentials: Credentials): Promise<unknown> {
    return this.client.post(`${credentials.url}/companies`, credentials.token, {
      data: JSON.stringify({ token_name: 'android_client' }),
    });
  }

  deleteCompany(
    credentials: Credentials,
    { companyId, password, message }: { companyId: string; password: string; message: string },
  ): Promise<unknown> {
    return this.client.delete(
      `${credentials.url}/companies/${pathPart(companyId)}`,
      credentials.token,
      password,
      { data: JSON.stringify({ cancellation_message: message }) },
    );
  }

  setDefaultCompany(credentials: Credentials, companyId: string): Promise<unknown> {
    return this.client.post(
      `${credentials.url}/companies/${pathPart(companyId)}/default`,
      credentials.token,
    );
  }

  purgeData(
    credentials: Credentials,
    { companyId, password, idToken }: { companyId: string; password: string; idToken: string },
  ): Promise<unknown> {
    return this.client.post(
      `${credentials.url}/companies/purge_save_settings/${pathPart(companyId)}`,
      credentials.token,
      { password, idToken },
    );
  }
}

/** The one repository the store's sign-in handlers use. */
export const authRepository = new AuthRepository();
