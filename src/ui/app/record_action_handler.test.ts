/*
 * Drives the record action handler with one table row per record kind, then checks which answer
 * wins among a module's own action, the shared one and the unhandled line. ROWS is joined to
 * MODULE_KINDS to give KINDS, which parameterises the shared suite, and a separate test keeps ROWS
 * and ELSEWHERE in step with that list. The handler tests install a harness that records
 * dispatched actions and shown dialogs, call the handler on freshly made entities and compare the
 * record. The toast queue outlives a single test, so the hook after each one empties it and takes
 * the harness down.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { BankAccountEntity } from '../../data/models/bank_account_model';
import { ClientEntity } from '../../data/models/client_model';
import { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import { DesignEntity } from '../../data/models/design_model';
import { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { ExpenseEntity } from '../../data/models/expense_model';
import { GroupEntity } from '../../data/models/group_model';
import { PaymentEntity } from '../../data/models/payment_model';
import { PaymentTermEntity } from '../../data/models/payment_term_model';
import { ProductEntity } from '../../data/models/product_model';
import { ProjectEntity } from '../../data/models/project_model';
import { ScheduleEntity } from '../../data/models/schedule_model';
import { TaskEntity } from '../../data/models/task_model';
import { TaskStatusEntity } from '../../data/models/task_status_model';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { TransactionEntity } from '../../data/models/transaction_model';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import type { Dispatched } from '../../redux/app/app_navigation_fixtures';
import { installHarness, makeState } from '../../redux/app/app_navigation_fixtures';
import type { Completer } from '../../redux/app/completer';
import type { AnyModuleRoles } from '../../redux/app/module_actions';
import type { ModuleKind } from '../../redux/app/module_kinds';
import { MODULE_KINDS } from '../../redux/app/module_kinds';
import { navigatorContext } from '../../redux/app/navigator_context';
import { bankAccountActions } from '../../redux/bank_account/bank_account_actions';
import { clientActions } from '../../redux/client/client_actions';
import { companyGatewayActions } from '../../redux/company_gateway/company_gateway_actions';
import { designActions } from '../../redux/design/design_actions';
import { documentActions } from '../../redux/document/document_actions';
import { expenseActions } from '../../redux/expense/expense_actions';
import { expenseCategoryActions } from '../../redux/expense_category/expense_category_actions';
import { groupActions } from '../../redux/group/group_actions';
import { paymentActions } from '../../redux/payment/payment_actions';
import { paymentTermActions } from '../../redux/payment_term/payment_term_actions';
import { productActions } from '../../redux/product/product_actions';
import { projectActions } from '../../redux/project/project_actions';
import { recurringExpenseActions } from '../../redux/recurring_expense/recurring_expense_actions';
import { scheduleActions } from '../../redux/schedule/schedule_actions';
import { taskActions } from '../../redux/task/task_actions';
import { taskStatusActions } from '../../redux/task_status/task_status_actions';
import { taxRateActions } from '../../redux/tax_rate/tax_rate_actions';
import { transactionActions } from '../../redux/transaction/transaction_actions';
import { subscriptionActions } from '../../redux/subscription/subscription_actions';
import { transactionRuleActions } from '../../redux/transaction_rule/transaction_rule_actions';
import { vendorActions } from '../../redux/vendor/vendor_actions';
import { SubscriptionEntity } from '../../data/models/subscription_model';
import { VendorEntity } from '../../data/models/vendor_model';
import { captureLog } from '../../utils/logger';
import { toastQueue } from './feedback/toast_queue';
import type { RecordCall } from './record_action_handler';
import { recordActionHandler } from './record_action_handler';

/** What the shared actions of a kind are tried with, besides its description. */
interface KindRow {
  /**
   * Must belong to the same family as the row's kind: the handler builds its actions from these
   * roles, while the expected names come from the kind's module.
   */
  readonly roles: AnyModuleRoles;
  /** The record's name in the notices, singular and plural. */
  readonly noun: readonly [string, string];
  /** Its notices say one record whatever the count, as its texts have no plural. */
  readonly singularOnly?: boolean;
  /**
   * Builds a record that carries the given id. The tests use it twice over: for the records handed
   * to the handler and for those the server is made to answer with.
   */
  readonly make: (id: string) => BaseEntity;
}

/**
 * The kinds serve as map keys and are compared with `===`, so a row is found only when its key is
 * the very value that MODULE_KINDS holds.
 */
const T = EntityType;

/** A row for every kind of the list whose handler is built on the shared actions. */
const ROWS: ReadonlyMap<EntityType, KindRow> = new Map<EntityType, KindRow>([
  [
    T.client,
    {
      roles: clientActions.roles,
      noun: ['client', 'clients'],
      make: (id) => ClientEntity.create({ id }),
    },
  ],
  [
    T.vendor,
    {
      roles: vendorActions.roles,
      noun: ['vendor', 'vendors'],
      make: (id) => VendorEntity.create({ id }),
    },
  ],
  [
    T.project,
    {
      roles: projectActions.roles,
      noun: ['project', 'projects'],
      make: (id) => ProjectEntity.create({ id }),
    },
  ],
  [
    T.product,
    {
      roles: productActions.roles,
      noun: ['product', 'products'],
      make: (id) => ProductEntity.create({ id }),
    },
  ],
  [
    T.taxRate,
    {
      roles: taxRateActions.roles,
      noun: ['tax rate', 'tax rates'],
      // `create` is called without fields here, so the id is set through `rebuild`. The `void`
      // keeps the callback from returning the assigned id.
      make: (id) => TaxRateEntity.create().rebuild((b) => void (b.id = id)),
    },
  ],
  [
    T.payment,
    {
      roles: paymentActions.roles,
      noun: ['payment', 'payments'],
      make: (id) => PaymentEntity.create({ id }),
    },
  ],
  [
    T.group,
    {
      roles: groupActions.roles,
      noun: ['group', 'groups'],
      make: (id) => GroupEntity.create({ id }),
    },
  ],
  [
    T.document,
    {
      roles: documentActions.roles,
      noun: ['document', 'documents'],
      make: (id) => DocumentEntity.create({ id }),
    },
  ],
  [
    T.design,
    {
      roles: designActions.roles,
      noun: ['design', 'designs'],
      make: (id) => DesignEntity.create({ id }),
    },
  ],
  [
    T.companyGateway,
    {
      roles: companyGatewayActions.roles,
      noun: ['gateway', 'gateways'],
      make: (id) => CompanyGatewayEntity.create({ id }),
    },
  ],
  [
    T.expense,
    {
      roles: expenseActions.roles,
      noun: ['expense', 'expenses'],
      make: (id) => ExpenseEntity.create({ id }),
    },
  ],
  [
    T.recurringExpense,
    {
      roles: recurringExpenseActions.roles,
      noun: ['recurring expense', 'recurring expenses'],
      singularOnly: true,
      // Recurring expenses share the ExpenseEntity class, so the record itself has to say its
      // kind: `editEntity` receives the record and nothing else to choose an editor by.
      make: (id) => ExpenseEntity.create({ id, entityType: EntityType.recurringExpense }),
    },
  ],
  [
    T.schedule,
    {
      roles: scheduleActions.roles,
      noun: ['schedule', 'schedules'],
      singularOnly: true,
      // The fields are the second argument here, after a positional one, unlike in the other rows.
      make: (id) => ScheduleEntity.create('', { id }),
    },
  ],
  [
    T.task,
    {
      roles: taskActions.roles,
      noun: ['task', 'tasks'],
      make: (id) => TaskEntity.create({ id }),
    },
  ],
  [
    T.bankAccount,
    {
      roles: bankAccountActions.roles,
      noun: ['bank account', 'bank accounts'],
      singularOnly: true,
      make: (id) => BankAccountEntity.create({ id }),
    },
  ],
  [
    T.expenseCategory,
    {
      roles: expenseCategoryActions.roles,
      noun: ['expense category', 'expense categories'],
      make: (id) => ExpenseCategoryEntity.create({ id }),
    },
  ],
  [
    T.transactionRule,
    {
      roles: transactionRuleActions.roles,
      noun: ['transaction rule', 'transaction rules'],
      singularOnly: true,
      make: (id) => TransactionRuleEntity.create({ id }),
    },
  ],
  [
    T.paymentTerm,
    {
      roles: paymentTermActions.roles,
      noun: ['payment term', 'payment terms'],
      make: (id) => PaymentTermEntity.create({ id }),
    },
  ],
  [
    T.taskStatus,
    {
      roles: taskStatusActions.roles,
      noun: ['task status', 'task statuses'],
      make: (id) => TaskStatusEntity.create({ id }),
    },
  ],
  [
    T.transaction,
    {
      roles: transactionActions.roles,
      noun: ['transaction', 'transactions'],
      singularOnly: true,
      make: (id) => TransactionEntity.create({ id }),
    },
  ],
  [
    T.paymentLink,
    {
      roles: subscriptionActions.roles,
      noun: ['payment link', 'payment links'],
      make: (id) => SubscriptionEntity.create({ id }),
    },
  ],
]);

/**
 * The kinds of the list without a row here, and why: the document kinds'
 * handler is the documents' own (invoice_action_handler.test.tsx), tokens and
 * webhooks guard their changes in handlers of their own, and the users have
 * no screens yet, so no handler either.
 */
const ELSEWHERE: ReadonlyMap<EntityType, string> = new Map([
  [T.invoice, 'the document handler'],
  [T.quote, 'the document handler'],
  [T.credit, 'the document handler'],
  [T.recurringInvoice, 'the document handler'],
  [T.purchaseOrder, 'the document handler'],
  [T.webhook, 'its own handler (token_action_handler.test.tsx)'],
  [T.token, 'its own handler (token_action_handler.test.tsx)'],
  [T.user, 'its own handler, behind the password'],
]);

/**
 * A row joined with its entry in the kinds' list. `name` is copied to the top level so that the
 * suite title can read it as `$name`.
 */
interface Kind extends KindRow {
  readonly name: string;
  /**
   * Supplies the stems of the expected action types, `one` for single-record actions and `many`
   * for bulk requests, and the name of the state field that holds the kind's list.
   */
  readonly module: ModuleKind;
}

/**
 * Follows the order of MODULE_KINDS. A kind without a row yields an empty array and drops out
 * silently, which is why the next suite has to report kinds that nobody accounts for.
 */
const KINDS: readonly Kind[] = MODULE_KINDS.flatMap((module) => {
  const row = ROWS.get(module.kind);
  return row ? [{ ...row, name: module.kind.name, module }] : [];
});

describe('the kinds tried here', () => {
  it('are every kind of the list, but those named with the handler they use instead', () => {
    // Catches a kind added to the list but to neither map. Mapping to sentences makes a failure
    // print which kind needs a row instead of a bare count.
    const lacking = MODULE_KINDS.filter((m) => !ROWS.has(m.kind) && !ELSEWHERE.has(m.kind));
    expect(lacking.map((m) => `${m.kind.name} needs its row in ROWS`)).toEqual([]);
    // The opposite direction: an entry in either map whose kind has left the list. Such a row
    // would otherwise just never run, since KINDS starts from the list.
    const stale = [...ROWS.keys(), ...ELSEWHERE.keys()].filter(
      (kind) => !MODULE_KINDS.some((m) => m.kind === kind),
    );
    expect(stale.map((kind) => `${kind.name} is not in the kinds' list`)).toEqual([]);
    // The two maps must not overlap, or a kind would be tried here and also be listed as handled
    // by something else.
    expect([...ROWS.keys()].filter((kind) => ELSEWHERE.has(kind))).toEqual([]);
  });
});

/**
 * Teardown of the harness the current test installed, or null for a test that installs none, such
 * as the one above.
 */
let uninstall: (() => void) | null = null;
// Runs after a failed assertion too, so a broken test does not leave its harness installed for the
// next one.
afterEach(() => {
  uninstall?.();
  uninstall = null;
  // Dismisses notices one by one until none is current. A leftover "Successfully archived 2
  // clients" would otherwise be what the next test reads as its own notice.
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

/**
 * With `selected` null the list is not in multiselect; an array, even an empty one, is put in
 * place as the current selection.
 */
function setUp(row: Kind, selected: string[] | null = null) {
  const harness = installHarness(
    makeState((b) => {
      // The list state sits under a field that differs by kind. It has to be the field the handler
      // finds through `moduleUIStateFieldOf`, or the handler would read an untouched selection.
      b.uiState[row.module.uiStateField].listUIState.selectedIds = selected;
    }),
  );
  uninstall = () => harness.uninstall();
  // No `own` map is given, so each action run through this handler can only be answered by a
  // shared one.
  const handle = recordActionHandler({ kind: row.module.kind, roles: row.roles });
  // Turns ids into records first. `map` also passes an index and the array, which the
  // one-parameter `make` functions ignore.
  const run = (ids: readonly string[], action: EntityAction) =>
    handle(navigatorContext(), ids.map(row.make), action);
  return { harness, run };
}

/**
 * Flattens the recorded actions to "type id", or to the type alone when an action carries no
 * entity, as with the start of a multiselection or a bulk request. Order is kept, so comparisons
 * also check the sequence.
 */
const named = (dispatched: readonly Dispatched[]) =>
  dispatched.map((action) => {
    const entity = action.entity as BaseEntity | undefined;
    return entity ? `${action.type} ${entity.id}` : action.type;
  });

/**
 * A zero timeout fires after the pending promise callbacks have run, including those chained on a
 * completer that was just completed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(KINDS)('the shared actions of $name', (row) => {
  it('edit opens the editor on the first record', () => {
    const { harness, run } = setUp(row);
    // Two records go in although the handler passes on only `first`, so the expected id r1 proves
    // that the second is left out.
    run(['r1', 'r2'], EntityAction.edit);
    // Editors may switch the desktop layout first: the last action is the one handed on.
    expect(harness.dispatched.at(-1)).toMatchObject({ type: `Edit${row.module.one}`, id: 'r1' });
  });

  it('more opens the actions sheet of the first record alone', () => {
    const { harness, run } = setUp(row);
    run(['r1', 'r2'], EntityAction.more);
    expect(harness.shown).toEqual([{ kind: 'actions', text: 'r1' }]);
    // Opening the sheet goes through the dialogs alone and leaves the store untouched.
    expect(harness.dispatched).toEqual([]);
  });

  // `{one}` is a placeholder the test body fills with the module's stem. With r1 already selected,
  // r1 is removed and r2 added, and no start action appears because the list is already in
  // multiselect.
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
    expect(named(harness.dispatched)).toEqual(
      expected.map((t) => t.replace('{one}', row.module.one)),
    );
  });

  // Three ids are sent each time while the answers number 2, 1 and 3. The short answers show that
  // the notice counts what came back, not what was asked for, and the answer of 1 reaches the
  // singular text.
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
      // One request for all three records, not one per record.
      expect(named(harness.dispatched)).toEqual([`${verb}${row.module.many}Request`]);
      const sent = harness.dispatched[0]!;
      expect(sent.ids).toEqual(ids);
      // Plays the server's part by completing the request with the first `answered` records.
      (sent.completer as Completer<readonly BaseEntity[]>).complete(
        ids.slice(0, answered).map(row.make),
      );
      // The notice is read only after the callbacks that the completion set off have had their
      // turn.
      await settle();
      const [singular, plural] = row.noun;
      // Three restored clients give "Successfully restored 3 clients", and one deleted gives
      // "Successfully deleted client". For a `singularOnly` kind, three restored schedules still
      // give "Successfully restored schedule", because `sendBulk` falls back to the singular text
      // when the plural lookup returns its own key.
      expect(toastQueue.current()?.text).toBe(
        answered === 1 || row.singularOnly === true
          ? `Successfully ${done} ${singular}`
          : `Successfully ${done} ${answered} ${plural}`,
      );
    },
  );

  it('does nothing without records', () => {
    const { harness, run } = setUp(row);
    // The handler returns as soon as there is no first record, before any lookup, so no request
    // with an empty id list goes out.
    run([], EntityAction.archive);
    expect(harness.dispatched).toEqual([]);
  });
});

describe('a module beside the shared actions', () => {
  // The client kind serves as the example. The `!` relies on it being present both in ROWS and in
  // the kinds' list.
  const row = KINDS.find((kind) => kind.module.kind === EntityType.client)!;

  // Builds a handler whose module answers only `delete` itself. The tag travels from the options
  // given in `run` through `call` into the own action, which writes it down.
  function setUpOwn(unhandled?: (action: EntityAction) => string) {
    const harness = installHarness(makeState());
    uninstall = () => harness.uninstall();
    const calls: string[] = [];
    // Keyed by the action's name as a string, because that is what the handler looks up.
    const own = new Map([
      [
        'delete',
        ({ first, ids, tag }: RecordCall<BaseEntity> & { readonly tag: string }) =>
          void calls.push(`own delete ${first.id} of ${ids.join(',')} ${tag}`),
      ],
    ]);
    const handle = recordActionHandler({
      kind: row.module.kind,
      roles: row.roles,
      own,
      // Runs only once an own action has been found. A shared action gets the plain base call,
      // without the tag.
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
    // One line checks all three parts: the first record, every id joined, and the tag added by
    // `call`.
    expect(calls).toEqual(['own delete r1 of r1,r2 given']);
    // The own answer replaces the shared one, so no bulk delete request follows it.
    expect(harness.dispatched).toEqual([]);
  });

  it('falls back to the shared action for the others', () => {
    const { harness, calls, run } = setUpOwn();
    run(EntityAction.archive);
    // `archive` is missing from the own map, so the lookup moves on to the shared actions.
    expect(calls).toEqual([]);
    expect(named(harness.dispatched)).toEqual(['ArchiveClientsRequest']);
  });

  it.each([
    { name: 'logs its line', unhandled: (action: EntityAction) => `no ${action.name}` },
    { name: 'passes quietly without one', unhandled: undefined },
  ])('an action neither has $name', ({ unhandled }) => {
    const { harness, calls, run } = setUpOwn(unhandled);
    // `clone` is in neither map, which takes the handler to its last step. That step logs
    // synchronously, so the line falls within the capture.
    const lines = captureLog(() => run(EntityAction.clone));
    expect(lines).toEqual(unhandled ? ['no clone'] : []);
    expect(calls).toEqual([]);
    expect(harness.dispatched).toEqual([]);
  });
});
