/*
 * Runs `handleDesignAction` against a store built from `makeState` and judges it by the record
 * that reaches `createEntity`. The mocked `createEntity` pushes that record into `created`, which
 * the tests read back and which is emptied after each test. `setUp` must run first in a test,
 * since it installs the harness whose context `run` passes on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DesignEntity } from '../../data/models/design_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type * as navigationEdit from '../../redux/app/app_navigation_edit';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { captureLog } from '../../utils/logger';
import { harnessPerTest } from '../app/record_action_test_support';
import { handleDesignAction } from './design_action_handler';

// The editor's opening is the boundary: the record handed to it is what the user gets.
const created: BaseEntity[] = [];
// Vitest lifts this call above the imports. The factory may still name `created`, because the
// array is touched only when `createEntity` is called, long after it is initialised. The rest of
// the module stays real.
vi.mock('../../redux/app/app_navigation_edit', async (original) => ({
  ...(await original<typeof navigationEdit>()),
  createEntity: (entity: BaseEntity) => void created.push(entity),
}));

const design = (id: string) =>
  DesignEntity.create({ id }).rebuild((b) => {
    b.name = `Design ${id}`;
    b.design = new Map([['header', `<h1>${id}</h1>`]]);
  });

const install = harnessPerTest();
afterEach(() => {
  // Emptied in place, since the mock holds on to this same array.
  created.length = 0;
});

function setUp() {
  const harness = install(makeState());
  const run = (designs: readonly DesignEntity[], action: EntityAction) =>
    handleDesignAction(navigatorContext(), designs, action);
  return { harness, run };
}

describe('handleDesignAction', () => {
  it.each([
    { action: EntityAction.newInvoice, kind: EntityType.invoice },
    { action: EntityAction.newRecurringInvoice, kind: EntityType.recurringInvoice },
    { action: EntityAction.newQuote, kind: EntityType.quote },
    { action: EntityAction.newCredit, kind: EntityType.credit },
  ])('$action.name opens a new $kind.name drawn with the first design', ({ action, kind }) => {
    const { run } = setUp();
    // Two designs go in, and the expected `designId` of 'd7' shows that the second has no say.
    run([design('d7'), design('d8')], action);
    const document = created[0] as InvoiceEntity;
    expect([document.entityType, document.designId, document.isNew]).toEqual([kind, 'd7', true]);
  });

  it('clone opens the editor on a new copy with the same name and sections', () => {
    const { run } = setUp();
    const original = design('d7');
    run([original], EntityAction.clone);
    const copy = created[0] as DesignEntity;
    expect(copy.id).not.toBe('d7');
    expect(copy.isNew).toBe(true);
    expect([copy.name, copy.getSection('header')]).toEqual(['Design d7', '<h1>d7</h1>']);
  });

  it.each([
    { name: 'no designs', designs: [], action: EntityAction.archive },
    { name: 'an action designs do not have', designs: [design('d1')], action: EntityAction.purge },
  ])('does nothing and logs nothing for $name', ({ designs, action }) => {
    const { harness, run } = setUp();
    const lines = captureLog(() => run(designs, action));
    // All three must stay empty: no action dispatched, no editor opened, no line logged.
    expect([harness.dispatched, created, lines]).toEqual([[], [], []]);
  });
});
