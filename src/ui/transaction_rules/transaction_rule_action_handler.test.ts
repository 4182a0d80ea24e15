/*
 * Runs handleTransactionRuleAction on a harness and checks what it dispatches: a single request
 * for several rules, and nothing for an empty selection or for an action that rules do not have.
 * Each test calls setUp, which installs the harness first and then gives a `run` whose requests
 * are read back from harness.dispatched. The notice is checked last, through the completer that
 * the request carries.
 */
import { describe, expect, it } from 'vitest';

import { EntityAction } from '../../data/models/entities';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { captureLog } from '../../utils/logger';
import { harnessPerTest, noticeOnAnswer } from '../app/record_action_test_support';
import { handleTransactionRuleAction } from './transaction_rule_action_handler';

const rule = (id: string) =>
  TransactionRuleEntity.create({ id }).rebuild((b) => {
    b.name = `Rule ${id}`;
  });

const install = harnessPerTest({ clearsNotices: true });

function setUp() {
  const harness = install(makeState(() => undefined));
  const run = (records: readonly TransactionRuleEntity[], action: EntityAction) =>
    handleTransactionRuleAction(navigatorContext(), records, action);
  return { harness, run };
}

describe('handleTransactionRuleAction', () => {
  it.each([
    {
      action: EntityAction.archive,
      type: 'ArchiveTransactionRulesRequest',
      notice: 'Successfully archived transaction rule',
    },
    {
      action: EntityAction.delete,
      type: 'DeleteTransactionRulesRequest',
      notice: 'Successfully deleted transaction rule',
    },
    {
      action: EntityAction.restore,
      type: 'RestoreTransactionRulesRequest',
      notice: 'Successfully restored transaction rule',
    },
  ])(
    '$action.name of three rules sends one request with the ids in order and says so as for one',
    async ({ action, type, notice }) => {
      const { harness, run } = setUp();
      // The ids are out of alphabetical order, so a handler that sorted them would send a, b, c
      // and fail.
      const records = [rule('c'), rule('a'), rule('b')];
      run(records, action);
      expect(harness.dispatched.map((sent) => [sent.type, sent.ids])).toEqual([
        [type, ['c', 'a', 'b']],
      ]);
      // The `!` rests on the check above, which has found exactly one request. Three records still
      // give the singular "transaction rule" in the notice.
      expect(await noticeOnAnswer(harness.dispatched[0]!.completer, records)).toBe(notice);
    },
  );

  it.each([
    { name: 'no rules', records: [], action: EntityAction.archive, lines: [] },
    {
      name: 'an action rules do not have',
      records: [rule('a')],
      action: EntityAction.clone,
      lines: ['## ERROR: unhandled action clone in transaction_rule_actions'],
    },
  ])('does nothing for $name', ({ records, action, lines }) => {
    const { harness, run } = setUp();
    // The log is compared even when no line is expected: an empty selection has to pass in
    // silence, while clone leaves its one error line.
    expect(captureLog(() => run(records, action))).toEqual(lines);
    expect(harness.dispatched).toEqual([]);
  });
});
