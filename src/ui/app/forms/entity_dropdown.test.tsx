// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { SelectableEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import type { RecordCompleter } from './entity_dropdown';
import { EntityDropdown } from './entity_dropdown';
import type { RecordMap } from './entity_dropdown_rules';
import { formState, renderField } from './app_form_test_support';
import { AppLayout } from '../../../utils/layouts';

// `screen` searches the whole document, so a field left mounted by one test would make the next
// test's `getByRole` find two.
afterEach(cleanup);

const group = (id: string, name: string, isDeleted = false) =>
  GroupEntity.build({ ...GroupEntity.create({ id }), name, isDeleted });
/**
 * The tests count on these names and this order: 'bet' matches the last two, 'Betam' only the
 * last, and 'e' leaves out Alpha. Expected choices are given as indexes, 1 for Beta and 2 for
 * Betamax.
 */
const records = [group('g1', 'Alpha'), group('g2', 'Beta'), group('g3', 'Betamax')];
const mapOf = (list: readonly SelectableEntity[]): RecordMap =>
  new Map(list.map((record) => [record.id, record]));

interface HarnessProps {
  readonly entityType?: EntityType;
  readonly initialId?: string;
  readonly map?: RecordMap;
  readonly ids?: readonly string[];
  readonly clearable?: boolean;
  readonly onSelected?: (record: SelectableEntity | null) => void;
  readonly onCreateNamed?: (completer: RecordCompleter, name: string) => void;
  readonly onCreateRecord?: (completer: RecordCompleter) => void;
}

// The caller the field expects: it keeps the chosen id and passes it back.
function Harness({
  entityType = EntityType.group,
  initialId = '',
  map = mapOf(records),
  ids,
  onSelected,
  ...rest
}: HarnessProps) {
  // Only the first render reads `initialId`; a rerender keeps the id chosen since.
  const [id, setId] = useState(initialId);
  return (
    <EntityDropdown
      entityType={entityType}
      label="Group"
      entityId={id}
      entityIds={ids}
      entityMap={map}
      onSelected={(record) => {
        onSelected?.(record);
        // A dropped choice arrives as null and goes back to the field as the empty id, the same
        // state as a harness started without a choice.
        setId(record?.id ?? '');
      }}
      {...rest}
    />
  );
}

const field = () => screen.getByRole('combobox', { name: 'Group' });
/**
 * The `queryAll` form gives an empty list when no panel is open, so a test can expect `[]` where
 * `getAllByRole` would throw.
 */
const optionNames = () => screen.queryAllByRole('option').map((option) => option.textContent ?? '');

describe('EntityDropdown on the desktop layout', () => {
  it('offers the records holding the typed text and picks one', async () => {
    const onSelected = vi.fn();
    const { user } = renderField(<Harness onSelected={onSelected} />);
    await user.type(field(), 'bet');
    // Matching ignores case: the typed 'bet' finds both names that start with a capital.
    expect(optionNames()).toEqual(['Beta', 'Betamax']);
    await user.click(screen.getByRole('option', { name: 'Betamax' }));
    expect(onSelected).toHaveBeenLastCalledWith(records[2]);
    expect(field()).toHaveValue('Betamax');
  });

  it('picks the highlighted suggestion with the keyboard', async () => {
    const onSelected = vi.fn();
    const { user } = renderField(<Harness onSelected={onSelected} />);
    // The first row, Beta, is highlighted without any key, so one arrow down moves to Betamax.
    await user.type(field(), 'bet{ArrowDown}{Enter}');
    expect(onSelected).toHaveBeenLastCalledWith(records[2]);
  });

  // One input that changes the offered list, then the arrow: the fault showed
  // only when nothing redrew the field between the two.
  it.each([
    { name: 'typed at once, arrow down', typed: 'bet', keys: '{ArrowDown}{Enter}', chosen: 2 },
    { name: 'one key, down and up', typed: 'e', keys: '{ArrowDown}{ArrowUp}{Enter}', chosen: 1 },
    { name: 'no arrow, the first row shown highlighted', typed: 'bet', keys: '{Enter}', chosen: 1 },
  ])('Enter chooses the highlighted suggestion: $name', async ({ typed, keys, chosen }) => {
    const onSelected = vi.fn();
    const { user } = renderField(<Harness onSelected={onSelected} />);
    await user.click(field());
    // Pasting delivers the whole text as one input event, so the list changes once and the next
    // key follows directly. Typing letter by letter would redraw the field in between.
    await user.paste(typed);
    await user.keyboard(keys);
    // For 'bet' the rows are Beta and Betamax. Down reaches index 2, and down then up comes back
    // to index 1. With no arrow the autocomplete hands over the typed text instead of a row, and
    // the field takes its first suggestion, Beta.
    expect(onSelected).toHaveBeenLastCalledWith(records[chosen]);
    expect(field()).toHaveValue(records[chosen]!.listDisplayName);
  });

  it('drops the choice when the user types over it', async () => {
    const onSelected = vi.fn();
    const { user } = renderField(<Harness initialId="g1" onSelected={onSelected} />);
    expect(field()).toHaveValue('Alpha');
    await user.type(field(), 'x');
    // A group is not kept while a search is typed over it, unlike a reference record such as a
    // language, so the first key already reports null.
    expect(onSelected).toHaveBeenLastCalledWith(null);
  });

  it('narrows to the text typed over a choice, the field not yet opened', async () => {
    const { user } = renderField(<Harness initialId="g1" />);
    // Selected whole and typed over, the first key replaces the chosen name.
    await user.tripleClick(field());
    // The 'B' drops the choice, and the harness answers with an empty id. The typed letter has to
    // survive that redraw, or the keys after it would build on an empty field or on the old name.
    await user.keyboard('Betam');
    expect(field()).toHaveValue('Betam');
    expect(optionNames()).toEqual(['Betamax']);
  });

  it('shows a deleted record as deleted', () => {
    renderField(<Harness initialId="g9" map={mapOf([group('g9', 'Old', true)])} />);
    expect(field()).toHaveValue('Old - Deleted');
  });

  it('keeps the typed filter when its list updates', async () => {
    // The map holds all three records, but the ids decide what is offered, so Betamax is missing
    // until the rerender adds g3.
    const { user, rerender } = renderField(<Harness ids={['g1', 'g2']} />);
    await user.type(field(), 'bet');
    expect(optionNames()).toEqual(['Beta']);
    // The new map is a different object with the same records. The typed text and the filter are
    // the field's own state, so they outlive the new props and are applied to the longer list.
    rerender(<Harness ids={['g1', 'g2', 'g3']} map={mapOf([...records])} />);
    expect(field()).toHaveValue('bet');
    expect(optionNames()).toEqual(['Beta', 'Betamax']);
  });

  it('empties a field left without a choice', async () => {
    const { user } = renderField(<Harness />);
    await user.type(field(), 'zzz');
    // Leaving the field empties it because nothing is chosen and no create by name is running.
    await user.tab();
    expect(field()).toHaveValue('');
  });

  it('creates a record by the typed name and then picks it', async () => {
    const onSelected = vi.fn();
    // The completer is kept so that the test decides when the save ends and can look at the field
    // while it is still running.
    let pending: RecordCompleter | null = null;
    const onCreateNamed = vi.fn((completer: RecordCompleter) => {
      pending = completer;
    });
    const { user } = renderField(<Harness onSelected={onSelected} onCreateNamed={onCreateNamed} />);
    await user.type(field(), 'Gamma ');
    // The row repeats the text as typed, trailing space included; the name is trimmed only when
    // the row is chosen.
    expect(optionNames()).toEqual(['Create: Gamma ']);
    await user.click(screen.getByRole('option'));
    expect(onCreateNamed).toHaveBeenCalledWith(expect.anything(), 'Gamma');
    // The save has not ended yet, and the trimmed name must already stand in the field.
    expect(field()).toHaveValue('Gamma');
    const made = group('g4', 'Gamma');
    // `act` lets the updates that follow the settled promise finish before the expectations run.
    await act(async () => {
      pending!.complete(made);
      await pending!.promise;
    });
    expect(onSelected).toHaveBeenLastCalledWith(made);
  });

  it('keeps the typed name when creating fails', async () => {
    const onSelected = vi.fn();
    let pending: RecordCompleter | null = null;
    const { user } = renderField(
      <Harness
        onSelected={onSelected}
        onCreateNamed={(completer) => {
          pending = completer;
        }}
      />,
    );
    await user.type(field(), 'Gamma');
    await user.click(screen.getByRole('option'));
    await act(async () => {
      pending!.completeError(new Error('no'));
      // The rejection is swallowed here only so that awaiting it does not fail the test.
      await pending!.promise.catch(() => undefined);
    });
    // A failed create reports no record, and the name stays so the user can try again without
    // retyping it.
    expect(onSelected).not.toHaveBeenCalled();
    expect(field()).toHaveValue('Gamma');
  });

  it('offers no create entry to a user without the create right', async () => {
    const state = formState(AppLayout.desktop, (b) => {
      // Without the create right the dropdown sets `onCreateNamed` to null before the layout sees
      // it. As 'Gamma' matches no record, the list is then empty.
      b.userCompanyStates[0]!.userCompany.isAdmin = false;
    });
    const { user } = renderField(<Harness onCreateNamed={() => undefined} />, { state });
    await user.type(field(), 'Gamma');
    expect(optionNames()).toEqual([]);
  });

  it.each([
    { name: 'clearable shows the clear button', clearable: true, button: 'Clear All' },
    { name: 'otherwise the create button', clearable: false, button: 'Create New' },
  ])('$name', async ({ clearable, button }) => {
    const onSelected = vi.fn();
    const onCreateRecord = vi.fn();
    // Both runs have a chosen record and a create callback, so `clearable` alone decides which
    // button stands at the end of the field.
    const { user } = renderField(
      <Harness
        initialId="g1"
        clearable={clearable}
        onSelected={onSelected}
        onCreateRecord={onCreateRecord}
      />,
    );
    await user.click(screen.getByRole('button', { name: button }));
    if (clearable) {
      expect(onSelected).toHaveBeenLastCalledWith(null);
      expect(field()).toHaveValue('');
    } else {
      expect(onCreateRecord).toHaveBeenCalledOnce();
    }
  });

  it('shows nothing while the kind is switched off for the company', () => {
    const state = formState(AppLayout.desktop, (b) => {
      // With this value the task module counts as off, and the dropdown returns null before it
      // picks a layout.
      b.userCompanyStates[0]!.userCompany.company.enabledModules = 0;
    });
    renderField(<Harness entityType={EntityType.task} />, { state });
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});

describe('EntityDropdown on the mobile layout', () => {
  // A function, so that each test builds its own state.
  const mobile = () => formState(AppLayout.mobile);

  it('opens a dialog that filters and picks a record', async () => {
    const onSelected = vi.fn();
    const { user } = renderField(<Harness onSelected={onSelected} />, { state: mobile() });
    await user.click(field());
    const dialog = screen.getByRole('dialog');
    // With an empty filter the dialog lists all the records.
    expect(within(dialog).getAllByRole('option')).toHaveLength(3);
    await user.type(within(dialog).getByRole('textbox', { name: 'Filter' }), 'beta');
    await user.click(within(dialog).getByRole('option', { name: 'Betamax' }));
    expect(onSelected).toHaveBeenLastCalledWith(records[2]);
    expect(field()).toHaveValue('Betamax');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('picks by keyboard alone: the arrows highlight a row below the filter, Enter picks it', async () => {
    const onSelected = vi.fn();
    const { user } = renderField(<Harness onSelected={onSelected} />, { state: mobile() });
    // Tab reaches the read-only field and Enter opens the dialog, with no pointer involved. The
    // keys that follow go to the filter without a click, so it must take the focus on opening.
    await user.keyboard('{Tab}{Enter}');
    const filter = within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Filter' });
    // Two rows match 'bet', so the three downs ask for more rows than there are; after the one up
    // the highlight has to stand on Beta.
    await user.keyboard('bet{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}');
    // The focus never moves to a row, so typing can go on. The highlight is told to assistive
    // technology through `aria-activedescendant` instead.
    expect(filter).toHaveFocus();
    // `getByRole` throws on more than one match, so this also proves that a single row is marked.
    const active = screen.getByRole('option', { selected: true });
    expect(filter).toHaveAttribute('aria-activedescendant', active.id);
    expect(active).toHaveTextContent('Beta');
    await user.keyboard('{Enter}');
    expect(onSelected).toHaveBeenLastCalledWith(records[1]);
    expect(field()).toHaveValue('Beta');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('calls nothing when the chosen record is picked again', async () => {
    const onSelected = vi.fn();
    const { user } = renderField(<Harness initialId="g1" onSelected={onSelected} />, {
      state: mobile(),
    });
    await user.keyboard('{Tab}{Enter}');
    await user.click(screen.getByRole('option', { name: 'Alpha' }));
    // Picking Alpha again changes nothing, so the caller must not hear of it, though the dialog
    // still closes.
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('creates through the dialog and picks the saved record', async () => {
    const onSelected = vi.fn();
    let pending: RecordCompleter | null = null;
    // The new record is in the map from the start, so that its name can be found once the harness
    // passes g4 back as the chosen id.
    const made = group('g4', 'Gamma');
    const { user } = renderField(
      <Harness
        map={mapOf([...records, made])}
        onSelected={onSelected}
        onCreateRecord={(completer) => {
          pending = completer;
        }}
      />,
      { state: mobile() },
    );
    await user.click(field());
    await user.click(screen.getByRole('button', { name: 'Create New' }));
    await act(async () => {
      pending!.complete(made);
      await pending!.promise;
    });
    expect(onSelected).toHaveBeenLastCalledWith(made);
    expect(field()).toHaveValue('Gamma');
  });

  it.each(['tap', 'Enter'] as const)(
    'offers a filter that matches no record as a new one of that name (%s)',
    async (pick) => {
      const onSelected = vi.fn();
      let pending: RecordCompleter | null = null;
      const onCreateNamed = vi.fn((completer: RecordCompleter) => {
        pending = completer;
      });
      // The map holds Gamma, but `ids` lists just the three older records. The filter therefore
      // finds no match and offers a create row, while the name can still be shown after the pick.
      const made = group('g4', 'Gamma');
      const { user } = renderField(
        <Harness
          map={mapOf([...records, made])}
          ids={records.map((record) => record.id)}
          onSelected={onSelected}
          onCreateNamed={onCreateNamed}
        />,
        { state: mobile() },
      );
      await user.click(field());
      const filter = within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Filter' });
      // A filter that still matches offers the records, not a new one.
      await user.type(filter, 'bet');
      expect(screen.queryByRole('option', { name: /^Create/ })).toBeNull();
      await user.clear(filter);
      await user.type(filter, ' Gamma ');
      if (pick === 'tap') await user.click(screen.getByRole('option', { name: 'Create: Gamma' }));
      else await user.keyboard('{Enter}');
      // The spaces typed around the name are cut before the caller gets it. In the Enter run no
      // arrow was pressed, so the create row is taken without being highlighted by hand.
      expect(onCreateNamed).toHaveBeenCalledWith(expect.anything(), 'Gamma');
      // The dialog closes as soon as the create begins; the completer is settled only below.
      expect(screen.queryByRole('dialog')).toBeNull();
      await act(async () => {
        pending!.complete(made);
        await pending!.promise;
      });
      expect(onSelected).toHaveBeenLastCalledWith(made);
      expect(field()).toHaveValue('Gamma');
    },
  );
});

// Every picker that makes a record of its kind (a document's client or
// vendor, a task's project, an expense's category, a transaction's bank
// account) offers it by that kind's create right, on either layout.
describe('EntityDropdown offers creating a record by the create right of its kind', () => {
  const kinds = [
    EntityType.client,
    EntityType.vendor,
    EntityType.project,
    EntityType.expenseCategory,
    EntityType.bankAccount,
  ];
  // Two layouts, five kinds and both answers to the right make 20 cases. `layout` holds the name
  // for the test title, `layoutValue` the object the state needs.
  const cases = [AppLayout.desktop, AppLayout.mobile].flatMap((layout) =>
    kinds.flatMap((kind) =>
      [false, true].map((mayCreate) => ({
        layout: layout.name,
        layoutValue: layout,
        kind,
        kindName: kind.name,
        mayCreate,
      })),
    ),
  );

  it.each(cases)(
    '$layout, $kindName, may create: $mayCreate',
    async ({ layoutValue, kind, mayCreate }) => {
      const state = formState(layoutValue, (b) => {
        const link = b.userCompanyStates[0]!.userCompany;
        // An admin would not depend on the permission list, so this has to be off for the string
        // below to decide.
        link.isAdmin = false;
        // For a client this gives 'view_client,create_client' with the right and 'view_client'
        // without it, so the two runs differ in the create right alone.
        link.permissions = `view_${kind.snakeCase}${mayCreate ? `,create_${kind.snakeCase}` : ''}`;
      });
      const onCreateRecord = vi.fn();
      const onCreateNamed = vi.fn();
      // The harness still passes its three groups whatever the kind is. None matches 'Gamma', so
      // an option with that text can only be the create row.
      const { user } = renderField(
        <Harness entityType={kind} onCreateRecord={onCreateRecord} onCreateNamed={onCreateNamed} />,
        { state },
      );
      const create = () => screen.queryByRole('button', { name: 'Create New' });
      // On the mobile layout the create button and the create row are in the dialog, which has to
      // be opened first.
      if (layoutValue === AppLayout.mobile) {
        await user.click(field());
        await user.type(screen.getByRole('textbox', { name: 'Filter' }), 'Gamma');
      } else {
        await user.type(field(), 'Gamma');
      }
      const byName = screen.queryByRole('option', { name: /Gamma/ });
      if (!mayCreate) {
        expect(create()).toBeNull();
        expect(byName).toBeNull();
        // Nothing is left to press without the right; going on would click a button that is null.
        return;
      }
      expect(byName).not.toBeNull();
      await user.click(create()!);
      // The button goes through `onCreateRecord`, even with a name typed in the field.
      expect(onCreateRecord).toHaveBeenCalledTimes(1);
    },
  );
});
