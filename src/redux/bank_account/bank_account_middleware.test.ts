/*
 * Drives the bank account middleware on a harness store with a fake repository and reads the
 * outcome from the dispatched action types, the bank account slice and the completers. `harness`
 * builds that store and leaves its release in a shared variable that `afterEach` calls, so a test
 * makes one harness at most. Tests that save take their repository from `savingServer`, and the
 * rest fake just the method they reach. The last two groups enter from further out: through the
 * editor opened with a picker's completer, and through `createBankAccountNamed`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BankAccountEntity } from '../../data/models/bank_account_model';
import type { repositories } from '../../data/repositories/repositories';
import { AppLocalization } from '../../utils/localization';
import { createEntity } from '../app/app_navigation_edit';
import { createCompleter } from '../app/completer';
import { holding, middlewareHarness, serverSave, settle } from '../app/middleware_harness';
import type { AppDialogs } from '../app/navigator_context';
import { installNavigatorContext } from '../app/navigator_context';
import {
  ArchiveBankAccountsRequest,
  LoadBankAccounts,
  SaveBankAccountRequest,
  ViewBankAccountList,
} from './bank_account_actions';
import { BlankBankAccountNameError, createBankAccountNamed } from './bank_account_creation';
import { createStoreBankAccountsMiddleware } from './bank_account_middleware';

type Repository = typeof repositories.bankAccount;
/**
 * A method left out of `parts` is undefined, so a test whose code reaches an unplanned one gets a
 * TypeError instead of a quiet pass.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;
const account = (id: string, name = id, archived = false) =>
  BankAccountEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = 10;
    b.archivedAt = archived ? 20 : 0;
  });

/**
 * Starts as a no-op so that `afterEach` can call it even when a test fails before its harness
 * exists.
 */
let release: () => void = () => undefined;
afterEach(() => release());

function harness(repository: Repository, held = [account('h', 'Held')]) {
  const made = middlewareHarness(
    'bankAccounts',
    () => createStoreBankAccountsMiddleware(() => repository),
    {
      // `holding` returns a function over the slot, so the admin flag is set first and the
      // accounts go into the slot that results.
      slot: (slot) =>
        holding(
          'bankAccountState',
          held,
        )(
          slot.rebuild((b) => {
            b.userCompany.isAdmin = true;
          }),
        ),
    },
  );
  release = made.release;
  return made;
}

/**
 * Hands out the mock beside the repository that wraps it, so a test can read its calls or replace
 * its answer before dispatching.
 */
function savingServer() {
  const saveData = serverSave<BankAccountEntity>();
  return { saveData, repository: fake({ saveData }) };
}

describe('bank account middleware', () => {
  it.each([
    {
      case: 'a new account (negative id) is added',
      sent: account('-4', 'New'),
      success: 'AddBankAccountSuccess',
    },
    {
      case: 'a saved one is replaced',
      sent: account('h', 'Renamed'),
      success: 'SaveBankAccountSuccess',
    },
  ])('$case, and the completer gets the server’s record', async ({ sent, success }) => {
    const { repository } = savingServer();
    const { store, types } = harness(repository);
    const completer = createCompleter<BankAccountEntity>();
    store.dispatch(SaveBankAccountRequest({ entity: sent, completer }));
    // The save is asynchronous: read before this promise resolves, the action log would not hold
    // the success yet.
    const saved = await completer.promise;
    expect(types()).toContain(success);
    expect(saved.isNew).toBe(false);
    // Looked up by the id of the answer, not of the request: the account sent as "-4" comes back
    // no longer new, under an id of the server's.
    expect(store.getState().userCompanyState.bankAccountState.map.get(saved.id)?.name).toBe(
      sent.name,
    );
  });

  it('a failed archive answers without records and hands the error to the completer', async () => {
    const bulkAction = vi.fn(() => Promise.reject(new Error('refused')));
    const { store, types } = harness(fake({ bulkAction }));
    const completer = createCompleter<readonly BankAccountEntity[]>();
    store.dispatch(ArchiveBankAccountsRequest({ ids: ['h'], completer }));
    await expect(completer.promise).rejects.toThrow('refused');
    expect(types()).toContain('ArchiveBankAccountsFailure');
    // The held account was active before the request and must still be so, which shows that
    // nothing is archived ahead of the server's answer.
    expect(store.getState().userCompanyState.bankAccountState.map.get('h')?.isActive).toBe(true);
  });

  it('loads the whole list, its ids first', async () => {
    const loadList = vi.fn(() => Promise.resolve([account('n', 'Savings')]));
    const { store } = harness(fake({ loadList }));
    store.dispatch(LoadBankAccounts());
    // The load is dispatched without a completer to await, so pending promises are given time to
    // run.
    await settle();
    // "n" comes from the server and "h" was held before: a load puts its own ids in front and
    // drops none.
    expect(store.getState().userCompanyState.bankAccountState.list).toEqual(['n', 'h']);
  });

  // Checked with no wait, so the refresh has to be dispatched while the view action itself is
  // being handled.
  it('opening the list with stale reference data refreshes it', () => {
    const { store, types } = harness(fake({}));
    store.dispatch(ViewBankAccountList());
    expect(types()).toContain('RefreshData');
  });
});

describe('the account the transaction editor asked for', () => {
  // The picker's add button: the account editor opens through the navigation
  // helper with the picker's completer, which the save of that account completes.
  it.each([
    { case: 'its save hands the saved account back', fails: false, heard: ['Checking'] },
    { case: 'a failed save leaves the picker waiting', fails: true, heard: [] },
  ])('$case', async ({ fails, heard }) => {
    const { saveData, repository } = savingServer();
    if (fails) saveData.mockImplementation(() => Promise.reject(new Error('refused')));
    const { store } = harness(repository);
    // `createEntity` is given no store, so it depends on the context installed here. The dialogs
    // are an empty object: a step that called one would throw.
    const remove = installNavigatorContext({
      store,
      localization: new AppLocalization('en'),
      dialogs: {} as AppDialogs,
    });
    try {
      const picker = createCompleter<BankAccountEntity>();
      const seen: string[] = [];
      // The second handler keeps a rejected picker from surfacing as an unhandled rejection.
      picker.promise.then(
        (saved) => seen.push(saved.name),
        () => undefined,
      );
      createEntity(BankAccountEntity.create(), {
        force: true,
        completer: picker,
        cancelCompleter: createCompleter(),
      });
      const draft = store.getState().uiState.bankAccountUIState.editing.rebuild((b) => {
        b.name = 'Checking';
      });
      // The save has a completer of its own, apart from the picker's, so the test can wait for the
      // save in the failing case too, where the picker hears nothing.
      const completer = createCompleter<BankAccountEntity>();
      store.dispatch(SaveBankAccountRequest({ entity: draft, completer }));
      await completer.promise.catch(() => undefined);
      // Gives the picker's `then` handler time to run before `seen` is compared.
      await settle();
      expect(seen).toEqual(heard);
    } finally {
      // Runs even when an expectation throws, so the next test does not find this store still
      // installed.
      remove();
    }
  });
});

describe('an account made from a typed name', () => {
  it.each([
    {
      case: 'sends the name trimmed, as an account of no provider',
      typed: '  Savings  ',
      sent: ['Savings'],
      name: 'Savings',
    },
    {
      case: 'names an active account of that name, whatever its case',
      typed: 'held',
      sent: [],
      name: 'Held',
    },
  ])('$case', async ({ typed, sent, name }) => {
    const { saveData, repository } = savingServer();
    const { store } = harness(repository);
    const made = await createBankAccountNamed(store, typed);
    expect(made.name).toBe(name);
    // The second argument of each call is the record sent. For "held" the expected list is empty,
    // so the match with "Held" must be made without any save.
    expect(
      saveData.mock.calls.map(([, record]) => [record.name, record.type, record.isNew]),
    ).toEqual(sent.map((text) => [text, '', true]));
    expect(store.getState().userCompanyState.bankAccountState.list).toContain(made.id);
  });

  it('makes a new account where only an archived one has the name', async () => {
    const { saveData, repository } = savingServer();
    const { store } = harness(repository, [account('old', 'Savings', true)]);
    const made = await createBankAccountNamed(store, 'Savings');
    // "srv1" is the id the fake server gives the new record; together with the single call it
    // shows that the archived "old" was not handed back.
    expect([made.id, saveData.mock.calls.length]).toEqual(['srv1', 1]);
  });

  it('refuses a name of blanks and sends nothing', async () => {
    const { saveData, repository } = savingServer();
    const { store } = harness(repository);
    await expect(createBankAccountNamed(store, '   ')).rejects.toBeInstanceOf(
      BlankBankAccountNameError,
    );
    expect(saveData).not.toHaveBeenCalled();
  });
});
