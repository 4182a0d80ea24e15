/*
 * Checks the two reducers of the gateway module as plain functions from state and action to state.
 * The record tests apply one action to a slice holding 'b' and 'c' and look at list order, labels
 * and load stamps. The UI tests take the reducer from the shared table, so the gateway's config is
 * tested as wired, and fold a sequence of actions over a fresh UI state. The clock is replaced in
 * the record tests and put back after each test.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import { isStripped, readStored, t, writeStored } from '../../data/models/record';
import { EntityState } from '../../data/models/entities';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess } from '../app/app_actions';
import { DiscardChanges } from '../app/navigation_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddCompanyGatewaySuccess,
  ArchiveCompanyGatewaysSuccess,
  EditCompanyGateway,
  FilterCompanyGatewaysByState,
  LoadCompanyGatewaysSuccess,
  LoadCompanyGatewaySuccess,
  RestoreCompanyGatewaysSuccess,
  SaveCompanyGatewaySuccess,
  UpdateCompanyGateway,
  ViewCompanyGateway,
} from './company_gateway_actions';
import { makeGateway } from './company_gateway_fixtures';
import { companyGatewaysReducer } from './company_gateway_reducer';
import { CompanyGatewayState, CompanyGatewayUIState } from './company_gateway_state';

/**
 * Builds a slice whose map and list agree, in the order given. It is frozen, so a reducer that
 * assigned to a field of its input would throw instead of passing unnoticed.
 */
const held = (...gateways: CompanyGatewayEntity[]) =>
  Object.freeze(
    CompanyGatewayState.create().rebuild((b) => {
      // castDraft changes the type alone, letting readonly records go into the mutable builder.
      b.map = castDraft(new Map(gateways.map((g) => [g.id, g])));
      b.list = gateways.map((g) => g.id);
    }),
  );

/**
 * Differs from the fixture's gateway in label and has a later update time, 1_800_000_000 against
 * 1_700_000_000, so a label starting with "New" shows that the incoming record replaced the held
 * one.
 */
const newer = (id: string) =>
  makeGateway(id, { label: `New ${id}` }).rebuild((b) => void (b.updatedAt = 1_800_000_000));

afterEach(resetClock);

describe('company gateway records', () => {
  // The list starts as b, c. A payload of a, b leaves b in its place and puts a at the end: b, c,
  // a. The lone load of z reaches the map without entering the list. Actions that bring one
  // gateway stamp it with the load time; the company payload, the list load and the archive answer
  // do not.
  it.each([
    {
      name: 'a company payload replaces held gateways in place and adds the rest after them',
      action: LoadCompanySuccess({
        userCompany: FIXTURE_LINK.rebuild(
          (b) => void (b.company.companyGateways = castDraft([newer('a'), newer('b')])),
        ),
      }),
      list: ['b', 'c', 'a'],
      label: { b: 'New b', c: 'Gateway c' },
      loaded: false,
    },
    {
      name: 'a list load does the same',
      action: LoadCompanyGatewaysSuccess({ data: [newer('a')] }),
      list: ['b', 'c', 'a'],
      label: { a: 'New a' },
      loaded: false,
    },
    {
      name: 'a gateway loaded alone is held but not listed, stamped with its load time',
      action: LoadCompanyGatewaySuccess({ data: newer('z') }),
      list: ['b', 'c'],
      label: { z: 'New z' },
      loaded: true,
    },
    {
      name: 'a new gateway goes last',
      action: AddCompanyGatewaySuccess({ entity: newer('n') }),
      list: ['b', 'c', 'n'],
      label: { n: 'New n' },
      loaded: true,
    },
    {
      name: 'a saved gateway stays where it is',
      action: SaveCompanyGatewaySuccess({ entity: newer('c') }),
      list: ['b', 'c'],
      label: { c: 'New c' },
      loaded: true,
    },
    {
      name: 'an archive answer replaces its gateways',
      action: ArchiveCompanyGatewaysSuccess({ entities: [newer('b'), newer('c')] }),
      list: ['b', 'c'],
      label: { b: 'New b', c: 'New c' },
      loaded: false,
    },
  ])('$name', ({ action, list, label, loaded }) => {
    // A fixed time in milliseconds that no fixture carries, so a record with this loadedAt was
    // stamped by the reducer in this run.
    setClock(() => 1_900_000_000_000);
    const state = companyGatewaysReducer(held(makeGateway('b'), makeGateway('c')), action);
    expect(state.list).toEqual(list);
    for (const [id, text] of Object.entries(label)) {
      expect(state.map.get(id)?.label).toBe(text);
    }
    // Looks through the whole map, not the list, because the gateway loaded alone is stamped
    // without being listed.
    const stamped = [...state.map.values()].filter((g) => g.loadedAt === 1_900_000_000_000);
    expect(stamped.length > 0).toBe(loaded);
  });
});

const reduce = MODULE_UI_REDUCERS.companyGatewayUIState;
/**
 * Applies the actions left to right from a new UI state, each seeing the result of the one before.
 */
const ui = (...actions: AppAction[]) =>
  actions.reduce((state, action) => reduce(state, action), CompanyGatewayUIState.create());

describe('company gateway UI state', () => {
  it('lists by name, first to last', () => {
    const { sortField, sortAscending } = CompanyGatewayUIState.create().listUIState;
    expect([sortField, sortAscending]).toEqual(['name', true]);
  });

  // In the first row the updated gateway has the same content as the one being edited, so the
  // changed mark comes from the action and not from a comparison. In the second the temporary '-5'
  // gives way to the saved '9', both as the copy and as the selection.
  it.each([
    {
      name: 'a change always marks the copy changed',
      actions: [
        EditCompanyGateway({ entity: makeGateway('a') }),
        UpdateCompanyGateway({ entity: makeGateway('a') }),
      ],
      editing: 'a',
      changed: true,
      selected: '',
    },
    {
      name: 'a new gateway saved is selected and becomes the copy',
      actions: [
        EditCompanyGateway({ entity: makeGateway('-5') }),
        AddCompanyGatewaySuccess({ entity: makeGateway('9') }),
      ],
      editing: '9',
      changed: false,
      selected: '9',
    },
    {
      name: 'an archive clears the selection',
      actions: [
        ViewCompanyGateway({ entityId: 'a' }),
        ArchiveCompanyGatewaysSuccess({ entities: [makeGateway('a')] }),
      ],
      editing: null,
      changed: false,
      selected: '',
    },
    {
      name: 'a restore keeps it',
      actions: [
        ViewCompanyGateway({ entityId: 'a' }),
        RestoreCompanyGatewaysSuccess({ entities: [makeGateway('a')] }),
      ],
      editing: null,
      changed: false,
      selected: 'a',
    },
  ])('$name', ({ actions, editing, changed, selected }) => {
    const state = ui(...actions);
    // A null in the table means the row makes no claim about which gateway is being edited; the
    // changed mark is still checked.
    if (editing !== null) expect(state.editing?.id).toBe(editing);
    expect(state.editing?.isChanged === true).toBe(changed);
    expect(state.selectedId).toBe(selected);
  });

  it('a new gateway opened over a copy restored from the device is whole, so it saves', () => {
    const type = t.record(() => CompanyGatewayUIState);
    // Writing and reading back stands in for a restart; the copy being edited comes back stripped,
    // which the next line confirms before the rest relies on it.
    const restored = readStored(type, writeStored(type, CompanyGatewayUIState.create()));
    expect(isStripped(restored.editing)).toBe(true);
    const fresh = CompanyGatewayEntity.create();
    const opened = reduce(restored, EditCompanyGateway({ entity: fresh }));
    // The update follows the edit because a typed value must not bring back the stripped state:
    // the copy has to be whole both after opening and after typing.
    const typed = reduce(
      opened,
      UpdateCompanyGateway({ entity: fresh.updateConfig('apiKey', 'k') }),
    );
    expect([isStripped(opened.editing), isStripped(typed.editing)]).toEqual([false, false]);
  });

  it('a discard leaves a fresh blank gateway each time', () => {
    const once = ui(EditCompanyGateway({ entity: makeGateway('a') }), DiscardChanges());
    const twice = reduce(once, DiscardChanges());
    expect(once.editing?.isNew).toBe(true);
    // Different ids show that the blank is made anew per discard; one shared blank would give the
    // same id twice.
    expect(twice.editing?.id).not.toBe(once.editing?.id);
  });

  it('the state filter toggles and leaves the view', () => {
    const archived = FilterCompanyGatewaysByState({ state: EntityState.archived });
    // The view comes first so that there is a selection to lose: filtering empties selectedId and
    // leaves forceSelected false.
    const once = ui(ViewCompanyGateway({ entityId: 'a' }), archived);
    expect([once.listUIState.stateFilters, once.selectedId, once.forceSelected]).toEqual([
      [EntityState.active, EntityState.archived],
      '',
      false,
    ]);
    // The filters start with active alone; archived is added by the first dispatch and taken out
    // by the second, leaving active as before.
    expect(reduce(once, archived).listUIState.stateFilters).toEqual([EntityState.active]);
  });
});
