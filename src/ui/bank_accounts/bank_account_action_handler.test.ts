/*
 * Runs bank account actions through the real handler and looks at what it passes on. The
 * transaction editor and the provider connection are replaced by recorders, so nothing opens and
 * no server is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { EntityAction } from '../../data/models/entities';
import type { TransactionEntity } from '../../data/models/transaction_model';
import type * as navigationEdit from '../../redux/app/app_navigation_edit';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { captureLog } from '../../utils/logger';
import { harnessPerTest } from '../app/record_action_test_support';
import { handleBankAccountAction } from './bank_account_action_handler';

// The transaction editor belongs to another module: what would open in it is kept.
const created: unknown[] = [];
// The rest of the module stays real; only `createEntity` is replaced.
vi.mock('../../redux/app/app_navigation_edit', async (original) => ({
  ...(await original<typeof navigationEdit>()),
  createEntity: (entity: unknown) => void created.push(entity),
}));

// The connection asks the server and opens a window: what it was asked for is kept.
const connected: unknown[][] = [];
vi.mock('./bank_account_connect', () => ({
  connectBankAccounts: (...args: unknown[]) => {
    // The first two arguments, the store and the localization, are dropped, which leaves the
    // provider and the institution's id.
    connected.push(args.slice(2));
    return Promise.resolve();
  },
}));

const account = (id: string, integrationType = 'nordigen') =>
  BankAccountEntity.create({ id }).rebuild((b) => {
    b.name = `Account ${id}`;
    b.type = 'checking';
    b.integrationType = integrationType;
    b.disabledUpstream = true;
    b.nordigenInstitutionId = 'BANK_GB';
  });

const install = harnessPerTest();
// The lists are emptied in place because the mocks above write into these same arrays.
afterEach(() => {
  created.length = 0;
  connected.length = 0;
});

/**
 * The harness is installed first, since `navigatorContext()` is read right after it for the
 * handler's call.
 */
function run(records: readonly BankAccountEntity[], action: EntityAction) {
  const harness = install(makeState());
  handleBankAccountAction(navigatorContext(), records, action);
  return harness;
}

describe('handleBankAccountAction', () => {
  it('a new transaction opens on the first account', () => {
    // With two accounts selected, only the first one's id reaches the new transaction.
    run([account('a1'), account('a2')], EntityAction.newTransaction);
    expect(created.map((entity) => (entity as TransactionEntity).bankAccountId)).toEqual(['a1']);
  });

  // An account with an empty type is expected to reconnect at "nordigen"; the institution's id is
  // passed on whatever the type.
  it.each([
    { type: 'nordigen', expected: ['nordigen', 'BANK_GB'] },
    { type: 'yodlee', expected: ['yodlee', 'BANK_GB'] },
    { type: '', expected: ['nordigen', 'BANK_GB'] },
  ])('reconnecting an account of "$type" renews it at its provider', ({ type, expected }) => {
    run([account('a1', type)], EntityAction.reconnect);
    expect(connected).toEqual([expected]);
  });

  // `convertMatched` is not among the handler's own actions, so one account gives one line of its
  // `unhandled` text. With no accounts even that line is not written.
  it.each([
    { case: 'an action it does not answer is logged', records: [account('a1')], lines: 1 },
    { case: 'no accounts: nothing at all', records: [], lines: 0 },
  ])('$case', ({ records, lines }) => {
    const log = captureLog(() => void run(records, EntityAction.convertMatched));
    expect(log.filter((line) => line.includes('in bank_account_actions'))).toHaveLength(lines);
    expect(connected).toEqual([]);
  });
});
