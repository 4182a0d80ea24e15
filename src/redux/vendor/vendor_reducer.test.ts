/*
 * Checks the vendor reducers in three parts: the record map and its list, the UI state of the
 * list, and the working copy in the editor. Record cases run one action through the record
 * reducer; UI cases fold a row of actions through the vendor entry of the UI reducer table, in
 * order, since later actions depend on what earlier ones left. Starting states are frozen, so a
 * reducer that wrote to their fields instead of returning a new state would throw.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityState, EntityType } from '../../data/models/entities';
import { VendorContactEntity, VendorEntity } from '../../data/models/vendor_model';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess, PreviewEntity } from '../app/app_actions';
import { createCompleter } from '../app/completer';
import { DiscardChanges } from '../app/navigation_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddToVendorMultiselect,
  AddVendorContact,
  AddVendorSuccess,
  ArchiveVendorsSuccess,
  DeleteVendorContact,
  DeleteVendorsSuccess,
  EditVendor,
  EditVendorContact,
  FilterVendors,
  FilterVendorsByState,
  LoadVendorsSuccess,
  LoadVendorSuccess,
  RemoveFromVendorMultiselect,
  RestoreVendorsSuccess,
  SaveVendorSuccess,
  SortVendors,
  StartVendorMultiselect,
  UpdateVendor,
  UpdateVendorContact,
  UpdateVendorTab,
  ViewVendor,
  ViewVendorList,
} from './vendor_actions';
import { vendorsReducer } from './vendor_reducer';
import { VendorState, VendorUIState } from './vendor_state';

/**
 * The change runs last, so it can override the default name and the time of 10. Times above or
 * below 10 make a copy newer or older than the held one.
 */
const vendor = (id: string, change: (b: { name: string; updatedAt: number }) => void = () => {}) =>
  VendorEntity.create({ id }).rebuild((b) => {
    b.name = `Vendor ${id}`;
    b.updatedAt = 10;
    change(b);
  });

/**
 * Builds the map and the list from the same vendors, so every listed id has its record from the
 * start.
 */
const held = (...vendors: VendorEntity[]) =>
  Object.freeze(
    VendorState.create().rebuild((b) => {
      b.map = castDraft(new Map(vendors.map((v) => [v.id, v])));
      // The list takes the order of the arguments, which the expected orders build on.
      b.list = vendors.map((v) => v.id);
    }),
  );

describe('vendor records', () => {
  it.each([
    {
      name: 'a page puts its vendors first, in page order',
      action: LoadVendorsSuccess({
        data: [vendor('b', (b) => void (b.updatedAt = 11)), vendor('c')],
      }),
      list: ['b', 'c', 'a'],
      name_b: 'Vendor b',
    },
    {
      name: 'an empty page changes nothing',
      action: LoadVendorsSuccess({ data: [] }),
      list: ['a', 'b'],
      name_b: 'Vendor b',
    },
    {
      name: 'a vendor loaded alone goes into the map only',
      action: LoadVendorSuccess({ data: vendor('z') }),
      list: ['a', 'b'],
      name_b: 'Vendor b',
    },
    {
      name: 'an added vendor goes last',
      action: AddVendorSuccess({ entity: vendor('n') }),
      list: ['a', 'b', 'n'],
      name_b: 'Vendor b',
    },
    {
      name: 'a late load older than the saved vendor leaves the saved one',
      action: LoadVendorSuccess({
        data: vendor('b', (b) => Object.assign(b, { name: 'Before the save', updatedAt: 5 })),
      }),
      list: ['a', 'b'],
      name_b: 'Vendor b',
    },
    {
      name: 'an archive answer replaces the vendor and keeps it listed',
      action: ArchiveVendorsSuccess({
        entities: [vendor('b', (b) => Object.assign(b, { name: 'Archived', updatedAt: 12 }))],
      }),
      list: ['a', 'b'],
      name_b: 'Archived',
    },
    {
      name: 'the company payload leads the list',
      action: LoadCompanySuccess({
        userCompany: FIXTURE_LINK.rebuild(
          (b) => void (b.company.vendors = castDraft([vendor('k')])),
        ),
      }),
      list: ['k', 'a', 'b'],
      name_b: 'Vendor b',
    },
  ])('$name', ({ action, list, name_b }) => {
    // Every case starts from a and b, both updated at 10. A page with b at 11 and c gives b, c, a:
    // the page leads and the rest follows once. A single load of b at 5 is older than 10, so the
    // held b stays.
    const state = vendorsReducer(held(vendor('a'), vendor('b')), action);
    expect(state.list).toEqual(list);
    // A listed id without a record would be a broken reference, so each one is looked up in the
    // map.
    for (const id of list) expect(state.map.has(id)).toBe(true);
    expect(state.map.get('b')?.name).toBe(name_b);
  });

  it('stamps a saved vendor with the time it arrived', () => {
    const state = vendorsReducer(
      held(vendor('a')),
      SaveVendorSuccess({ entity: vendor('a', (b) => void (b.updatedAt = 20)) }),
    );
    // The stamp comes from the clock, so the test asks only that it is set, not for an exact
    // value.
    expect(state.map.get('a')?.loadedAt).toBeGreaterThan(0);
  });
});

/**
 * Taken from the table rather than built here, so the vendor's reducer is tested as the UI state
 * uses it.
 */
const reduce = MODULE_UI_REDUCERS.vendorUIState;
/**
 * Folds the actions from the left over a blank UI state; with no actions it would return that
 * blank state itself.
 */
const ui = (...actions: AppAction[]) =>
  actions.reduce((state, action) => reduce(state, action), Object.freeze(VendorUIState.create()));

const contact = (first: string) =>
  VendorContactEntity.create().rebuild((b) => {
    b.firstName = first;
  });

describe('vendor UI state: the list', () => {
  it('sorts by name, flips on the same field and starts ascending on another, clearing the selection', () => {
    // The view comes first so that the sort has a selection to clear. The list already starts by
    // name ascending, so sorting by name once turns it descending.
    const once = ui(ViewVendor({ entityId: '5' }), SortVendors({ field: 'name' }));
    expect([once.listUIState.sortField, once.listUIState.sortAscending, once.selectedId]).toEqual([
      'name',
      false,
      '',
    ]);
    // The sort empties the selected id but leaves this flag set, unlike a search, which resets
    // both.
    expect(once.forceSelected).toBe(true);
    // Sorting by name again flips back to ascending. City then has to stay ascending: a plain flip
    // would have made it descending.
    const city = reduce(
      reduce(once, SortVendors({ field: 'name' })),
      SortVendors({ field: 'city' }),
    );
    expect([city.listUIState.sortField, city.listUIState.sortAscending]).toEqual(['city', true]);
  });

  it.each([
    {
      name: 'a state filter toggles',
      actions: [FilterVendorsByState({ state: EntityState.archived })],
      states: ['active', 'archived'],
      selected: null,
    },
    {
      name: 'the same state again takes it away',
      actions: [
        FilterVendorsByState({ state: EntityState.archived }),
        FilterVendorsByState({ state: EntityState.archived }),
      ],
      states: ['active'],
      selected: null,
    },
    {
      name: 'multiselect adds and removes ids',
      actions: [
        StartVendorMultiselect(),
        AddToVendorMultiselect({ entity: vendor('1') }),
        AddToVendorMultiselect({ entity: vendor('2') }),
        RemoveFromVendorMultiselect({ entity: vendor('1') }),
      ],
      states: ['active'],
      selected: ['2'],
    },
    {
      name: 'opening the list ends multiselect',
      actions: [StartVendorMultiselect(), ViewVendorList()],
      states: ['active'],
      selected: null,
    },
  ])('$name', ({ actions, states, selected }) => {
    const state = ui(...actions);
    // Filters are compared by name and in order: active is there from the start, and archived is
    // appended behind it.
    expect(state.listUIState.stateFilters.map((s) => s.name)).toEqual(states);
    // Null means that multiselect is off, which is different from an empty selection while it is
    // on.
    expect(state.listUIState.selectedIds).toEqual(selected);
  });

  it('a search clears the forced view; a view forces it again; the list keeps the selection', () => {
    const viewed = ui(ViewVendor({ entityId: '5' }));
    expect([viewed.selectedId, viewed.forceSelected]).toEqual(['5', true]);
    // Going back to the list drops only the force; the id 5 stays selected.
    const listed = reduce(viewed, ViewVendorList());
    expect([listed.selectedId, listed.forceSelected]).toEqual(['5', false]);
    // Starts from the viewed state, not the listed one, so the force is still on and the search
    // itself must clear it.
    const searched = reduce(viewed, FilterVendors({ filter: 'acme' }));
    expect([searched.selectedId, searched.forceSelected, searched.listUIState.filter]).toEqual([
      '',
      false,
      'acme',
    ]);
  });

  it('a tab is kept until a preview sends it back to the first', () => {
    const tabbed = ui(UpdateVendorTab({ tabIndex: 2 }));
    expect(tabbed.tabIndex).toBe(2);
    // The preview is of a client, which shows that the vendor tab goes back to 0 whatever kind is
    // previewed.
    expect(
      reduce(tabbed, PreviewEntity({ entityType: EntityType.client, entityId: 'c' })).tabIndex,
    ).toBe(0);
  });
});

describe('vendor UI state: the working copy', () => {
  // Opens the editor through the real action, so each case starts with an unchanged copy of the
  // vendor, by default a.
  const open = (v = vendor('a')) => ui(EditVendor({ entity: v }));

  it.each([
    {
      name: 'a change marks the copy changed',
      actions: [UpdateVendor({ entity: vendor('a', (b) => void (b.name = 'New')) })],
      id: 'a',
      name_: 'New',
      changed: true,
    },
    {
      name: "a late change of another vendor's editor is dropped",
      actions: [UpdateVendor({ entity: vendor('b') })],
      id: 'a',
      name_: 'Vendor a',
      changed: false,
    },
    {
      name: 'a save answer of the vendor under edit becomes the copy',
      actions: [
        UpdateVendor({ entity: vendor('a', (b) => void (b.name = 'Typed')) }),
        SaveVendorSuccess({ entity: vendor('a', (b) => void (b.name = 'Saved')) }),
      ],
      id: 'a',
      name_: 'Saved',
      changed: false,
    },
    {
      name: 'an archive answer of another vendor leaves the copy',
      actions: [ArchiveVendorsSuccess({ entities: [vendor('b')] })],
      id: 'a',
      name_: 'Vendor a',
      changed: false,
    },
    {
      name: 'an empty delete answer leaves the copy',
      actions: [DeleteVendorsSuccess({ entities: [] })],
      id: 'a',
      name_: 'Vendor a',
      changed: false,
    },
    {
      name: 'a restore answer of the vendor under edit does not overwrite unsaved changes',
      actions: [
        UpdateVendor({ entity: vendor('a', (b) => void (b.name = 'Typed')) }),
        RestoreVendorsSuccess({ entities: [vendor('a', (b) => void (b.name = 'Server'))] }),
      ],
      id: 'a',
      name_: 'Typed',
      changed: true,
    },
  ])('$name', ({ actions, id, name_, changed }) => {
    // The actions run in order on the open copy of a. In the save case Typed is replaced by Saved
    // and the copy counts as unchanged; in the restore case Typed stays, because the copy still
    // holds unsaved changes.
    const state = actions.reduce((s, a) => reduce(s, a), open());
    // Comparing with true folds an unset flag into false, so the cases need not tell the two
    // apart.
    expect([state.editing.id, state.editing.name, state.editing.isChanged === true]).toEqual([
      id,
      name_,
      changed,
    ]);
  });

  it.each([
    {
      name: 'adding a contact appends it',
      actions: [AddVendorContact({ contact: contact('New') })],
      names: ['', 'New'],
    },
    {
      name: 'adding then removing at its place leaves the list as before',
      actions: [AddVendorContact({ contact: contact('New') }), DeleteVendorContact({ index: 1 })],
      names: [''],
    },
    {
      name: 'a change replaces the contact at its place',
      actions: [UpdateVendorContact({ index: 0, contact: contact('Ada') })],
      names: ['Ada'],
    },
    {
      name: 'a place the vendor does not have changes nothing',
      actions: [DeleteVendorContact({ index: 4 })],
      names: [''],
      unchanged: true,
    },
  ])('$name', ({ actions, names, unchanged }) => {
    const state = actions.reduce((s, a) => reduce(s, a), open());
    // The opened vendor has one blank contact, hence the leading empty name. An added contact
    // lands at index 1, which is the index the second case deletes.
    expect(state.editing.contacts.map((c) => c.firstName)).toEqual(names);
    // The flag records that an edit took place, not a difference: adding and then removing a
    // contact restores the list but still leaves the copy changed. Only index 4, which does not
    // exist, leaves it unchanged.
    expect(state.editing.isChanged === true).toBe(unchanged !== true);
  });

  it('the contact form opens on the given contact, else on a blank one, and an edit resets it', () => {
    const ada = contact('Ada');
    // Compares by identity: the form holds the very contact it was given, not a copy.
    expect(reduce(open(), EditVendorContact({ contact: ada })).editingContact).toBe(ada);
    // Without a contact the action closes the form on a blank one, and the differing id below
    // shows that it is not ada with her name emptied.
    const done = reduce(reduce(open(), EditVendorContact({ contact: ada })), EditVendorContact());
    expect(done.editingContact.firstName).toBe('');
    expect(done.editingContact.id).not.toBe(ada.id);
    // Opening another vendor must not carry over the contact form of the one before, so the name
    // is blank again.
    const reopened = reduce(
      reduce(open(), EditVendorContact({ contact: ada })),
      EditVendor({ entity: vendor('b') }),
    );
    expect(reopened.editingContact.firstName).toBe('');
  });

  it('an edit sets both completers and an edit without them clears both; a discard blanks the copy', () => {
    const save = createCompleter<VendorEntity>();
    const cancel = createCompleter();
    const edited = ui(
      EditVendor({ entity: vendor('a'), completer: save, cancelCompleter: cancel }),
    );
    expect([edited.saveCompleter, edited.cancelCompleter]).toEqual([save, cancel]);
    // The second edit brings no completers, and the old ones must go; otherwise a later save could
    // answer whoever opened the first edit.
    const again = reduce(edited, EditVendor({ entity: vendor('a') }));
    expect([again.saveCompleter, again.cancelCompleter]).toEqual([null, null]);
    // Starts from the edited state with vendor a open, so a new, blank copy can only come from the
    // discard.
    const discarded = reduce(edited, DiscardChanges());
    expect(discarded.editing.isNew).toBe(true);
  });

  it('an added vendor is selected and becomes the copy', () => {
    // The open copy is a new vendor without the server's id. The answer brings the id 9, and both
    // selection and copy must take it, so that a further save concerns the stored vendor.
    const state = reduce(open(VendorEntity.create()), AddVendorSuccess({ entity: vendor('9') }));
    expect([state.selectedId, state.editing.id]).toEqual(['9', '9']);
  });
});
