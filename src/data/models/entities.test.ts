/*
 * Checks the kinds, states, templates, actions and record contract of the entities module through
 * two small record kinds declared only here. The builders fill in the required record fields, so
 * each case states just what it varies, and the tables of cases call them while the tests are
 * still being collected. Behaviour that ends in an error line is run inside `captureLog`, which
 * returns the lines for comparison. One sample kind has a sort table and the other has none, so
 * both paths of `compareTo` are covered.
 */
import { describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import type { EntityPermissions } from './entities';
import {
  BaseEntity,
  defineEntity,
  EmailTemplate,
  EntityAction,
  entityFields,
  EntityState,
  EntityType,
} from './entities';
import { f, registerKinds } from './record';
import { serializers } from './serializers';
import type { SortTable } from './sorting';
import { byText } from './sorting';

/**
 * Has no `sortTable`, so `compareTo` takes its fallback with an empty field table. The default for
 * `name` lets `sample` leave it out.
 */
class SampleEntity extends defineEntity('SampleEntity', {
  name: f.string('name').default(''),
  ...entityFields(),
}) {
  get entityType(): EntityType {
    // Any kind but `company` would do for the action tests, as `commonActions` gives that one an
    // empty list. The choice also shows in the expected key `__client__7__` and in the log text
    // `client.name`.
    return EntityType.client;
  }
}

// A kind that lists sort: by name, or by the name of its assigned user, or by
// whether it was made after the sort's instant.
class SortedSampleEntity extends defineEntity('SortedSampleEntity', {
  name: f.string('name').default(''),
  ...entityFields(),
}) {
  get entityType(): EntityType {
    return EntityType.product;
  }

  /**
   * A getter rather than a static field: the table is a `const` declared below the class, and a
   * static initializer would read it before it exists. `compareTo` finds it through the record's
   * constructor.
   */
  static get sortTable(): SortTable<SortedSampleEntity> {
    return SORTED_SAMPLE_SORT;
  }
}

/**
 * A user missing from the references, or no references at all, sorts as the empty text. For
 * `is_future` the later group lists last: at instant 150, creation times 200 and 100 give 1 - 0 =
 * 1.
 */
const SORTED_SAMPLE_SORT: SortTable<SortedSampleEntity> = {
  kind: 'sorted_sample',
  fields: new Map([
    ['name', byText((record: SortedSampleEntity) => record.name)],
    [
      'assigned_to',
      byText(
        (record: SortedSampleEntity, references) =>
          references.users?.get(record.assignedUserId ?? '')?.listDisplayName ?? '',
      ),
    ],
    [
      'is_future',
      (a, b, _references, now) => Number(a.createdAt > now) - Number(b.createdAt > now),
    ],
  ]),
};

// Has to follow both class declarations, and comes before the `describe` blocks because their case
// tables already build records during collection.
registerKinds(SampleEntity, SortedSampleEntity);

/**
 * The name doubles as the id, so records with different names also have different ids.
 */
const sorted = (name: string, createdAt: number, assignedUserId: string) =>
  SortedSampleEntity.build({
    name,
    createdAt,
    updatedAt: 0,
    archivedAt: 0,
    isDeleted: false,
    assignedUserId,
    id: name,
  });

/**
 * The overrides are spread last and so win over the defaults. The default id "7" is not negative,
 * so the record counts as saved and gets common actions; `isDeleted` may be null, as in a record
 * decoded without that key.
 */
const sample = (
  overrides: Partial<{ id: string; archivedAt: number; isDeleted: boolean | null }> = {},
) =>
  SampleEntity.build({
    createdAt: 0,
    updatedAt: 0,
    archivedAt: 0,
    isDeleted: false,
    id: '7',
    ...overrides,
  });

/**
 * These two answer alike for every record, so in the action cases the outcome depends only on the
 * record's state and the right given.
 */
const allowed: EntityPermissions = { canEditEntity: () => true };
const denied: EntityPermissions = { canEditEntity: () => false };

describe('EntityType', () => {
  // Four rows cover the words that are special-cased, such as "expense_categories", where adding
  // an "s" would give "expense_categorys". The recurring invoice stands for the general rule:
  // snake case for the API, the plain name for reading, and an "s" for both plurals.
  it.each([
    {
      type: EntityType.transaction,
      api: 'bank_transaction',
      pluralApi: 'bank_transactions',
      readable: 'transaction',
      plural: 'transactions',
    },
    {
      type: EntityType.paymentLink,
      api: 'payment_link',
      pluralApi: 'payment_links',
      readable: 'payment_link',
      plural: 'payment_links',
    },
    {
      type: EntityType.expenseCategory,
      api: 'expense_category',
      pluralApi: 'expense_categories',
      readable: 'expenseCategory',
      plural: 'expenseCategories',
    },
    {
      type: EntityType.taskStatus,
      api: 'task_status',
      pluralApi: 'task_statuses',
      readable: 'taskStatus',
      plural: 'taskStatuses',
    },
    {
      type: EntityType.recurringInvoice,
      api: 'recurring_invoice',
      pluralApi: 'recurring_invoices',
      readable: 'recurringInvoice',
      plural: 'recurringInvoices',
    },
  ])('$type.name words', ({ type, api, pluralApi, readable, plural }) => {
    expect([type.apiValue, type.pluralApiValue, type.readableValue, type.plural]).toEqual([
      api,
      pluralApi,
      readable,
      plural,
    ]);
  });

  it('lists every kind once, the dashboard first, and looks names up exactly', () => {
    const names = EntityType.values.map((type) => type.name);
    expect(new Set(names).size).toBe(names.length);
    expect(EntityType.values[0]).toBe(EntityType.dashboard);
    // Collects the kinds that do not come back from a lookup by their own name, so a failure shows
    // which ones they are.
    expect(EntityType.values.filter((type) => EntityType.valueOf(type.name) !== type)).toEqual([]);
    expect(EntityType.valueOf('invoice')).toBe(EntityType.invoice);
    expect(EntityType.valueOf('recurringQuote')).toBe(EntityType.recurringQuote);
    // Lookup is case-sensitive, and the message must contain the name asked for. For the empty
    // name only the throw is checked, since every message contains an empty text.
    expect(() => EntityType.valueOf('Invoice')).toThrow('Invoice');
    expect(() => EntityType.valueOf('')).toThrow();
  });

  it('classifies kinds', () => {
    // Which kinds are settings is checked against the kinds' list (module_kinds.test.ts).
    expect(EntityType.taxRate.isSetting && !EntityType.invoice.isSetting).toBe(true);
    expect(EntityType.credit.baseType).toBe(EntityType.invoice);
    expect(EntityType.recurringExpense.baseType).toBe(EntityType.expense);
    // A kind without a broader one is its own base type, never null.
    expect(EntityType.purchaseOrder.baseType).toBe(EntityType.purchaseOrder);
    // Neither kind has an entry in the table of related types; the getter turns that into an empty
    // list.
    expect(EntityType.credit.relatedTypes).toEqual([]);
    expect(EntityType.purchaseOrder.relatedTypes).toEqual([]);
    expect(EntityType.invoice.relatedTypes).toEqual([EntityType.payment, EntityType.transaction]);
    // Changes the returned list on purpose. If the getter handed out the shared table's own array,
    // the second read would give invoice and client.
    const related = EntityType.quote.relatedTypes;
    related.push(EntityType.client);
    expect(EntityType.quote.relatedTypes).toEqual([EntityType.invoice]);
    expect([
      EntityType.client.hasFullWidthViewer,
      EntityType.vendor.hasFullWidthViewer,
      EntityType.invoice.hasFullWidthViewer,
    ]).toEqual([true, true, false]);
  });
});

describe('EntityState and EmailTemplate', () => {
  it('keep their order and exact names', () => {
    expect(EntityState.values.map((state) => state.name)).toEqual([
      'active',
      'archived',
      'deleted',
    ]);
    expect(EmailTemplate.values).toHaveLength(16);
    expect(EmailTemplate.valueOf('reminder_endless')).toBe(EmailTemplate.reminder_endless);
    expect(() => EmailTemplate.valueOf('reminderEndless')).toThrow('reminderEndless');
    expect(EmailTemplate.payment_partial.requestName).toBe('email_template_payment_partial');
  });

  it('travel in JSON as their names', () => {
    expect(serializers.toJsonValue(SampleEntity, sample())).toMatchObject({
      id: '7',
      is_deleted: false,
    });
  });
});

describe('EntityAction', () => {
  // An action without its own request name falls back to its label, so the first rows show the
  // same text twice. The request name need not be unique: both e-mail actions send "email", and
  // `resume` sends "start", the name of another action.
  it.each([
    {
      action: EntityAction.addToInvoice,
      label: 'action_add_to_invoice',
      api: 'action_add_to_invoice',
    },
    { action: EntityAction.viewDocument, label: 'view', api: 'view' },
    {
      action: EntityAction.cloneToPurchaseOrder,
      label: 'clone_to_purchase_order',
      api: 'clone_to_purchase_order',
    },
    { action: EntityAction.eCredit, label: 'e_credit', api: 'e_credit' },
    { action: EntityAction.sendEmail, label: 'send_email', api: 'email' },
    { action: EntityAction.bulkSendEmail, label: 'bulk_send_email', api: 'email' },
    { action: EntityAction.runTemplate, label: 'run_template', api: 'template' },
    { action: EntityAction.cancelInvoice, label: 'cancel_invoice', api: 'cancel' },
    { action: EntityAction.convertToExpense, label: 'convert_to_expense', api: 'expense' },
    { action: EntityAction.resume, label: 'resume', api: 'start' },
    { action: EntityAction.setTaxCategory, label: 'set_tax_category', api: 'set_tax_id' },
  ])('$label', ({ action, label, api }) => {
    expect(action.toString()).toBe(label);
    expect(action.toApiParam()).toBe(api);
  });

  it('holds its members as static properties named as the actions, and lists them all', () => {
    // The type test drops statics that are not actions, such as the `values` list.
    const members = Object.entries(EntityAction).filter(
      (entry): entry is [string, EntityAction] => entry[1] instanceof EntityAction,
    );
    // The server-side set and the request names are keyed by `name`, so a member whose name
    // differed from its property would miss its entries there.
    expect(members.every(([key, action]) => action.name === key)).toBe(true);
    expect(EntityAction.values).toEqual(members.map(([, action]) => action));
    expect(EntityAction.valueOf('archive')).toBe(EntityAction.archive);
    expect(Object.isFrozen(EntityAction.archive)).toBe(true);
  });

  it('classifies actions', () => {
    // Both counts change with the lists: a new action raises the first, and one added to the
    // server-side set raises the second.
    expect(EntityAction.values).toHaveLength(91);
    expect(EntityAction.values.filter((action) => action.isServerSide)).toHaveLength(14);
    expect([
      EntityAction.archive.isServerSide,
      EntityAction.archive.requiresSecondRequest,
      EntityAction.clone.isClientSide,
    ]).toEqual([true, true, true]);
    expect([EntityAction.bulkDownload.applyMaxLimit, EntityAction.archive.applyMaxLimit]).toEqual([
      false,
      true,
    ]);
  });

  it('maps kinds to their new-record action and logs kinds without one', () => {
    expect(EntityAction.newEntityType(EntityType.purchaseOrder)).toBe(
      EntityAction.newPurchaseOrder,
    );
    // Starts as a real action, so the null check passes only if the call inside the callback
    // assigned its result.
    let result: EntityAction | null = EntityAction.save;
    const lines = captureLog(() => {
      result = EntityAction.newEntityType(EntityType.product);
    });
    expect(result).toBeNull();
    expect(lines).toEqual([
      '## ERROR: entityType product not defined in EntityAction.newEntityType',
    ]);
  });
});

describe('BaseEntity', () => {
  // Only a whole number below zero, or an empty id, marks a new record. "0" is not below zero, and
  // "abc" is no number, so both count as saved.
  it.each([
    { id: '', isNew: true },
    { id: '-3', isNew: true },
    { id: '0', isNew: false },
    { id: '12', isNew: false },
    { id: 'abc', isNew: false },
  ])('id "$id" is new: $isNew', ({ id, isNew }) => {
    expect(sample({ id }).isNew).toBe(isNew);
  });

  // Deletion outranks archiving: with both set, the record is "deleted" and `isArchived` is false.
  // A null flag counts as not deleted.
  it.each([
    { archivedAt: 0, isDeleted: false, state: 'active', archived: false, active: true },
    { archivedAt: 1, isDeleted: false, state: 'archived', archived: true, active: false },
    { archivedAt: 1, isDeleted: true, state: 'deleted', archived: false, active: false },
    { archivedAt: 0, isDeleted: null, state: 'active', archived: false, active: true },
  ])(
    'archivedAt $archivedAt, deleted $isDeleted is $state',
    ({ archivedAt, isDeleted, state, archived, active }) => {
      const entity = sample({ archivedAt, isDeleted });
      expect([entity.entityState, entity.isArchived, entity.isActive]).toEqual([
        state,
        archived,
        active,
      ]);
    },
  );

  it('reads a record without "is_deleted" as not deleted', () => {
    const entity = serializers.fromJsonValue(SampleEntity, {
      id: '1',
      created_at: 0,
      updated_at: 0,
      archived_at: 0,
    })!;
    // The missing key stays null in the record instead of becoming false; the state getters
    // compare with true, so the record is still active.
    expect(entity.isDeleted).toBeNull();
    expect(entity.isActive).toBe(true);
    expect(entity.getActions(allowed)).toEqual([EntityAction.archive, EntityAction.delete]);
  });

  it('filters by states and kind', () => {
    const deleted = sample({ isDeleted: true });
    // An empty list of states means no filter, so even a deleted record passes.
    expect(deleted.matchesStates([])).toBe(true);
    expect(sample({ archivedAt: 5 }).matchesStates([EntityState.active])).toBe(false);
    expect(deleted.matchesStates([EntityState.deleted])).toBe(true);
    expect(sample().matchesEntityFilter(EntityType.client, '7')).toBe(true);
    expect(sample().matchesEntityFilter(EntityType.vendor, '7')).toBe(false);
    expect(sample().entityKey).toBe('__client__7__');
  });

  // An archived record can still be deleted, while a deleted one can only be restored. The record
  // with id "-1" gets nothing although the user may edit it, because new records are turned away
  // before the right is asked.
  it.each([
    {
      name: 'active',
      entity: sample(),
      permissions: allowed,
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'archived',
      entity: sample({ archivedAt: 1 }),
      permissions: allowed,
      actions: [EntityAction.restore, EntityAction.delete],
    },
    {
      name: 'deleted',
      entity: sample({ isDeleted: true }),
      permissions: allowed,
      actions: [EntityAction.restore],
    },
    { name: 'new', entity: sample({ id: '-1' }), permissions: allowed, actions: [] },
    { name: 'without the right', entity: sample(), permissions: denied, actions: [] },
  ])('offers common actions for an $name record', ({ entity, permissions, actions }) => {
    expect(entity.getActions(permissions)).toEqual(actions);
  });

  it('hands out distinct, decreasing temporary ids', () => {
    // The counter is shared by the whole module and may already have moved, so the ids are
    // compared with each other and not with "-1".
    const first = Number(BaseEntity.nextId());
    const second = Number(BaseEntity.nextId());
    expect(first).toBeLessThan(0);
    expect(second).toBe(first - 1);
  });

  it('shows a placeholder display name for kinds without one', () => {
    expect(sample().listDisplayName).toBe('Error: listDisplayName not set');
  });
});

describe('the shared list order', () => {
  // Name order and user order are opposed: ann comes before bob, but her user Zed comes after his
  // user Ada. The case by references therefore cannot pass by comparing names.
  const ann = sorted('ann', 200, 'u2');
  const bob = sorted('bob', 100, 'u1');
  const users = new Map([
    ['u1', { listDisplayName: 'Ada', firstName: 'Ada', lastName: '' }],
    ['u2', { listDisplayName: 'Zed', firstName: 'Zed', lastName: '' }],
  ]);

  it.each([
    { name: 'ascending by default', order: () => ann.compareTo(bob, 'name'), sign: -1 },
    { name: 'descending', order: () => ann.compareTo(bob, 'name', false), sign: 1 },
    {
      name: 'by the references given',
      order: () => ann.compareTo(bob, 'assigned_to', true, { users }),
      sign: 1,
    },
    {
      name: 'at the instant given',
      // Without the explicit 150 the current time would be used, both creation times would lie in
      // the past, and the two would tie.
      order: () => ann.compareTo(bob, 'is_future', true, {}, 150),
      sign: 1,
    },
  ])('follows the kind’s own table, $name', ({ order, sign }) => {
    // Only the sign is fixed by the contract; the size of the result is left open.
    expect(Math.sign(order())).toBe(sign);
  });

  it('logs a field the kind does not sort by and ties', () => {
    // NaN can never pass as 0, so the tie must come from the comparison itself.
    let order = NaN;
    const lines = captureLog(() => {
      order = ann.compareTo(bob, 'rate');
    });
    expect(order).toBe(0);
    // The prefix is the table's own `kind`, not the record's entity type, which is product.
    expect(lines).toEqual(['## ERROR: sort by sorted_sample.rate is not implemented']);
  });

  it('knows no field of a kind without a table, logging under the kind', () => {
    let order = NaN;
    const lines = captureLog(() => {
      order = sample({ id: '1' }).compareTo(sample({ id: '2' }), 'name');
    });
    // The record does have a `name`, but without a sort table no field is known, so the result is
    // a tie and the log uses the entity type's snake-case name.
    expect(order).toBe(0);
    expect(lines).toEqual(['## ERROR: sort by client.name is not implemented']);
  });
});
