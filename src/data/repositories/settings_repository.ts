// The requests of the settings screens: the company, the signed-in user and
// the user's settings in the company, two-factor and OAuth sign-in, the OAuth
// mailer, and the company's documents, logos and e-invoice certificate.

import type { ItemResponseClass } from '../decoding/answer_decoder';
import { readResponse } from '../decoding/answer_decoder';
import { ClientItemResponse } from '../models/client_model';
import type { CompanyEntity, UserCompanyEntity } from '../models/company_model';
import { CompanyItemResponse, UserCompanyItemResponse } from '../models/company_model';
import type { BaseEntity } from '../models/entities';
import { EntityType } from '../models/entities';
import { GroupItemResponse } from '../models/group_model';
import type { UserEntity } from '../models/user_model';
import { UserItemResponse } from '../models/user_model';
import type { MultipartFile, WebResponse } from '../web_client';
import { webClient } from '../web_client';
import type { Credentials, RepositoryWebClient } from './repository_support';
import { pathPart, postDocuments, saveBody } from './repository_support';

const WITH_COMPANY_USER = '?include=company_user';

// The server never answers the passphrase: one is sent only when typed.
const TYPED_COMPANY_SECRETS = ['e_invoice_certificate_passphrase'];

/** Where a logo goes and how its answer reads, by the owner's kind. */
const LOGO_OWNERS = new Map<
  EntityType,
  { readonly segment: string; readonly response: ItemResponseClass<BaseEntity> }
>([
  [EntityType.company, { segment: 'companies', response: CompanyItemResponse }],
  [EntityType.group, { segment: 'group_settings', response: GroupItemResponse }],
  [EntityType.client, { segment: 'clients', response: ClientItemResponse }],
]);

/** The records a user's link to the company names; they are not the user's to save. */
const LINKED_RECORDS = ['company', 'user', 'token', 'account'];

/**
 * The user as a save sends it: its link to the company ("company_user")
 * with the link's own fields alone, its settings, notifications and rights.
 */
function userSaveBody(user: UserEntity): string {
  const body = JSON.parse(saveBody(user)) as { company_user?: Record<string, unknown> | null };
  const link = body.company_user;
  if (link == null) return JSON.stringify(body);
  for (const key of LINKED_RECORDS) delete link[key];
  return JSON.stringify(body);
}

export class SettingsRepository {
  constructor(private readonly client: RepositoryWebClient = webClient) {}

  async saveCompany(credentials: Credentials, company: CompanyEntity): Promise<CompanyEntity> {
    const url = `${credentials.url}/companies/${pathPart(company.id)}`;
    const body = saveBody(company, TYPED_COMPANY_SECRETS);
    const answer = await this.client.put(url, credentials.token, body);
    return readResponse(CompanyItemResponse, answer).data;
  }

  /** The user's settings in the company, under the user's id; answers the company link. */
  async saveUserSettings(credentials: Credentials, user: UserEntity): Promise<UserCompanyEntity> {
    const url = `${credentials.url}/company_users/${pathPart(user.id)}`;
    const answer = await this.client.put(url, credentials.token, userSaveBody(user));
    return readResponse(UserCompanyItemResponse, answer).data;
  }

  async saveAuthUser(
    credentials: Credentials,
    user: UserEntity,
    password: string,
    idToken: string,
  ): Promise<UserEntity> {
    const url = `${credentials.url}/users/${pathPart(user.id)}${WITH_COMPANY_USER}`;
    const answer = await this.client.put(url, credentials.token, userSaveBody(user), {
      password,
      idToken,
    });
    return readResponse(UserItemResponse, answer).data;
  }

  /** Turns two-factor sign-in off; any accepted answer counts, its body is not read. */
  async disableTwoFactor(
    credentials: Credentials,
    password: string,
    idToken: string,
  ): Promise<true> {
    await this.client.post(`${credentials.url}/settings/disable_two_factor`, credentials.token, {
      password,
      idToken,
    });
    return true;
  }

  /** Connects an OAuth sign-in; the tokens travel in the body, never as headers. */
  async connectOAuthUser(
    credentials: Credentials,
    provider: string,
    password: string,
    idToken: string,
    accessToken: string,
  ): Promise<UserEntity> {
    const data = JSON.stringify({ id_token: idToken, access_token: accessToken, provider });
    const answer = await this.client.post(
      `${credentials.url}/connected_account${WITH_COMPANY_USER}`,
      credentials.token,
      { data, password },
    );
    return readResponse(UserItemResponse, answer).data;
  }

  async disconnectOAuthUser(
    credentials: Credentials,
    user: UserEntity,
    password: string,
    idToken: string,
  ): Promise<UserEntity> {
    const url = `${credentials.url}/users/${pathPart(user.id)}/disconnect_oauth${WITH_COMPANY_USER}`;
    const answer = await this.client.post(url, credentials.token, { password, idToken });
    return readResponse(UserItemResponse, answer).data;
  }

  async disconnectOAuthMailer(
    credentials: Credentials,
    password: string,
    userId: string,
  ): Promise<UserEntity> {
    const url = `${credentials.url}/users/${pathPart(userId)}/disconnect_mailer${WITH_COMPANY_USER}`;
    const answer = await this.client.post(url, credentials.token, { password });
    return readResponse(UserItemResponse, answer).data;
  }

  /** Attaches documents to the company; `isPrivate` keeps them from the client portal. */
  uploadDocument(
    credentials: Credentials,
    company: CompanyEntity,
    files: readonly MultipartFile[],
    isPrivate: boolean,
  ): Promise<CompanyEntity> {
    const url = `${credentials.url}/companies/${pathPart(company.id)}/upload`;
    return postDocuments(
      this.client,
      url,
      credentials.token,
      files,
      isPrivate,
      CompanyItemResponse,
    );
  }

  /** The logo of the company, a client group or a client; answers the owner. */
  async uploadLogo(
    credentials: Credentials,
    ownerId: string,
    file: MultipartFile,
    ownerType: EntityType,
  ): Promise<BaseEntity> {
    const owner = LOGO_OWNERS.get(ownerType);
    if (!owner) throw new Error(`A ${ownerType.name} has no logo`);
    const url = `${credentials.url}/${owner.segment}/${pathPart(ownerId)}`;
    const answer = await this.client.post(url, credentials.token, {
      data: { _method: 'PUT' },
      multipartFiles: [file],
    });
    return readResponse(owner.response, answer).data;
  }

  /** Whether the subdomain is free: the answer is the verdict, a refusal throws. */
  async checkSubdomain(credentials: Credentials, subdomain: string): Promise<void> {
    await this.client.post(`${credentials.url}/check_subdomain`, credentials.token, {
      data: JSON.stringify({ subdomain }),
    });
  }

  /** The bytes of a logo the signed-in server keeps (its address given whole). */
  async logoBytes(credentials: Credentials, url: string): Promise<Uint8Array> {
    const answer = (await this.client.get(url, credentials.token, {
      rawResponse: true,
    })) as WebResponse;
    return answer.body;
  }

  async saveEInvoiceCertificate(
    credentials: Credentials,
    company: CompanyEntity,
    file: MultipartFile,
  ): Promise<CompanyEntity> {
    const answer = await this.client.post(
      `${credentials.url}/companies/${pathPart(company.id)}`,
      credentials.token,
      { data: { _method: 'put' }, multipartFiles: [file] },
    );
    return readResponse(CompanyItemResponse, answer).data;
  }
}

export const settingsRepository = new SettingsRepository();
