/*
 * Runs the transaction rule middleware in a test store over a fake repository and checks what each
 * request leaves behind. A harness starts with one held rule, h; a test dispatches a request,
 * waits with settle, and then reads the dispatched action types and the rule state. The last test
 * uses no store: it reads the navigation entry that importing the middleware makes.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import type { repositories } from '../../data/repositories/repositories';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, settle } from '../app/middleware_harness';
import { LoadTransactionRules, SaveTransactionRuleRequest } from './transaction_rule_actions';
import { createStoreTransactionRulesMiddleware } from './transaction_rule_middleware';

type Repository = typeof repositories.transactionRule;
/**
 * A fake holds only the method its test needs; a call to another one would throw, because it is
 * undefined.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;
const rule = (id: string, name = id, updatedAt = 10) =>
  TransactionRuleEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
  });

/**
 * Does nothing until a harness replaces it, so the cleanup can also run after a test that makes no
 * harness, such as the navigation test run alone.
 */
let release: () => void = () => undefined;
afterEach(() => release());

function harness(repository: Repository) {
  const made = middlewareHarness(
    'transactionRules',
    () => createStoreTransactionRulesMiddleware(() => repository),
    {
      // The held rule goes into map and list alike, since the one looks up records and the other
      // gives their order.
      slot: (slot) =>
        slot.rebuild((b) => {
          b.transactionRuleState.map.set('h', castDraft(rule('h', 'Held')));
          b.transactionRuleState.list.push('h');
        }),
    },
  );
  release = made.release;
  return made;
}

/**
 * Reads the store afresh at each call, so a check made after a dispatch sees the new state.
 */
const rules = (made: ReturnType<typeof harness>) =>
  made.store.getState().userCompanyState.transactionRuleState;

describe('transaction rule middleware', () => {
  it.each([
    {
      case: 'a rule of a local id is added',
      sent: rule('-4', 'Fuel'),
      success: 'AddTransactionRuleSuccess',
      list: ['h', 'srv'],
    },
    {
      case: 'a saved rule is replaced',
      sent: rule('h', 'Renamed'),
      success: 'SaveTransactionRuleSuccess',
      list: ['h'],
    },
  ])('$case, and the completer gets the server’s record', async ({ sent, success, list }) => {
    // Plays the server: a rule with a local id, such as -4, comes back as srv, while h keeps its
    // id. The updatedAt of 99 tells the answer from the record sent, which has 10.
    const saveData = vi.fn((_credentials: unknown, record: TransactionRuleEntity) =>
      Promise.resolve(
        record.rebuild((b) => {
          if (record.isNew) b.id = 'srv';
          b.updatedAt = 99;
        }),
      ),
    );
    const made = harness(fake({ saveData }));
    const completer = createCompleter<TransactionRuleEntity>();
    made.store.dispatch(SaveTransactionRuleRequest({ entity: sent, completer }));
    // The save finishes in promises, so the dispatched types are complete only after this wait.
    await settle();
    expect(made.types()).toContain(success);
    const saved = await completer.promise;
    // The credentials are the first argument and the record the second; toBe demands the very
    // object that was dispatched, not an equal copy.
    expect(saveData.mock.calls[0]?.[1]).toBe(sent);
    // The added rule goes behind h, while the saved one takes its old place, so the list stays at
    // one id.
    expect([saved.updatedAt, rules(made).list]).toEqual([99, list]);
    expect(rules(made).map.get(saved.id)?.name).toBe(sent.name);
  });

  it('loads the whole list, the server’s rules first', async () => {
    const loadList = vi.fn(() => Promise.resolve([rule('n', 'Rent')]));
    const made = harness(fake({ loadList }));
    made.store.dispatch(LoadTransactionRules());
    await settle();
    // The answer names only n, yet h stays: a list load merges with the held rules and puts its
    // own in front.
    expect(rules(made).list).toEqual(['n', 'h']);
  });

  it('keeps the error of a failed list load as the last error', async () => {
    const loadList = vi.fn(() => Promise.reject(new Error('server down')));
    const made = harness(fake({ loadList }));
    made.store.dispatch(LoadTransactionRules());
    await settle();
    expect(made.types()).toContain('LoadTransactionRulesFailure');
    expect(made.store.getState().lastError).toContain('server down');
    // A failure has to end the loading state just as a success does.
    expect(made.store.getState().isLoading).toBe(false);
  });

  it('enters the rule in the navigation table with a blank withdrawal rule', () => {
    const handlers = entityHandlersOf(EntityType.transactionRule);
    expect(handlers.view?.('a')).toMatchObject({ type: 'ViewTransactionRule', entityId: 'a' });
    // The blank rule's factory takes no arguments, so undefined stands in for all three.
    const blank = handlers.create?.(
      undefined as never,
      undefined as never,
      undefined as never,
    ) as TransactionRuleEntity;
    expect([blank.appliesTo, blank.matchesOnAll, blank.autoConvert, blank.isNew]).toEqual([
      'DEBIT',
      true,
      false,
      true,
    ]);
  });
});
