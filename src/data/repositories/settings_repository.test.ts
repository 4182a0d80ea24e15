/*
 * Runs a SettingsRepository over a fake web client that hands back a prepared answer and records
 * what it was asked to send. The large table pairs a repository call with the request it must
 * cause and the result it must resolve to; the later tests look closer at what a save leaves out
 * or refuses. The prepared answers wrap a serialized record in `data`, where the repository reads
 * it from, so a case covers both sending and decoding. The sample records are shared, and a test
 * that needs other values derives its own with `rebuild`.
 */
import { castDraft } from 'immer';

import { ClientEntity } from '../models/client_model';
import { CompanyEntity, UserCompanyEntity } from '../models/company_model';
import { EntityType } from '../models/entities';
import { GroupEntity } from '../models/group_model';
import { serializers } from '../models/serializers';
import { UserEntity } from '../models/user_model';
import type { RecordedCall } from './repository_fixtures';
import { CREDENTIALS, FakeWebClient, itemAnswer } from './repository_fixtures';
import { StrippedRecordError } from './repository_support';
import { SettingsRepository } from './settings_repository';

const API = CREDENTIALS.url;

/**
 * The fixed id makes the URL predictable: `pathPart` leaves "co1" as it is, so the company's
 * requests go to `/companies/co1`.
 */
const company = CompanyEntity.create().rebuild((draft) => {
  draft.id = 'co1';
});
const user = UserEntity.create({ id: 'u1' });
const companyAnswer = { data: serializers.toJsonValue(CompanyEntity, company) };
const userAnswer = { data: serializers.toJsonValue(UserEntity, user) };
/**
 * Saving the user's settings is answered with the company link, not with the user, so this answer
 * needs a record of its own.
 */
const linkAnswer = {
  data: serializers.toJsonValue(UserCompanyEntity, UserCompanyEntity.create()),
};
const logo = { field: 'company_logo', fileName: 'logo.png', content: new Uint8Array([1]) };
const certificate = {
  field: 'e_invoice_certificate',
  fileName: 'cert.p12',
  content: new Uint8Array([2]),
};

/**
 * The body expected from a company save. The passphrase is checked to be empty before it is
 * dropped, so a sample company that did carry one fails here instead of hiding a difference. This
 * runs while the table is being built, before its cases start.
 */
function withoutPassphrase(json: unknown): unknown {
  const { e_invoice_certificate_passphrase: passphrase, ...rest } = json as Record<string, unknown>;
  expect(passphrase).toBe('');
  return rest;
}

interface SettingsCase {
  readonly label: string;
  readonly answer: unknown;
  readonly run: (repository: SettingsRepository) => Promise<unknown>;
  readonly call: RecordedCall;
  /**
   * A class when the answer is decoded into a record, or a plain value when the method returns a
   * constant.
   */
  readonly result: unknown;
}

describe('the settings requests', () => {
  it.each<SettingsCase>([
    {
      label: 'saving the company',
      answer: companyAnswer,
      run: (r) => r.saveCompany(CREDENTIALS, company),
      call: {
        method: 'PUT',
        url: `${API}/companies/co1`,
        token: 'tok',
        // No passphrase was typed: none is sent.
        body: withoutPassphrase(serializers.toJsonValue(CompanyEntity, company)),
      },
      result: CompanyEntity,
    },
    {
      label: "saving the user's settings under the user's id",
      answer: linkAnswer,
      run: (r) => r.saveUserSettings(CREDENTIALS, user),
      call: {
        method: 'PUT',
        url: `${API}/company_users/u1`,
        token: 'tok',
        body: serializers.toJsonValue(UserEntity, user),
      },
      result: UserCompanyEntity,
    },
    {
      label: 'saving the signed-in user with an id token alone',
      answer: userAnswer,
      // The empty password is expected in the recorded call because the repository passes both
      // proofs on unfiltered; leaving out the header of an empty one is the web client's work.
      run: (r) => r.saveAuthUser(CREDENTIALS, user, '', 'oauth'),
      call: {
        method: 'PUT',
        url: `${API}/users/u1?include=company_user`,
        token: 'tok',
        body: serializers.toJsonValue(UserEntity, user),
        password: '',
        idToken: 'oauth',
      },
      result: UserEntity,
    },
    {
      label: 'turning two-factor sign-in off, whatever the answer holds',
      answer: 'anything',
      // A bare text could not be decoded as a record, so this case passes only while the method
      // ignores the answer's body.
      run: (r) => r.disableTwoFactor(CREDENTIALS, 'pw', 'oauth'),
      call: {
        method: 'POST',
        url: `${API}/settings/disable_two_factor`,
        token: 'tok',
        password: 'pw',
        idToken: 'oauth',
      },
      result: true,
    },
    {
      label: 'connecting an OAuth sign-in: the tokens in the body, the password as header',
      answer: userAnswer,
      // The id token must appear in the body alone: were it also passed as a request option, the
      // recorded call would hold an `idToken` that is not expected here.
      run: (r) => r.connectOAuthUser(CREDENTIALS, 'google', 'pw', 'id-t', 'access-t'),
      call: {
        method: 'POST',
        url: `${API}/connected_account?include=company_user`,
        token: 'tok',
        body: { id_token: 'id-t', access_token: 'access-t', provider: 'google' },
        password: 'pw',
      },
      result: UserEntity,
    },
    {
      label: 'disconnecting the OAuth sign-in',
      answer: userAnswer,
      run: (r) => r.disconnectOAuthUser(CREDENTIALS, user, 'pw', 'oauth'),
      call: {
        method: 'POST',
        url: `${API}/users/u1/disconnect_oauth?include=company_user`,
        token: 'tok',
        password: 'pw',
        idToken: 'oauth',
      },
      result: UserEntity,
    },
    {
      label: 'disconnecting the OAuth mailer with the password alone',
      answer: userAnswer,
      run: (r) => r.disconnectOAuthMailer(CREDENTIALS, 'pw', 'u1'),
      call: {
        method: 'POST',
        url: `${API}/users/u1/disconnect_mailer?include=company_user`,
        token: 'tok',
        password: 'pw',
      },
      result: UserEntity,
    },
    {
      label: "the company's private documents",
      answer: companyAnswer,
      // Private is the inverse of the flag that is sent: `true` becomes `is_public: '0'`.
      run: (r) => r.uploadDocument(CREDENTIALS, company, [logo], true),
      call: {
        method: 'POST',
        url: `${API}/companies/co1/upload`,
        token: 'tok',
        fields: { _method: 'put', is_public: '0' },
        files: [logo],
      },
      result: CompanyEntity,
    },
    {
      label: "the company's logo",
      answer: companyAnswer,
      run: (r) => r.uploadLogo(CREDENTIALS, 'co1', logo, EntityType.company),
      call: {
        method: 'POST',
        url: `${API}/companies/co1`,
        token: 'tok',
        fields: { _method: 'PUT' },
        files: [logo],
      },
      result: CompanyEntity,
    },
    {
      label: "a group's logo",
      answer: itemAnswer('group', 'g1'),
      // The path segment comes from the owner table, not from the kind's name: a group is reached
      // under `group_settings`.
      run: (r) => r.uploadLogo(CREDENTIALS, 'g1', logo, EntityType.group),
      call: {
        method: 'POST',
        url: `${API}/group_settings/g1`,
        token: 'tok',
        fields: { _method: 'PUT' },
        files: [logo],
      },
      result: GroupEntity,
    },
    {
      label: "a client's logo",
      answer: itemAnswer('client', 'c1'),
      run: (r) => r.uploadLogo(CREDENTIALS, 'c1', logo, EntityType.client),
      call: {
        method: 'POST',
        url: `${API}/clients/c1`,
        token: 'tok',
        fields: { _method: 'PUT' },
        files: [logo],
      },
      result: ClientEntity,
    },
    {
      label: 'the e-invoice certificate, at the company URL',
      answer: companyAnswer,
      // The certificate goes to the company's own URL, without the `/upload` that documents use;
      // the form's `_method` asks for an update.
      run: (r) => r.saveEInvoiceCertificate(CREDENTIALS, company, certificate),
      call: {
        method: 'POST',
        url: `${API}/companies/co1`,
        token: 'tok',
        fields: { _method: 'put' },
        files: [certificate],
      },
      result: CompanyEntity,
    },
  ])('$label', async ({ answer, run, call, result }) => {
    const client = new FakeWebClient(() => answer);
    const value = await run(new SettingsRepository(client));
    // Comparing the whole list also fails a method that sends a second request.
    expect(client.calls).toEqual([call]);
    // Classes are functions at run time, which tells "an instance of this" from "exactly this
    // value", such as the `true` of two-factor sign-in.
    if (typeof result === 'function') expect(value).toBeInstanceOf(result);
    else expect(value).toBe(result);
  });

  it.each([
    {
      label: 'the signed-in user',
      run: (r: SettingsRepository, u: UserEntity) => r.saveAuthUser(CREDENTIALS, u, 'pw', ''),
      answer: userAnswer,
    },
    {
      label: "the user's settings",
      run: (r: SettingsRepository, u: UserEntity) => r.saveUserSettings(CREDENTIALS, u),
      answer: linkAnswer,
    },
  ])("saving $label sends only the link's own fields", async ({ run, answer }) => {
    const client = new FakeWebClient(() => answer);
    // The link gets one notification setting, so the test can tell a link that was trimmed from
    // one that was emptied. `void` drops the map that `set` returns: an immer recipe may not both
    // change its draft and return something else.
    const linked = user.rebuild((b) => {
      b.userCompany = castDraft(
        UserCompanyEntity.create().rebuild(
          (l) => void l.notifications.set('email', ['all_notifications']),
        ),
      );
    });
    await run(new SettingsRepository(client), linked);
    const link = (client.calls[0]!.body as { company_user: Record<string, unknown> }).company_user;
    // Filtering by `in` also catches a key that is present with a null value, and a failure lists
    // the names of the keys that slipped through.
    expect(['company', 'user', 'token', 'account'].filter((key) => key in link)).toEqual([]);
    expect(link.notifications).toEqual({ email: ['all_notifications'] });
  });

  it('refuses a logo for a kind that has none', async () => {
    const repository = new SettingsRepository(new FakeWebClient());
    // The kind is looked up before anything is sent, so the fake needs no answer. The method is
    // async, so its error arrives as a rejection and not as a throw.
    await expect(repository.uploadLogo(CREDENTIALS, 'x', logo, EntityType.vendor)).rejects.toThrow(
      'A vendor has no logo',
    );
  });

  // Only the exactly empty text is left out. The spaces around " two words " must survive, since
  // they may be part of the passphrase.
  it.each([
    { name: 'leaves an empty passphrase out', passphrase: '', sent: undefined },
    { name: 'sends a typed passphrase as typed', passphrase: ' two words ', sent: ' two words ' },
  ])('saving the company $name', async ({ passphrase, sent }) => {
    const client = new FakeWebClient(() => companyAnswer);
    const typed = company.rebuild((b) => void (b.eInvoiceCertificatePassphrase = passphrase));
    await new SettingsRepository(client).saveCompany(CREDENTIALS, typed);
    const body = client.calls[0]!.body as Record<string, unknown>;
    expect(body.e_invoice_certificate_passphrase).toBe(sent);
    // The id shows that the rest of the record still travels when the passphrase is removed.
    expect(body.id).toBe('co1');
  });

  it('refuses to save a company restored from the device', async () => {
    const client = new FakeWebClient(() => companyAnswer);
    // The trip through the stored form is what marks the record as stripped; building a company
    // directly would not reach the refusal.
    const restored = serializers.fromStoredJsonValue(
      CompanyEntity,
      serializers.toStoredJsonValue(CompanyEntity, company),
    )!;
    await expect(
      new SettingsRepository(client).saveCompany(CREDENTIALS, restored),
    ).rejects.toBeInstanceOf(StrippedRecordError);
    // The body is built before the client is called, so a refused save leaves no request behind.
    expect(client.calls).toEqual([]);
  });
});
