/*
 * Checks that an action on several transactions goes out as one request carrying all their ids,
 * and that the notice afterwards follows the records answered, not those sent. setUp installs a
 * harness and returns the function that runs an action against it. The request is then taken from
 * the harness, and answering its completer yields the notice to compare. A second table covers
 * calls that must send nothing, with or without a line in the log.
 */
import { describe, expect, it } from 'vitest';

import { EntityAction } from '../../data/models/entities';
import { TransactionEntity } from '../../data/models/transaction_model';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { captureLog } from '../../utils/logger';
import { harnessPerTest, noticeOnAnswer, soleRequest } from '../app/record_action_test_support';
import { handleTransactionAction } from './transaction_action_handler';

/**
 * A count of 3 gives the ids t0, t1 and t2, distinct so that a lost or repeated id would show.
 */
const transactions = (count: number) =>
  Array.from({ length: count }, (_, index) => TransactionEntity.create({ id: `t${index}` }));

const install = harnessPerTest({ clearsNotices: true });

function setUp() {
  const harness = install(makeState(() => undefined));
  // Handed out by setUp alone, so no action can run before the harness is installed.
  const run = (records: readonly TransactionEntity[], action: EntityAction) =>
    handleTransactionAction(navigatorContext(), records, action);
  return { harness, run };
}

describe('handleTransactionAction', () => {
  // Three sent with two answered gives a plural with the number 2, and one answered gives the
  // singular. No record answered is reported as nothing found, even though two were sent.
  it.each([
    {
      action: EntityAction.unlink,
      count: 3,
      answered: 2,
      type: 'UnlinkTransactionsRequest',
      notice: 'Successfully unlinked 2 transactions',
    },
    {
      action: EntityAction.unlink,
      count: 3,
      answered: 1,
      type: 'UnlinkTransactionsRequest',
      notice: 'Successfully unlinked transaction',
    },
    {
      action: EntityAction.convertMatched,
      count: 2,
      answered: 2,
      type: 'ConvertTransactionsRequest',
      notice: 'Successfully converted transactions',
    },
    {
      action: EntityAction.convertMatched,
      count: 2,
      answered: 0,
      type: 'ConvertTransactionsRequest',
      notice: 'No records found',
    },
    // The texts of archive, delete and restore name no count; one serves any number.
    {
      action: EntityAction.archive,
      count: 3,
      answered: 3,
      type: 'ArchiveTransactionsRequest',
      notice: 'Successfully archived transaction',
    },
  ])(
    '$action.name of $count sends every id; $answered answered gives “$notice”',
    async ({ action, count, answered, type, notice }) => {
      const { harness, run } = setUp();
      const records = transactions(count);
      run(records, action);
      const sent = soleRequest(
        harness,
        type,
        records.map((record) => record.id),
      );
      // The answer holds the first records only: slice(0, 1) of three leaves t0, and slice(0, 0)
      // is an empty answer.
      expect(await noticeOnAnswer(sent.completer, records.slice(0, answered))).toBe(notice);
    },
  );

  // An empty selection is dropped silently even for a supported action, whereas an unsupported
  // action logs one error.
  it.each([
    { name: 'no transactions', records: [], action: EntityAction.unlink, lines: [] },
    {
      name: 'an action transactions do not have',
      records: transactions(1),
      action: EntityAction.clone,
      lines: ['## ERROR: unhandled action clone in transaction_actions'],
    },
  ])('does nothing for $name', ({ records, action, lines }) => {
    const { harness, run } = setUp();
    expect(captureLog(() => run(records, action))).toEqual(lines);
    expect(harness.dispatched).toEqual([]);
  });
});
