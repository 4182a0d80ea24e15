/*
 * Tests the states built by the shared module factories, using the real state classes of several
 * modules, together with the dashboard, settings and reports states. Most cases create a state,
 * change it through `rebuild`, and compare it with what comes back from JSON. The rest check
 * starting values, the table of default sorts and the lookup of records by id. That table is
 * filled as module state files load, so the imports here are part of the setup.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import type { RecordBase, RecordClass } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import { ExpenseEntity } from '../../data/models/expense_model';
import { ScheduleEntity } from '../../data/models/schedule_model';
import { createCompleter } from '../app/completer';
import '../redux_registry';
import { ClientState, ClientUIState } from '../client/client_state';
import { DashboardUIState } from '../dashboard/dashboard_state';
import { InvoiceUIState } from '../invoice/invoice_state';
import { PurchaseOrderUIState } from '../purchase_order/purchase_order_state';
import { RecurringExpenseUIState } from '../recurring_expense/recurring_expense_state';
import { ReportsUIState } from '../reports/reports_state';
import { ScheduleUIState } from '../schedule/schedule_state';
import { SettingsUIState } from '../settings/settings_state';
import { TaskUIState } from '../task/task_state';
import { VendorUIState } from '../vendor/vendor_state';
import { defaultSortOf, defineModuleUIState } from './entity_ui_state';

/**
 * Goes through actual JSON text, not just the serializer's value, so whatever `JSON.stringify`
 * would drop or alter shows up as a difference.
 */
const roundTrip = <T extends RecordBase>(cls: RecordClass<T>, value: T): T =>
  serializers.fromJsonValue(cls, JSON.parse(JSON.stringify(serializers.toJsonValue(cls, value))))!;

describe('module UI states', () => {
  // Purchase orders edit an `InvoiceEntity` and recurring expenses an `ExpenseEntity`, so the
  // class alone does not identify the kind. That is why each row names both, and why a wrong
  // `blank` would be caught by `entityType` even where the class is right.
  it.each([
    { name: 'client', state: ClientUIState.create(), kind: EntityType.client, cls: ClientEntity },
    {
      name: 'purchase order',
      state: PurchaseOrderUIState.create(),
      kind: EntityType.purchaseOrder,
      cls: InvoiceEntity,
    },
    {
      name: 'recurring expense',
      state: RecurringExpenseUIState.create(),
      kind: EntityType.recurringExpense,
      cls: ExpenseEntity,
    },
    {
      name: 'schedule',
      state: ScheduleUIState.create(),
      kind: EntityType.schedule,
      cls: ScheduleEntity,
    },
  ])('a new $name state edits a blank record of its kind', ({ state, kind, cls }) => {
    expect(state.editing).toBeInstanceOf(cls);
    expect(state.editing.entityType).toBe(kind);
    expect(state.isCreatingNew).toBe(true);
    expect(state.editingId).toBe(state.editing.id);
    // Accepts an unset flag as well as false; only a blank that already counts as edited fails.
    expect(state.editing.isChanged).not.toBe(true);
    // A new state selects the empty string, not null, although the field allows null.
    expect([state.selectedId, state.forceSelected, state.tabIndex]).toEqual(['', false, 0]);
  });

  it('starts a schedule from the statement template', () => {
    expect(ScheduleUIState.create().editing.template).toBe('email_statement');
  });

  // Completers belong to a waiting screen. If they took part in equality, two otherwise equal
  // states would differ merely because a save is pending.
  it('keeps its completers out of JSON and of equality', () => {
    const state = ClientUIState.create();
    const waiting = state.rebuild((draft) => {
      draft.saveCompleter = createCompleter<unknown>();
      draft.cancelCompleter = createCompleter<unknown>();
    });
    expect(waiting.equals(state)).toBe(true);
    const json = serializers.toJsonValue(ClientUIState, waiting) as Record<string, unknown>;
    expect(json).not.toHaveProperty('saveCompleter');
    expect(json).not.toHaveProperty('cancelCompleter');
    const back = roundTrip(ClientUIState, waiting);
    // The key is missing from the JSON, so the optional field reads back as null.
    expect(back.saveCompleter).toBeNull();
    expect(back.equals(state)).toBe(true);
  });

  it.each([
    {
      name: 'the client contact being edited',
      cls: ClientUIState,
      state: ClientUIState.create().rebuild((draft) => {
        // `void` keeps the arrow function from returning the assigned string to `rebuild`.
        draft.editingContact = ClientContactEntity.create().rebuild(
          (c) => void (c.firstName = 'Ann'),
        );
      }),
    },
    {
      name: 'the vendor contact being edited',
      cls: VendorUIState,
      state: VendorUIState.create(),
    },
    {
      name: 'the selection and tab of an invoice',
      cls: InvoiceUIState,
      state: InvoiceUIState.create().rebuild((draft) => {
        draft.selectedId = '9';
        draft.tabIndex = 1;
      }),
    },
    {
      name: 'the time entry and board time of a task',
      cls: TaskUIState,
      state: TaskUIState.create().rebuild((draft) => {
        // Index 0 is falsy yet set, so this row fails if storing treats it like an absent value.
        draft.editingTimeIndex = 0;
        draft.kanbanLastUpdated = 1_700_000_000_000;
      }),
    },
  ])('stores $name', ({ cls, state }) => {
    // The rows mix several state classes, and the casts let one generic call take them all.
    // Equality here is the record's own `equals`, not identity.
    expect(roundTrip(cls as RecordClass, state as RecordBase).equals(state)).toBe(true);
  });

  it('leaves an unset extra out of JSON', () => {
    const json = serializers.toJsonValue(InvoiceUIState, InvoiceUIState.create()) as object;
    // The array comparison fixes the order of the keys too: `selectedId` comes last although its
    // field is declared before `forceSelected`. It is written because a new state holds the empty
    // string there, while null fields such as `editingBase` and `sentNew` are left out.
    expect(Object.keys(json)).toEqual([
      'editing',
      'listUIState',
      'forceSelected',
      'tabIndex',
      'selectedId',
    ]);
    expect(TaskUIState.create().kanbanLastUpdated).toBe(0);
  });

  it('knows the default sort of each kind and refuses a second module of one kind', () => {
    // No payment link state is imported by name here, so its sort is known only because another
    // import loads that module.
    expect(defaultSortOf(EntityType.paymentLink)).toEqual({ field: 'created_at', ascending: true });
    expect(defaultSortOf(EntityType.dashboard)).toBeNull();
    // The duplicate check comes before the sort is stored, so this failed attempt leaves the
    // client's own default sort in place. The expected text is matched by case:
    // "OtherClientUIState" does not contain "client", so the message has to name the kind.
    expect(() =>
      defineModuleUIState('OtherClientUIState', {
        kind: EntityType.client,
        sort: { field: 'name', ascending: true },
        editing: () => ClientEntity,
        blank: () => ClientEntity.create(),
      }),
    ).toThrow('client');
  });
});

describe('module record states', () => {
  it('starts empty and is stored as "map" by id and "list" of ids', () => {
    const empty = ClientState.create();
    expect([empty.map.size, empty.list.length]).toEqual([0, 0]);
    expect(serializers.toJsonValue(ClientState, empty)).toEqual({ map: {}, list: [] });

    const client = ClientEntity.create({ id: '5' }).rebuild((draft) => void (draft.name = 'Acme'));
    // `map` and `list` are set together because neither is derived from the other; a record in the
    // map alone would have no place in the order.
    const state = empty.rebuild((draft) => {
      // `castDraft` changes only the type, letting a readonly record be put into a draft.
      draft.map = new Map([['5', castDraft(client)]]);
      draft.list = ['5'];
    });
    const json = serializers.toJsonValue(ClientState, state) as {
      map: Record<string, unknown>;
      list: unknown;
    };
    expect(Object.keys(json.map)).toEqual(['5']);
    expect(json.list).toEqual(['5']);
    const back = roundTrip(ClientState, state);
    expect(back.equals(state)).toBe(true);
    expect(back.get('5')?.name).toBe('Acme');
    // An unknown id gives null, not the undefined of a plain map lookup.
    expect(back.get('6')).toBeNull();
  });

  it('reads a stored state without its keys as empty', () => {
    // Both collections fall back to empty when their keys are absent, so an empty object is a
    // valid stored state.
    expect(serializers.fromJsonValue(ClientState, {})!.equals(ClientState.create())).toBe(true);
  });
});

describe('dashboard, settings and reports states', () => {
  it.each([
    { name: 'dashboard', cls: DashboardUIState, state: DashboardUIState.create() },
    { name: 'settings', cls: SettingsUIState, state: SettingsUIState.create() },
    { name: 'reports', cls: ReportsUIState, state: ReportsUIState.create() },
  ])('the $name state reads back equal', ({ cls, state }) => {
    // Covers starting values only: a field that is unset in a new state is not exercised by this
    // round trip.
    expect(roundTrip(cls as RecordClass, state as RecordBase).equals(state)).toBe(true);
  });

  it('start as their screens expect', () => {
    const dashboard = DashboardUIState.create();
    expect([
      dashboard.selectedEntityType,
      dashboard.selectedEntities.size,
      dashboard.showSidebar,
    ]).toEqual([EntityType.invoice, 0, true]);
    const settings = SettingsUIState.create();
    expect([
      settings.entityType,
      settings.isChanged,
      settings.section,
      settings.selectedTemplate.name,
    ]).toEqual([EntityType.company, false, 'company_details', 'invoice']);
    // Both fields hold the very same record at the start, which goes with `isChanged` being false
    // above.
    expect(settings.origCompany).toBe(settings.company);
    const reports = ReportsUIState.create();
    expect([reports.report, reports.subgroup, reports.group, reports.filters.size]).toEqual([
      'client',
      'day',
      '',
      0,
    ]);
  });
});
