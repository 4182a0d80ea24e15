/*
 * Checks the helpers that record kinds share for rights, designs, sorting and saving, mostly as
 * tables of inputs against exact results. Two record kinds defined here, one nested in the other,
 * give the save check numbers in direct fields, in a nested record and in lists of records and of
 * doubles. A real expense then shows that a record with finite numbers passes the same check and
 * comes out as its JSON form.
 */
import { EntityAction, EntityType } from './entities';
import type { UserCompanyRights } from './entity_support';
import {
  compareFlagSetFirst,
  firstOfIds,
  hasDesignTemplatesForEntityType,
  newRecordActions,
  nonFiniteFields,
  toSaveJson,
} from './entity_support';
import { ExpenseEntity } from './expense_model';
import { defineRecord, f, registerKinds, t } from './record';

/**
 * Among a record's direct fields the check tests numbers of kind double, so `rate` can be reported
 * while `count`, an int, is passed over.
 */
class RateLine extends defineRecord('EntitySupportTestRateLine', {
  rate: f.double('rate'),
  count: f.int('count'),
  /** Device only: never sent, so never checked. */
  preview: f.double('preview').default(0).notInJson(),
}) {}

class RateSheet extends defineRecord('EntitySupportTestRateSheet', {
  total: f.double('total'),
  lines: f.list(
    'lines',
    t.record(() => RateLine),
  ),
  weights: f.list('weights', t.double),
  first: f.record('first', () => RateLine).optional(),
}) {}

registerKinds(RateLine, RateSheet);

describe('hasDesignTemplatesForEntityType', () => {
  // A kind is found when one design both has `isTemplate` exactly true and names the kind: d1 and
  // d3 name theirs but fail on false and null. A transaction is matched by its API name,
  // `bank_transaction`.
  const designs = new Map([
    ['d1', { isTemplate: false, entities: 'task' }],
    ['d2', { isTemplate: true, entities: 'project,bank_transaction' }],
    ['d3', { isTemplate: null, entities: 'expense' }],
  ]);

  it.each([
    { kind: EntityType.task, found: false },
    { kind: EntityType.project, found: true },
    { kind: EntityType.transaction, found: true },
    { kind: EntityType.expense, found: false },
  ])('finds a template for $kind.name: $found', ({ kind, found }) => {
    expect(hasDesignTemplatesForEntityType(designs, kind)).toBe(found);
  });

  it('finds none without designs', () => {
    expect(hasDesignTemplatesForEntityType(new Map(), EntityType.project)).toBe(false);
    expect(hasDesignTemplatesForEntityType(null, EntityType.project)).toBe(false);
  });

  it.each([
    { entities: 'task, project', trimEntries: false, found: false },
    { entities: 'task, project', trimEntries: true, found: true },
    { entities: 'task,project', trimEntries: false, found: true },
  ])(
    'reads "$entities" with trimEntries $trimEntries: $found',
    ({ entities, trimEntries, found }) => {
      // Splitting "task, project" at the comma leaves " project" with its space, which equals
      // "project" only after trimming.
      const spaced = new Map([['d1', { isTemplate: true, entities }]]);
      expect(hasDesignTemplatesForEntityType(spaced, EntityType.project, { trimEntries })).toBe(
        found,
      );
    },
  );
});

describe('checking a save body', () => {
  it('names every number that is not finite, nested ones by their path', () => {
    const sheet = RateSheet.build({
      total: 10,
      lines: [
        RateLine.build({ rate: 1, count: 1 }),
        RateLine.build({ rate: -Infinity, count: 2, preview: NaN }),
      ],
      weights: [0.5, NaN],
      first: RateLine.build({ rate: NaN, count: 0 }),
    });
    // Paths come in field order, with list positions counted from zero. The NaN in `preview` of
    // the same line is absent because that field is not in the JSON.
    expect(nonFiniteFields(sheet)).toEqual([
      'EntitySupportTestRateSheet.lines[1].rate',
      'EntitySupportTestRateSheet.weights[1]',
      'EntitySupportTestRateSheet.first.rate',
    ]);
    // The message joins the paths with a comma and a space; the closing `$` makes `first.rate` the
    // last of them.
    expect(() => toSaveJson(sheet)).toThrow(/lines\[1\]\.rate, .*weights\[1\], .*first\.rate$/);
  });

  it('gives the JSON form of a record whose numbers are all finite', () => {
    const expense = ExpenseEntity.create({ id: 'e1' });
    expect(nonFiniteFields(expense)).toEqual([]);
    expect(toSaveJson(expense)).toEqual(expense.toJSON());
  });
});

describe('small sort helpers', () => {
  it('puts flagged records first and ties those that agree', () => {
    // A negative result puts the left record first, so (true, false) gives -1.
    expect([
      compareFlagSetFirst(true, false),
      compareFlagSetFirst(false, true),
      compareFlagSetFirst(true, true),
      compareFlagSetFirst(false, false),
    ]).toEqual([-1, 1, 0, 0]);
  });

  it.each([
    { ids: '', first: null },
    { ids: '12', first: '12' },
    { ids: '12,15', first: '12' },
    { ids: ',15', first: '' },
    { ids: ' 12 ,15', first: ' 12 ' },
  ])('takes "$first" as the first of "$ids"', ({ ids, first }) => {
    // Only an empty text gives null. For ",15" the comma is at 0, so the slice before it is an
    // empty id, and spaces around an id are kept.
    expect(firstOfIds(ids)).toBe(first);
  });
});

describe('newRecordActions', () => {
  const only = (...kinds: EntityType[]): UserCompanyRights => ({
    canEditEntity: () => true,
    canCreate: (kind) => kinds.includes(kind),
  });
  // Without a `canCreate` method the optional call yields undefined, which counts as no right.
  const editorOnly: UserCompanyRights = { canEditEntity: () => true };

  it.each([
    {
      rights: only(EntityType.invoice, EntityType.task),
      actions: [EntityAction.newInvoice, EntityAction.newTask],
    },
    { rights: only(EntityType.task), actions: [EntityAction.newTask] },
    { rights: only(), actions: [] },
    { rights: editorOnly, actions: [] },
    { rights: null, actions: [] },
  ])('offers $actions.length of the kinds, in their order', ({ rights, actions }) => {
    // No row grants the quote, so with invoice and task allowed the kind between them is skipped
    // and the other two keep their order.
    expect(
      newRecordActions(rights, [EntityType.invoice, EntityType.quote, EntityType.task]),
    ).toEqual(actions);
  });
});
