import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { UserEntity } from '../../data/models/user_model';
import { settingsRepository } from '../../data/repositories/settings_repository';
import { SaveEInvoiceCertificateRequest } from '../app/app_actions';
import type { AppAction } from '../app/action';
import type { Completer } from '../app/completer';
import { createCompleter } from '../app/completer';
import { middlewareHarness, settle } from '../app/middleware_harness';
import {
  ConnectOAuthUserRequest,
  DisableTwoFactorRequest,
  DisconnectOAuthMailerRequest,
  DisconnectOAuthUserRequest,
  UploadLogoRequest,
} from './settings_actions';
import { createStoreSettingsMiddleware } from './settings_middleware';

/**
 * Holds the teardown of the latest harness, and does nothing until one is made. A second harness
 * in the same test would overwrite the first one's teardown.
 */
let release: () => void = () => undefined;
// The arrow reads `release` when the hook runs. Passing the variable itself would register the
// empty starting function for good.
afterEach(() => release());

const user = UserEntity.create({ id: 'u1' });
const file = { field: 'company_logo', fileName: 'logo.png', content: new Uint8Array(4) };

/** Every call answers `answer`, or fails with it when it is an error; the calls are kept. */
function harness(answer: unknown) {
  const calls: { name: string; args: unknown[] }[] = [];
  // The proxy answers for whatever method name is asked of it, so no call reaches the real
  // repository and no list of methods has to be kept here.
  const repository = new Proxy(settingsRepository, {
    get:
      (_target, name: string) =>
      (...args: unknown[]) => {
        // The first argument is left out of the record, so `args[0]` is the second one the
        // middleware passed.
        calls.push({ name, args: args.slice(1) });
        // The promise is made per call, so a rejection exists only once the middleware has asked
        // for it.
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
  });
  const made = middlewareHarness('settings', () => createStoreSettingsMiddleware(repository));
  release = made.release;
  return { ...made, calls };
}

/**
 * `success` and `failure` are action types looked for among those dispatched. `request` is a
 * function because a completer settles only once and each row is used by two tests.
 */
const ROWS: {
  name: string;
  request: (completer: Completer<void>) => AppAction;
  answer: unknown;
  success: string;
  failure: string;
  asksPasswordAgain: boolean;
}[] = [
  {
    name: 'connecting the sign-in provider',
    request: (completer) =>
      ConnectOAuthUserRequest({
        completer,
        provider: 'google',
        accessToken: 'at',
        password: 'pw',
        idToken: 'it',
      }),
    answer: user,
    success: 'ConnectOAuthUserSuccess',
    failure: 'ConnectOAuthUserFailure',
    asksPasswordAgain: true,
  },
  {
    name: 'disconnecting it',
    request: (completer) => DisconnectOAuthUserRequest({ completer, user, password: 'pw' }),
    answer: user,
    success: 'DisconnectOAuthUserSuccess',
    failure: 'DisconnectOAuthUserFailure',
    asksPasswordAgain: true,
  },
  {
    name: 'disconnecting the mail provider',
    request: (completer) =>
      DisconnectOAuthMailerRequest({ completer, user, password: 'pw', idToken: 'it' }),
    answer: user,
    success: 'DisconnectOAuthMailerSuccess',
    failure: 'DisconnectOAuthMailerFailure',
    asksPasswordAgain: true,
  },
  {
    name: 'turning two-factor sign-in off',
    request: (completer) => DisableTwoFactorRequest({ completer, password: 'pw' }),
    answer: true,
    success: 'DisableTwoFactorSuccess',
    failure: 'DisableTwoFactorFailure',
    asksPasswordAgain: true,
  },
  {
    name: 'the e-invoice certificate',
    request: (completer) =>
      SaveEInvoiceCertificateRequest({
        completer,
        company: CompanyEntity.create(),
        certificate: {
          field: 'e_invoice_certificate',
          fileName: 'cert.p12',
          content: new Uint8Array([1]),
        },
      }),
    answer: CompanyEntity.create(),
    success: 'SaveEInvoiceCertificateSuccess',
    failure: 'SaveEInvoiceCertificateFailure',
    asksPasswordAgain: false,
  },
  {
    name: "a client's logo",
    // A logo answers with the save success of its owner, here `SaveClientSuccess`, while a refusal
    // has the same `UploadLogoFailure` for clients and groups.
    request: (completer) =>
      UploadLogoRequest({ completer, multipartFile: file, ownerType: EntityType.client }),
    answer: ClientEntity.create({ id: 'c1' }),
    success: 'SaveClientSuccess',
    failure: 'UploadLogoFailure',
    asksPasswordAgain: false,
  },
  {
    name: "a group's logo",
    request: (completer) =>
      UploadLogoRequest({ completer, multipartFile: file, ownerType: EntityType.group }),
    answer: GroupEntity.create({ id: 'g1' }),
    success: 'SaveGroupSuccess',
    failure: 'UploadLogoFailure',
    asksPasswordAgain: false,
  },
];

describe('the settings requests', () => {
  it.each(ROWS)('$name answers $success', async ({ request, answer, success }) => {
    const { store, types } = harness(answer);
    const completer = createCompleter<void>();
    store.dispatch(request(completer));
    // The checks wait for the completer. Right after the dispatch the repository's promise could
    // not have been handled yet.
    await completer.promise;
    expect(types()).toContain(success);
    expect(store.getState().isSaving).toBe(false);
  });

  it.each(ROWS)(
    '$name refused with 412: $failure, asking the password again $asksPasswordAgain',
    async ({ request, failure, asksPasswordAgain }) => {
      const { store, types } = harness(new Error('412: Precondition Failed'));
      const completer = createCompleter<void>();
      store.dispatch(request(completer));
      await expect(completer.promise).rejects.toThrow('412');
      // Gives work still pending after the rejection time to finish. Otherwise a row expecting no
      // password prompt could pass merely by looking too early.
      await settle();
      expect(types()).toContain(failure);
      // Compares in both directions: the certificate and logo rows fail if a 412 makes them ask
      // for the password.
      expect(types().includes('UserUnverifiedPassword')).toBe(asksPasswordAgain);
      expect(store.getState().isSaving).toBe(false);
    },
  );

  it('the mail provider hears the password alone, and a logo goes to the record edited', async () => {
    const { store, calls } = harness(user);
    const completer = createCompleter();
    store.dispatch(
      DisconnectOAuthMailerRequest({ completer, user, password: 'pw', idToken: 'it' }),
    );
    await completer.promise;
    // The request also carries the id token 'it', which must not appear among the recorded
    // arguments. Only the password and the user's id do.
    expect(calls.at(-1)).toEqual({ name: 'disconnectOAuthMailer', args: ['pw', 'u1'] });
    const companyId = store.getState().company.id;
    const logo = createCompleter<void>();
    store.dispatch(
      UploadLogoRequest({ completer: logo, multipartFile: file, ownerType: EntityType.company }),
    );
    // The harness still answers with a user, which is no company, so the outcome of the upload is
    // ignored. Only the call made matters here.
    await logo.promise.catch(() => undefined);
    // The request names just the owner type, so the id has to come from the company in the store.
    expect([calls.at(-1)?.name, calls.at(-1)?.args[0]]).toEqual(['uploadLogo', companyId]);
  });
});
