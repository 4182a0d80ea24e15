import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { VendorEntity } from '../../data/models/vendor_model';
import { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import { DesignEntity } from '../../data/models/design_model';
import { ExpenseEntity } from '../../data/models/expense_model';
import { GroupEntity } from '../../data/models/group_model';
import { ProductEntity } from '../../data/models/product_model';
import { ProjectEntity } from '../../data/models/project_model';
import { PaymentEntity } from '../../data/models/payment_model';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import type { Dispatched } from '../../redux/app/app_navigation_fixtures';
import { installHarness, makeState } from '../../redux/app/app_navigation_fixtures';
import type { Completer } from '../../redux/app/completer';
import type { AnyModuleRoles } from '../../redux/app/module_actions';
import { navigatorContext } from '../../redux/app/navigator_context';
import { clientActions } from '../../redux/client/client_actions';
import { vendorActions } from '../../redux/vendor/vendor_actions';
import { documentActions } from '../../redux/document/document_actions';
import { designActions } from '../../redux/design/design_actions';
import { expenseActions } from '../../redux/expense/expense_actions';
import { recurringExpenseActions } from '../../redux/recurring_expense/recurring_expense_actions';
import { groupActions } from '../../redux/group/group_actions';
import { productActions } from '../../redux/product/product_actions';
import { projectActions } from '../../redux/project/project_actions';
import { paymentActions } from '../../redux/payment/payment_actions';
import { taxRateActions } from '../../redux/tax_rate/tax_rate_actions';
import { companyGatewayActions } from '../../redux/company_gateway/company_gateway_actions';
import { captureLog } from '../../utils/logger';
import { toastQueue } from './feedback/toast_queue';
import type { RecordCall } from './record_action_handler';
import { recordActionHandler } from './record_action_handler';

interface Kind {
  readonly name: string;
  readonly kind: EntityType;
  readonly roles: AnyModuleRoles;
  /** The stems of its action types ("Client", "Clients"). */
  readonly one: string;
  readonly many: string;
  /** The record's name in the notices, singular and plural. */
  readonly noun: readonly [string, string];
  /** Its notices say one record whatever the count, as its texts have no plural. */
  readonly singularOnly?: boolean;
  readonly uiField:
    | 'clientUIState'
    | 'productUIState'
    | 'taxRateUIState'
    | 'documentUIState'
    | 'paymentUIState'
    | 'companyGatewayUIState'
    | 'vendorUIState'
    | 'projectUIState'
    | 'groupUIState'
    | 'designUIState'
    | 'expenseUIState'
    | 'recurringExpenseUIState';
  readonly make: (id: string) => BaseEntity;
}

const KINDS: readonly Kind[] = [
  {
    name: 'clients',
    kind: EntityType.client,
    roles: clientActions.roles,
    one: 'Client',
    many: 'Clients',
    noun: ['client', 'clients'],
    uiField: 'clientUIState',
    make: (id) => ClientEntity.create({ id }),
  },
  {
    name: 'vendors',
    kind: EntityType.vendor,
    roles: vendorActions.roles,
    one: 'Vendor',
    many: 'Vendors',
    noun: ['vendor', 'vendors'],
    uiField: 'vendorUIState',
    make: (id) => VendorEntity.create({ id }),
  },
  {
    name: 'projects',
    kind: EntityType.project,
    roles: projectActions.roles,
    one: 'Project',
    many: 'Projects',
    noun: ['project', 'projects'],
    uiField: 'projectUIState',
    make: (id) => ProjectEntity.create({ id }),
  },
  {
    name: 'products',
    kind: EntityType.product,
    roles: productActions.roles,
    one: 'Product',
    many: 'Products',
    noun: ['product', 'products'],
    uiField: 'productUIState',
    make: (id) => ProductEntity.create({ id }),
  },
  {
    name: 'tax rates',
    kind: EntityType.taxRate,
    roles: taxRateActions.roles,
    one: 'TaxRate',
    many: 'TaxRates',
    noun: ['tax rate', 'tax rates'],
    uiField: 'taxRateUIState',
    make: (id) => TaxRateEntity.create().rebuild((b) => void (b.id = id)),
  },
  {
    name: 'payments',
    kind: EntityType.payment,
    roles: paymentActions.roles,
    one: 'Payment',
    many: 'Payments',
    noun: ['payment', 'payments'],
    uiField: 'paymentUIState',
    make: (id) => PaymentEntity.create({ id }),
  },
  {
    name: 'groups',
    kind: EntityType.group,
    roles: groupActions.roles,
    one: 'Group',
    many: 'Groups',
    noun: ['group', 'groups'],
    uiField: 'groupUIState',
    make: (id) => GroupEntity.create({ id }),
  },
  {
    name: 'documents',
    kind: EntityType.document,
    roles: documentActions.roles,
    one: 'Document',
    many: 'Documents',
    noun: ['document', 'documents'],
    uiField: 'documentUIState',
    make: (id) => DocumentEntity.create({ id }),
  },
  {
    name: 'designs',
    kind: EntityType.design,
    roles: designActions.roles,
    one: 'Design',
    many: 'Designs',
    noun: ['design', 'designs'],
    uiField: 'designUIState',
    make: (id) => DesignEntity.create({ id }),
  },
  {
    name: 'company gateways',
    kind: EntityType.companyGateway,
    roles: companyGatewayActions.roles,
    one: 'CompanyGateway',
    many: 'CompanyGateways',
    noun: ['gateway', 'gateways'],
    uiField: 'companyGatewayUIState',
    make: (id) => CompanyGatewayEntity.create({ id }),
  },
  {
    name: 'expenses',
    kind: EntityType.expense,
    roles: expenseActions.roles,
    one: 'Expense',
    many: 'Expenses',
    noun: ['expense', 'expenses'],
    uiField: 'expenseUIState',
    make: (id) => ExpenseEntity.create({ id }),
  },
  {
    name: 'recurring expenses',
    kind: EntityType.recurringExpense,
    roles: recurringExpenseActions.roles,
    one: 'RecurringExpense',
    many: 'RecurringExpenses',
    noun: ['recurring expense', 'recurring expenses'],
    singularOnly: true,
    uiField: 'recurringExpenseUIState',
    make: (id) => ExpenseEntity.create({ id, entityType: EntityType.recurringExpense }),
  },
];

let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

function setUp(row: Kind, selected: string[] | null = null) {
  const harness = installHarness(
    makeState((b) => {
      b.uiState[row.uiField].listUIState.selectedIds = selected;
    }),
  );
  uninstall = () => harness.uninstall();
  const handle = recordActionHandler({ kind: row.kind, roles: row.roles });
  const run = (ids: readonly string[], action: EntityAction) =>
    handle(navigatorContext(), ids.map(row.make), action);
  return { harness, run };
}

const named = (dispatched: readonly Dispatched[]) =>
  dispatched.map((action) => {
    const entity = action.entity as BaseEntity | undefined;
    return entity ? `${action.type} ${entity.id}` : action.type;
  });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(KINDS)('the shared actions of $name', (row) => {
  it('edit opens the editor on the first record', () => {
    const { harness, run } = setUp(row);
    run(['r1', 'r2'], EntityAction.edit);
    // Editors may switch the desktop layout first: the last action is the one handed on.
    expect(harness.dispatched.at(-1)).toMatchObject({ type: `Edit${row.one}`, id: 'r1' });
  });

  it('more opens the actions sheet of the first record alone', () => {
    const { harness, run } = setUp(row);
    run(['r1', 'r2'], EntityAction.more);
    expect(harness.shown).toEqual([{ kind: 'actions', text: 'r1' }]);
    expect(harness.dispatched).toEqual([]);
  });

  it.each([
    {
      name: 'off: starts it and adds each',
      selected: null,
      expected: ['Start{one}Multiselect', 'AddTo{one}Multiselect r1', 'AddTo{one}Multiselect r2'],
    },
    {
      name: 'on: flips each',
      selected: ['r1'],
      expected: ['RemoveFrom{one}Multiselect r1', 'AddTo{one}Multiselect r2'],
    },
  ])('toggling multiselect while it is $name', ({ selected, expected }) => {
    const { harness, run } = setUp(row, selected);
    run(['r1', 'r2'], EntityAction.toggleMultiselect);
    expect(named(harness.dispatched)).toEqual(expected.map((t) => t.replace('{one}', row.one)));
  });

  it.each([
    { action: EntityAction.archive, verb: 'Archive', done: 'archived', answered: 2 },
    { action: EntityAction.delete, verb: 'Delete', done: 'deleted', answered: 1 },
    { action: EntityAction.restore, verb: 'Restore', done: 'restored', answered: 3 },
  ])(
    '$action.name sends every id at once; the notice counts $answered answered',
    async ({ action, verb, done, answered }) => {
      const { harness, run } = setUp(row);
      const ids = ['r1', 'r2', 'r3'];
      run(ids, action);
      expect(named(harness.dispatched)).toEqual([`${verb}${row.many}Request`]);
      const sent = harness.dispatched[0]!;
      expect(sent.ids).toEqual(ids);
      (sent.completer as Completer<readonly BaseEntity[]>).complete(
        ids.slice(0, answered).map(row.make),
      );
      await settle();
      const [singular, plural] = row.noun;
      expect(toastQueue.current()?.text).toBe(
        answered === 1 || row.singularOnly === true
          ? `Successfully ${done} ${singular}`
          : `Successfully ${done} ${answered} ${plural}`,
      );
    },
  );

  it('does nothing without records', () => {
    const { harness, run } = setUp(row);
    run([], EntityAction.archive);
    expect(harness.dispatched).toEqual([]);
  });
});

describe('a module beside the shared actions', () => {
  const row = KINDS[0]!;

  function setUpOwn(unhandled?: (action: EntityAction) => string) {
    const harness = installHarness(makeState());
    uninstall = () => harness.uninstall();
    const calls: string[] = [];
    const own = new Map([
      [
        'delete',
        ({ first, ids, tag }: RecordCall<BaseEntity> & { readonly tag: string }) =>
          void calls.push(`own delete ${first.id} of ${ids.join(',')} ${tag}`),
      ],
    ]);
    const handle = recordActionHandler({
      kind: row.kind,
      roles: row.roles,
      own,
      call: (base, options: { readonly tag: string }) => ({ ...base, tag: options.tag }),
      unhandled,
    });
    const run = (action: EntityAction) =>
      handle(navigatorContext(), ['r1', 'r2'].map(row.make), action, { tag: 'given' });
    return { harness, calls, run };
  }

  it('answers its own action first, with what it adds to the call', () => {
    const { harness, calls, run } = setUpOwn();
    run(EntityAction.delete);
    expect(calls).toEqual(['own delete r1 of r1,r2 given']);
    expect(harness.dispatched).toEqual([]);
  });

  it('falls back to the shared action for the others', () => {
    const { harness, calls, run } = setUpOwn();
    run(EntityAction.archive);
    expect(calls).toEqual([]);
    expect(named(harness.dispatched)).toEqual(['ArchiveClientsRequest']);
  });

  it.each([
    { name: 'logs its line', unhandled: (action: EntityAction) => `no ${action.name}` },
    { name: 'passes quietly without one', unhandled: undefined },
  ])('an action neither has $name', ({ unhandled }) => {
    const { harness, calls, run } = setUpOwn(unhandled);
    const lines = captureLog(() => run(EntityAction.clone));
    expect(lines).toEqual(unhandled ? ['no clone'] : []);
    expect(calls).toEqual([]);
    expect(harness.dispatched).toEqual([]);
  });
});
