/*
 * Runs the tax rate handler against a recording harness and reads back what was dispatched, shown
 * or logged. Each test first calls setUp, which installs the harness over a state with the given
 * multiselect list, and then passes rates and an action to run. The cases cover bulk requests with
 * their notices, input that is silently ignored, the multiselect toggle, and the edit and more
 * actions.
 */
import { describe, expect, it } from 'vitest';

import { EntityAction } from '../../data/models/entities';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { captureLog } from '../../utils/logger';
import { harnessPerTest, noticeOnAnswer, soleRequest } from '../app/record_action_test_support';
import { handleTaxRateAction } from './tax_rate_action_handler';

const taxRate = (id: string) =>
  TaxRateEntity.create({ name: `Rate ${id}`, rate: 10 }).rebuild((b) => void (b.id = id));

const install = harnessPerTest({ clearsNotices: true });

/**
 * With null multiselect is off; a list of ids means it is on with those rates selected.
 */
function setUp(selected: string[] | null = null) {
  const harness = install(
    makeState((b) => {
      b.uiState.taxRateUIState.listUIState.selectedIds = selected;
    }),
  );
  // The context is asked for on each run, hence after install has put the harness in place.
  const run = (rates: readonly TaxRateEntity[], action: EntityAction) =>
    handleTaxRateAction(navigatorContext(), rates, action);
  return { harness, run };
}

describe('handleTaxRateAction', () => {
  it.each([
    {
      action: EntityAction.archive,
      count: 1,
      type: 'ArchiveTaxRatesRequest',
      notice: 'Successfully archived tax rate',
    },
    {
      action: EntityAction.delete,
      count: 2,
      type: 'DeleteTaxRatesRequest',
      notice: 'Successfully deleted 2 tax rates',
    },
    {
      action: EntityAction.restore,
      count: 3,
      type: 'RestoreTaxRatesRequest',
      notice: 'Successfully restored 3 tax rates',
    },
  ])(
    '$action.name of $count sends every id at once and counts them',
    async ({ action, count, type, notice }) => {
      const { harness, run } = setUp();
      const rates = Array.from({ length: count }, (_, index) => taxRate(`t${index}`));
      run(rates, action);
      // One request has to carry all the ids: with a count of 3 that is t0, t1 and t2 together,
      // not three requests.
      const sent = soleRequest(
        harness,
        type,
        rates.map((rate) => rate.id),
      );
      // The notice belongs to the answer, not to the sending, so it is awaited through the
      // request's completer. A single rate is worded without a number, while two give '2 tax
      // rates'.
      expect(await noticeOnAnswer(sent.completer, rates)).toBe(notice);
    },
  );

  it.each([
    { name: 'no tax rates', rates: [], action: EntityAction.archive },
    { name: 'an action tax rates do not have', rates: [taxRate('t1')], action: EntityAction.clone },
  ])('does nothing and logs nothing for $name', ({ rates, action }) => {
    const { harness, run } = setUp();
    // The run happens inside captureLog so that lines logged during it are collected. Clone is a
    // real action of the app, which makes this the case of a known action that the handler does
    // not carry out for tax rates.
    const lines = captureLog(() => run(rates, action));
    expect(harness.dispatched).toEqual([]);
    expect(lines).toEqual([]);
  });

  it.each([
    {
      name: 'off: starts it and adds both',
      selected: null,
      expected: [
        'StartTaxRateMultiselect',
        'AddToTaxRateMultiselect t1',
        'AddToTaxRateMultiselect t2',
      ],
    },
    {
      name: 'on: flips each',
      selected: ['t1'],
      expected: ['RemoveFromTaxRateMultiselect t1', 'AddToTaxRateMultiselect t2'],
    },
  ])('toggling multiselect while it is $name', ({ selected, expected }) => {
    const { harness, run } = setUp(selected);
    run([taxRate('t1'), taxRate('t2')], EntityAction.toggleMultiselect);
    // Flattens each dispatched action to its type, plus the rate's id where it carries one. The
    // start action has no entity and stays a bare type.
    const named = harness.dispatched.map((sent) => {
      const entity = sent.entity as TaxRateEntity | undefined;
      return entity ? `${sent.type} ${entity.id}` : sent.type;
    });
    // The order counts: multiselect has to start before anything is added. With t1 already
    // selected, the same two rates remove t1 and add t2, and no second start is sent.
    expect(named).toEqual(expected);
  });

  it('edit opens the first tax rate; more shows its actions alone', () => {
    const { harness, run } = setUp();
    run([taxRate('t1'), taxRate('t2')], EntityAction.edit);
    run([taxRate('t1'), taxRate('t2')], EntityAction.more);
    // Read after both runs, so it also shows that more dispatched no other action after the edit.
    expect(harness.dispatched.at(-1)).toMatchObject({ type: 'EditTaxRate' });
    // Two rates went in, but the sheet is for the first alone.
    expect(harness.shown).toEqual([{ kind: 'actions', text: 't1' }]);
  });
});
