/*
 * Checks the picker's rules without rendering anything, from what is offered to what lands on the
 * document. One shared set of records holds a case for each reason to offer or withhold a record,
 * and the tables of filters and scopes run against it. Choices are then toggled, used to narrow
 * the client and turned into lines with stub makers. The real task maker runs against a built
 * state to pin notes, rate and hours, and the last group applies added lines to an existing
 * document.
 */
import { castDraft, produce } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../../data/models/client_model';
import type { CompanyEntity } from '../../../../data/models/company_model';
import { ExpenseEntity } from '../../../../data/models/expense_model';
import { GroupEntity } from '../../../../data/models/group_model';
import { makeInvoice, makeLine } from '../../../../data/models/invoice_fixtures';
import { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import { InvitationEntity } from '../../../../data/models/invitation_model';
import { ProductEntity } from '../../../../data/models/product_model';
import { SettingsEntity } from '../../../../data/models/settings_model';
import { TaskEntity } from '../../../../data/models/task_model';
import { makeSlot, makeState } from '../../../../redux/app/state_fixtures';
import { AppLocalization } from '../../../../utils/localization';
import { withAddedItems } from './document_edit_items';
import type { LineMakers, PickedRecord, PickerRecords } from './document_item_picker_rules';
import {
  billedOnDocument,
  lineMakersOf,
  pickableBillable,
  pickableProducts,
  pickedItems,
  pickerClientId,
  toggledChoice,
} from './document_item_picker_rules';

/**
 * `change` is applied after the defaults, so a test states just the fields it cares about and can
 * override the notes or prices.
 */
const product = (id: string, productKey: string, change: Partial<ProductEntity> = {}) =>
  ProductEntity.create({ id }).rebuild((b) => {
    Object.assign(b, { productKey, notes: `${productKey} notes`, price: 10, cost: 10 }, change);
  });

// Ended hours: [start, end, description, billable]; an end of 0 is a running timer.
const task = (id: string, change: Partial<TaskEntity> = {}) =>
  TaskEntity.create({ id }).rebuild((b) => {
    // The default log runs from 1000 to 4600, which is 3600 seconds or one ended, billable hour,
    // so a task is open unless `change` says otherwise.
    Object.assign(b, { description: `Task ${id}`, timeLog: '[[1000,4600,"",true]]' }, change);
  });

const expense = (id: string, change: Partial<ExpenseEntity> = {}) =>
  ExpenseEntity.create({ id }).rebuild((b) => {
    // Open to billing by default. The number equals the id, so the list's order by number can be
    // read off the ids.
    Object.assign(b, { number: id, shouldBeInvoiced: true, invoiceId: '' }, change);
  });

/**
 * The expected notes contain translated words such as "Hour", so the language is fixed.
 */
const ENGLISH = new AppLocalization('en');

const byId = <T extends { id: string }>(...records: T[]) =>
  new Map(records.map((each) => [each.id, each]));

/**
 * `void` discards the value of the assignment, so the callback returns nothing and the change to
 * `b` is its whole effect.
 */
const client = (id: string, name: string) =>
  ClientEntity.create({ id }).rebuild((b) => void (b.name = name));

/**
 * The records to withhold are p3 and e3 (archived), t4 (running, as its end is 0), t5 (already
 * invoiced) and e4 (not to be invoiced). t3 and e5 have no client, and p4 has "desk" in its notes
 * but not in its key. Changing one of these affects several tables below.
 */
const RECORDS: PickerRecords = {
  products: byId(
    product('p1', 'Desk'),
    product('p2', 'Chair'),
    product('p3', 'Lamp', { archivedAt: 5 }),
    product('p4', 'Bench', { notes: 'oak desk top' }),
  ),
  tasks: byId(
    task('t1', { clientId: 'c1', projectId: 'pr1' }),
    task('t2', { clientId: 'c2', projectId: 'pr2' }),
    task('t3'),
    task('t4', { clientId: 'c1', timeLog: '[[1000,0,"",true]]' }),
    task('t5', { clientId: 'c1', invoiceId: 'i9' }),
    task('t6', { clientId: 'c1', projectId: 'pr3' }),
  ),
  expenses: byId(
    expense('e1', { clientId: 'c1' }),
    expense('e2', { clientId: 'c2' }),
    expense('e3', { clientId: 'c1', archivedAt: 5 }),
    expense('e4', { clientId: 'c1', shouldBeInvoiced: false }),
    expense('e5'),
  ),
  clients: byId(client('c1', 'Acme'), client('c2', 'Globex')),
};

describe('the picker offers', () => {
  it.each([
    { name: 'the active products by key', filter: '', keys: ['Bench', 'Chair', 'Desk'] },
    { name: 'the products whose key or notes match', filter: 'desk', keys: ['Bench', 'Desk'] },
    { name: 'no product that does not match', filter: 'sofa', keys: [] },
  ])('$name', ({ filter, keys }) => {
    // Comparing the whole array pins the order by key as well as the selection: Bench comes before
    // Desk although it matches through its notes.
    expect(pickableProducts(RECORDS.products, filter).map((each) => each.productKey)).toEqual(keys);
  });

  // Yields the entries `tasks:t6` and `expenses:e5`. It is built in the `describe` body because
  // the table below needs it when the tests are collected.
  const onDocument = billedOnDocument(
    makeInvoice({
      lineItems: [makeLine({ typeId: '2', taskId: 't6' }), makeLine({ expenseId: 'e5' })],
    }),
  );
  // With client c1, t3 is offered beside t1 and t6 because a record without a client fits any
  // document. The filter "globex" finds t2 through the name of client c2, as its own description
  // is just "Task t2".
  it.each([
    {
      name: 'the client’s open tasks and those without a client, by id; no running, billed or other client’s',
      source: 'tasks' as const,
      scope: { clientId: 'c1', filter: '' },
      ids: ['t1', 't3', 't6'],
    },
    {
      name: 'every client’s open tasks on a document without a client',
      source: 'tasks' as const,
      scope: { clientId: '', filter: '' },
      ids: ['t1', 't2', 't3', 't6'],
    },
    {
      name: 'the tasks whose client matches the filter by name',
      source: 'tasks' as const,
      scope: { clientId: '', filter: 'globex' },
      ids: ['t2'],
    },
    {
      name: 'no task already on the document',
      source: 'tasks' as const,
      scope: { clientId: 'c1', filter: '', billed: onDocument },
      ids: ['t1', 't3'],
    },
    {
      name: 'the client’s expenses to be invoiced; no archived or not-to-invoice ones',
      source: 'expenses' as const,
      scope: { clientId: 'c1', filter: '' },
      ids: ['e1', 'e5'],
    },
    {
      name: 'no expense already on the document',
      source: 'expenses' as const,
      scope: { clientId: 'c1', filter: '', billed: onDocument },
      ids: ['e1'],
    },
  ])('$name', ({ source, scope, ids }) => {
    // `scope` is spread last, so a row that names `billed` replaces the empty set and the others
    // bill nothing.
    const offered = pickableBillable(source, RECORDS, { billed: new Set(), ...scope });
    expect(offered.map((each) => each.id)).toEqual(ids);
  });
});

describe('choosing', () => {
  const pick = (source: PickedRecord['source'], id: string): PickedRecord => ({ source, id });

  // Both picks use the id p2 under different sources, so a comparison by id alone would take out
  // the wrong number of records.
  it('keeps the order of choosing, and a second toggle takes the record out', () => {
    const chosen = [pick('products', 'p2'), pick('tasks', 'p2')].reduce(
      toggledChoice,
      [] as readonly PickedRecord[],
    );
    // `chosen` is compared after the second toggle has run, so the test would also fail if
    // `toggledChoice` altered its input.
    expect([chosen, toggledChoice(chosen, pick('products', 'p2'))]).toEqual([
      [pick('products', 'p2'), pick('tasks', 'p2')],
      [pick('tasks', 'p2')],
    ]);
  });

  // In the first row the product is passed over and t2 supplies c2. In the second, t3 has no
  // client and neither has the document, so the earlier c2 is dropped. In the third, e5 has no
  // client and the current c1 is kept.
  it.each([
    {
      name: 'a task of a client narrows a document without client to it',
      chosen: [pick('products', 'p1'), pick('tasks', 't2')],
      documentClientId: '',
      current: '',
      expected: 'c2',
    },
    {
      name: 'nothing chosen of a client offers every client again',
      chosen: [pick('tasks', 't3')],
      documentClientId: '',
      current: 'c2',
      expected: '',
    },
    {
      name: 'the document’s client stays without a chosen client',
      chosen: [pick('expenses', 'e5')],
      documentClientId: 'c1',
      current: 'c1',
      expected: 'c1',
    },
  ])('$name', ({ chosen, documentClientId, current, expected }) => {
    expect(pickerClientId(RECORDS, chosen, documentClientId, current)).toBe(expected);
  });

  it('turns the chosen records into lines in the order chosen, with the last task’s project', () => {
    // Stub makers mark each line through `productKey`, with the key for a product and the id for
    // the others, so the result shows which record made which line.
    const makers: LineMakers = {
      products: (each) => InvoiceItemEntity.create({ productKey: each.productKey }),
      tasks: (each) => InvoiceItemEntity.create({ productKey: each.id }),
      expenses: (each) => InvoiceItemEntity.create({ productKey: each.id }),
    };
    // The id "gone" is in no map and gives no line. The project is pr3 after t6, stays so through
    // the product and the expense, and becomes pr1 with t1, the last task.
    const picked = pickedItems(
      RECORDS,
      makers,
      [
        pick('tasks', 't6'),
        pick('products', 'p2'),
        pick('products', 'gone'),
        pick('expenses', 'e1'),
        pick('tasks', 't1'),
      ],
      'c1',
    );
    expect([
      picked.lines.map((line) => line.productKey),
      picked.clientId,
      picked.projectId,
    ]).toEqual([['t6', 'Chair', 'e1', 't1'], 'c1', 'pr1']);
  });
});

describe('a picked task’s line', () => {
  // 15 March 2024, 14:00 to 15:00 UTC: one billable hour on the 15th in the tests' zone.
  const logged = task('t1', {
    clientId: 'c1',
    description: 'Fitting',
    timeLog: '[[1710511200,1710514800,"Sanding",true]]',
  });
  // Builds a state in which client c1 belongs to group g1 and the group carries the default task
  // rate, so the rate has to be found by way of the client's group.
  const stateWith = (switches: Partial<CompanyEntity>, groupRate: number | null) =>
    produce(makeState({ slots: [makeSlot()] }), (b) => {
      const slot = b.userCompanyStates[0]!;
      // The date log, time log and hours switches are set on the company, where the task's line
      // takes its description settings from.
      Object.assign(slot.userCompany.company, switches);
      const group = GroupEntity.create({ id: 'g1' }).rebuild((g) => {
        g.settings = castDraft(SettingsEntity.build({ defaultTaskRate: groupRate }));
      });
      const owner = client('c1', 'Acme').rebuild((c) => void (c.groupId = 'g1'));
      // The map is replaced as a whole, so g1 is the one group in the state, as c1 is the one
      // client.
      slot.groupState.map = new Map([['g1', castDraft(group)]]);
      slot.clientState.map = new Map([['c1', castDraft(owner)]]);
    });

  // The log spans 1710514800 - 1710511200 = 3600 seconds, hence "1 Hour". The two rows differ in
  // the company's switches alone, so the details block must come from them.
  it.each([
    {
      name: 'the day and its hours by the date log and hours switches',
      switches: { invoiceTaskDatelog: true, invoiceTaskTimelog: false, invoiceTaskHours: true },
      notes: 'Fitting\n<div class="task-time-details">\n2024-03-15 • 1 Hour</div>',
    },
    {
      name: 'the description alone with the switches off',
      switches: { invoiceTaskDatelog: false, invoiceTaskTimelog: false, invoiceTaskHours: false },
      notes: 'Fitting',
    },
  ])('is described by $name, at the group’s rate', ({ switches, notes }) => {
    const state = stateWith(switches, 40);
    // The null client does not matter here: of the three makers, only the one for products uses
    // that argument. The task's maker gets the whole state instead.
    const line = lineMakersOf(state, makeInvoice({ clientId: 'c1' }), null, ENGLISH).tasks(logged);
    // One hour at the group's rate of 40 gives cost 40 and quantity 1; the switches change the
    // notes but not these two.
    expect([line.notes, line.cost, line.quantity]).toEqual([notes, 40, 1]);
  });
});

describe('the regressions: picked lines land on the document', () => {
  // Kept in a variable so that the same invitation can be expected on the document after the lines
  // are added.
  const invitation = InvitationEntity.create({ clientContactId: 'k1' });
  const document = makeInvoice({
    clientId: 'c1',
    projectId: 'pr1',
    invitations: [invitation],
    lineItems: [makeLine({ productKey: 'Old' })],
  });

  // Null and an empty string both leave pr1 in place, which matters because `pickedItems` gives an
  // empty project when no task is chosen. A real id, pr2, replaces it.
  it.each([
    { name: 'products keep the project and the invitations', projectId: null, expected: 'pr1' },
    { name: 'an empty project id changes nothing', projectId: '', expected: 'pr1' },
    { name: 'a project the picked records imply is set', projectId: 'pr2', expected: 'pr2' },
  ])('$name', ({ projectId, expected }) => {
    // `withAddedItems` first takes the lines and the project and returns a function, which is then
    // applied to the document.
    const next = withAddedItems([makeLine({ productKey: 'New' })], projectId)(document);
    expect(next.lineItems.map((line) => line.productKey)).toEqual(['Old', 'New']);
    // The client and the invitations are checked in every row, so setting a project may not
    // disturb them either.
    expect([next.clientId, next.projectId, next.invitations]).toEqual([
      'c1',
      expected,
      [invitation],
    ]);
  });
});
