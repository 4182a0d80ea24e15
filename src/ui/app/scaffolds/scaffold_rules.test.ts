/*
 * Runs tables of cases against the functions that decide what the shared edit and view frames show
 * and allow: the header controls of each layout, the leading and trailing buttons, the figures,
 * menus and bottom buttons, the two save keys, and the actions a user's rights hold back. Each
 * case calls such a function directly with plain objects or built entities, so nothing is rendered
 * and no store is needed. Several blocks keep one base input and let a row override only the
 * fields it is about, so changing a base value changes the meaning of rows that do not mention it.
 * No case alters a shared fixture in place, which leaves the cases independent of their order.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { UserCompanyEntity } from '../../../data/models/company_model';
import type { EntityActionEntry } from '../../../data/models/entities';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { makeDocument } from '../../../data/models/invoice_fixtures';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { PaymentEntity } from '../../../data/models/payment_model';
import { ProductEntity } from '../../../data/models/product_model';
import { TaskEntity } from '../../../data/models/task_model';
import type { EditHeaderInputs, EditLayout } from './scaffold_rules';
import {
  bottomButtonStates,
  editHeaderState,
  editLeading,
  entityHeaderLayout,
  isEnterSaveTarget,
  isSaveShortcut,
  isWithheldByRights,
  isWithheldFromChosen,
  menuEntries,
  sameHeaderState,
  viewLeading,
  viewTrailing,
} from './scaffold_rules';

const A = EntityAction;
const T = EntityType;

/**
 * The header rules take just these two facts about a record: whether it can be saved, and its
 * kind, which decides the cancel label. This one and `deleted` share the kind, so swapping them in
 * a row tests `isEditable` alone.
 */
const editable = { isEditable: true, entityType: T.client };
const deleted = { isEditable: false, entityType: T.client };
/**
 * A settings kind. It is as editable as the client above, so the only difference expected of it in
 * the desktop header is a cancel control labelled "back".
 */
const taxRate = { isEditable: true, entityType: T.taxRate };

/**
 * Completes a row's few fields into full inputs, starting from an idle desktop editor of a record
 * that can be saved. The overrides are spread last, so a key passed as undefined would erase its
 * default too; the tables therefore turn a missing `hasSave` or `isRecordEditor` into true before
 * calling this.
 */
function inputs(overrides: Partial<EditHeaderInputs>): EditHeaderInputs {
  return {
    layout: 'desktop',
    isSaving: false,
    entity: editable,
    hasSaveHandler: true,
    hasActionHandler: true,
    actions: [A.clone, null, A.archive],
    isRecordEditor: true,
    ...overrides,
  };
}

// The first table covers the layouts with separate save, cancel and menu controls, where `row`
// must be null. The second covers full screen, where one row of buttons takes the place of the
// save control and the menu.
describe('editHeaderState', () => {
  it.each<{
    name: string;
    layout: EditLayout;
    isSaving: boolean;
    entity: EditHeaderInputs['entity'];
    /**
     * Left out means a save handler exists. The row that sets it to false shows that a missing
     * handler disables save without touching cancel or the menu.
     */
    hasSave?: boolean;
    /**
     * `filled` is a matter of looks and does not follow `enabled`. On the desktop a missing
     * handler gives enabled false with filled true, while saving or a record that cannot be edited
     * clears both. On mobile save is not filled in any row, and `progress` is true only there,
     * during a save.
     */
    save: { enabled: boolean; filled: boolean; progress: boolean } | null;
    /**
     * Null means the header has no such control among its end buttons, as on mobile, where leaving
     * is the job of the leading button tested further down. A deleted record still leaves cancel
     * enabled, since one must be able to get out of an editor that cannot save.
     */
    cancel: { enabled: boolean; label: string } | null;
    menu: { enabled: boolean } | null;
    progressBar: boolean;
  }>([
    {
      name: 'mobile, idle',
      layout: 'mobile',
      isSaving: false,
      entity: editable,
      save: { enabled: true, filled: false, progress: false },
      cancel: null,
      menu: { enabled: true },
      progressBar: false,
    },
    {
      name: 'mobile, saving: progress in place of save, menu disabled',
      layout: 'mobile',
      isSaving: true,
      entity: editable,
      save: { enabled: false, filled: false, progress: true },
      cancel: null,
      menu: { enabled: false },
      progressBar: true,
    },
    {
      name: 'mobile, deleted record',
      layout: 'mobile',
      isSaving: false,
      entity: deleted,
      save: { enabled: false, filled: false, progress: false },
      cancel: null,
      menu: { enabled: false },
      progressBar: false,
    },
    {
      name: 'desktop, idle: save filled',
      layout: 'desktop',
      isSaving: false,
      entity: editable,
      save: { enabled: true, filled: true, progress: false },
      cancel: { enabled: true, label: 'cancel' },
      menu: { enabled: true },
      progressBar: false,
    },
    {
      name: 'desktop, saving: both disabled, bar runs',
      layout: 'desktop',
      isSaving: true,
      entity: editable,
      save: { enabled: false, filled: false, progress: false },
      cancel: { enabled: false, label: 'cancel' },
      menu: { enabled: false },
      progressBar: true,
    },
    {
      name: 'desktop, deleted (or cancelled invoice): save and menu off, cancel on',
      layout: 'desktop',
      isSaving: false,
      entity: deleted,
      save: { enabled: false, filled: false, progress: false },
      cancel: { enabled: true, label: 'cancel' },
      menu: { enabled: false },
      progressBar: false,
    },
    {
      name: 'desktop, settings kind: back',
      layout: 'desktop',
      isSaving: false,
      entity: taxRate,
      save: { enabled: true, filled: true, progress: false },
      cancel: { enabled: true, label: 'back' },
      menu: { enabled: true },
      progressBar: false,
    },
    {
      name: 'desktop, settings section without record',
      layout: 'desktop',
      isSaving: false,
      entity: null,
      save: { enabled: true, filled: true, progress: false },
      cancel: { enabled: true, label: 'cancel' },
      menu: { enabled: true },
      progressBar: false,
    },
    {
      name: 'desktop, no save handler: save off but still filled',
      layout: 'desktop',
      isSaving: false,
      entity: editable,
      hasSave: false,
      save: { enabled: false, filled: true, progress: false },
      cancel: { enabled: true, label: 'cancel' },
      menu: { enabled: true },
      progressBar: false,
    },
  ])('$name', ({ layout, isSaving, entity, hasSave = true, save, cancel, menu, progressBar }) => {
    // Actions and their handler keep the defaults from `inputs`, so a menu is expected in every
    // row here. It is merely disabled while a save runs or when the record cannot be edited; with
    // no record at all, as in a settings section, it stays enabled.
    const state = editHeaderState(inputs({ layout, isSaving, entity, hasSaveHandler: hasSave }));
    expect(state.save).toEqual(save);
    // The cancel state is cut down to the two fields the table names, because `toEqual` would
    // reject any further defined field. Null is passed through as null, so an absent control
    // cannot be mistaken for a disabled one.
    expect(
      state.cancel === null ? null : { enabled: state.cancel.enabled, label: state.cancel.label },
    ).toEqual(cancel);
    expect(state.menu).toEqual(menu);
    expect(state.progressBar).toBe(progressBar);
    expect(state.row).toBeNull();
  });

  // Order matters in these rows: back, save, then the screen's own actions. Back appears only for
  // record editors. For a deleted record the own actions stay enabled here, unlike the menu of the
  // other two layouts, which is disabled for the same record.
  it.each<{
    name: string;
    isSaving: boolean;
    entity: EditHeaderInputs['entity'];
    hasSave?: boolean;
    isRecordEditor?: boolean;
    /**
     * Each button is written as its action name, then + or - for enabled or disabled, then * when
     * filled. So 'save+*' is a live, filled save, and 'save-*' is one that is disabled for want of
     * a handler but keeps its fill.
     */
    row: string[];
  }>([
    {
      name: 'idle editor: back, filled save, actions without separators',
      isSaving: false,
      entity: editable,
      row: ['back+', 'save+*', 'clone+', 'archive+'],
    },
    {
      name: 'saving: everything disabled',
      isSaving: true,
      entity: editable,
      row: ['back-', 'save-', 'clone-', 'archive-'],
    },
    {
      name: 'deleted record: back stays, save disabled and unfilled',
      isSaving: false,
      entity: deleted,
      row: ['back+', 'save-', 'clone+', 'archive+'],
    },
    {
      name: 'composer that cannot save: no back, save disabled',
      isSaving: false,
      entity: deleted,
      isRecordEditor: false,
      row: ['save-', 'clone+', 'archive+'],
    },
    {
      name: 'design editor without save handler: no back',
      isSaving: false,
      entity: null,
      hasSave: false,
      isRecordEditor: false,
      row: ['save-*', 'clone+', 'archive+'],
    },
  ])('full screen: $name', ({ isSaving, entity, hasSave = true, isRecordEditor = true, row }) => {
    // The default actions are clone, a null separator and archive. The expected rows hold clone
    // and archive side by side, so the separator has to be dropped: a row of buttons has nowhere
    // to draw a divider.
    const state = editHeaderState(
      inputs({ layout: 'fullScreen', isSaving, entity, hasSaveHandler: hasSave, isRecordEditor }),
    );
    // If the state had no row, the non-null assertion would not help at run time: the `map` call
    // would throw and fail the case here, before the comparison.
    const shown = state.row!.map(
      (button) => `${button.action.name}${button.enabled ? '+' : '-'}${button.filled ? '*' : ''}`,
    );
    expect(shown).toEqual(row);
    // The inputs do include actions and a handler, which would give a menu in the other layouts.
    // Here those actions are already buttons in the row, so a menu would offer them twice.
    expect(state.menu).toBeNull();
    expect(state.save).toBeNull();
  });

  // `menu` says whether the menu exists at all, not whether it is enabled. Both an empty list and
  // a missing handler must remove it, since either would leave a menu that can do nothing.
  it.each<{ name: string; actions: EntityActionEntry[]; hasHandler: boolean; menu: boolean }>([
    { name: 'actions and handler', actions: [A.clone], hasHandler: true, menu: true },
    { name: 'no actions', actions: [], hasHandler: true, menu: false },
    { name: 'no handler', actions: [A.clone], hasHandler: false, menu: false },
  ])('the actions menu shows with $name: $menu', ({ actions, hasHandler, menu }) => {
    // Full screen is left out because its menu is null even with actions and a handler. `as const`
    // keeps the two names as literal types; as plain strings they would not be accepted as an
    // `EditLayout`.
    for (const layout of ['mobile', 'desktop'] as const) {
      const state = editHeaderState(inputs({ layout, actions, hasActionHandler: hasHandler }));
      expect(state.menu !== null).toBe(menu);
    }
  });
});

describe('sameHeaderState', () => {
  // A keystroke rebuilds the header state from the same inputs; the header is
  // left as drawn only while nothing it shows changed.
  it.each<{ name: string; layout: EditLayout; next: Partial<EditHeaderInputs>; same: boolean }>([
    { name: 'the same inputs, full screen', layout: 'fullScreen', next: {}, same: true },
    { name: 'the same inputs, phone', layout: 'mobile', next: {}, same: true },
    { name: 'a save under way', layout: 'desktop', next: { isSaving: true }, same: false },
    {
      name: 'a record that can no longer be saved',
      layout: 'mobile',
      next: { entity: deleted },
      same: false,
    },
    {
      name: 'another action in the row',
      layout: 'fullScreen',
      next: { actions: [A.clone, A.archive, A.delete] },
      same: false,
    },
    { name: 'a row action gone', layout: 'fullScreen', next: { actions: [A.clone] }, same: false },
  ])('$name: $same', ({ layout, next, same }) => {
    // The two states come from separate calls and are therefore different objects, so "same" can
    // only be the result of comparing their contents. In the row that adds delete, the new actions
    // also lack the separator, but the full-screen row drops separators anyway: five buttons
    // against four is the difference found.
    const before = editHeaderState(inputs({ layout }));
    expect(sameHeaderState(before, editHeaderState(inputs({ layout, ...next })))).toBe(same);
  });
});

// The rows fix which condition wins when several hold. Mobile beats both the settings kind and an
// opened related record, and a filter pane of the matching kind beats a preview stack of two. A
// null result means no leading button.
describe('viewLeading', () => {
  // Unchanged, these inputs give 'closePreview', as the last row checks. The other desktop rows
  // thus show what a single circumstance does to that answer.
  const base = {
    isMobile: false,
    isFilter: false,
    kind: T.client,
    filterEntityType: null,
    previewStackSize: 0,
    listsAsTables: true,
  };
  // The filter flag alone is not enough for 'closeFilter': the filtered kind must also be the kind
  // of the record shown. With a client shown and vendor as the filter kind, the flag is ignored
  // and the answer is the same 'closePreview' as without it.
  it.each([
    // A phone has no other way out, whatever the desktop panes would show.
    { name: 'mobile', change: { isMobile: true }, leading: 'back' },
    { name: 'mobile, settings kind', change: { isMobile: true, kind: T.taxRate }, leading: 'back' },
    {
      name: 'mobile, related record opened',
      change: { isMobile: true, previewStackSize: 1 },
      leading: 'back',
    },
    {
      name: 'filter pane of the filter kind',
      change: { isFilter: true, filterEntityType: T.client, previewStackSize: 2 },
      leading: 'closeFilter',
    },
    {
      name: 'filter flag for another kind falls through',
      change: { isFilter: true, filterEntityType: T.vendor },
      leading: 'closePreview',
    },
    { name: 'related record opened', change: { previewStackSize: 1 }, leading: 'popPreview' },
    { name: 'settings kind', change: { kind: T.taxRate }, leading: null },
    { name: 'lists shown as lists', change: { listsAsTables: false }, leading: null },
    { name: 'lists shown as tables', change: {}, leading: 'closePreview' },
  ])('$name', ({ change, leading }) => {
    expect(viewLeading({ ...base, ...change })).toBe(leading);
  });
});

describe('the leading button of a frame, by layout and role', () => {
  // `listsAsTables` is false here, which is what makes the desktop answer null. With true the same
  // view would get 'closePreview', and the comparison with the editors, which have no leading
  // button on the desktop, would no longer hold.
  const view = (layout: EditLayout) =>
    viewLeading({
      isMobile: layout === 'mobile',
      isFilter: false,
      kind: T.client,
      filterEntityType: null,
      previewStackSize: 0,
      listsAsTables: false,
    });
  // Brings the views and editors, which are decided by two different functions, to one signature,
  // so a single table can compare the roles layout by layout. The row type takes its role names
  // from these keys, and a misspelt role fails type checking.
  const roles = {
    view,
    // The second argument tells a record editor from a settings section. It matters on mobile:
    // true gives 'cancel', false gives 'back'.
    recordEditor: (layout: EditLayout) => editLeading(layout, true),
    settingsSection: (layout: EditLayout) => editLeading(layout, false),
  } as const;
  it.each<{ layout: EditLayout; role: keyof typeof roles; leading: string | null }>([
    { layout: 'mobile', role: 'view', leading: 'back' },
    { layout: 'mobile', role: 'recordEditor', leading: 'cancel' },
    { layout: 'mobile', role: 'settingsSection', leading: 'back' },
    // The desktop keeps its header as it was: cancel sits among the end buttons.
    { layout: 'desktop', role: 'view', leading: null },
    { layout: 'desktop', role: 'recordEditor', leading: null },
    { layout: 'desktop', role: 'settingsSection', leading: null },
    { layout: 'fullScreen', role: 'recordEditor', leading: null },
  ])('$role on $layout: $leading', ({ layout, role, leading }) => {
    expect(roles[role](layout)).toBe(leading);
  });
});

describe('viewTrailing', () => {
  // A saved, editable invoice seen on the desktop by a user who may edit it. The two kinds at the
  // end are both null and so equal, yet edit stays enabled, because nothing is being edited.
  const base = {
    isMobile: false,
    isNew: false,
    kind: T.invoice,
    isFilter: false,
    isEditable: true,
    canEdit: true,
    isSaving: false,
    isEditing: false,
    mainRouteKind: null,
    filterEntityType: null,
  };
  // The columns fold presence and state into one value. For `edit`, null is no button, false a
  // disabled one and true a live one. For `menu`, null is no menu, false the ordinary menu and
  // true progress in its place. A missing edit right or a locked record removes the button, while
  // an editor already open on the filter's kind only disables it.
  it.each([
    { name: 'new record: nothing', change: { isNew: true }, back: false, edit: null, menu: null },
    { name: 'plain record', change: {}, back: false, edit: true, menu: false },
    {
      name: 'settings kind on desktop',
      change: { kind: T.taxRate },
      back: true,
      edit: true,
      menu: false,
    },
    {
      name: 'settings kind in the filter pane',
      change: { kind: T.taxRate, isFilter: true },
      back: false,
      edit: true,
      menu: false,
    },
    {
      name: 'settings kind on mobile',
      change: { kind: T.taxRate, isMobile: true },
      back: false,
      edit: true,
      menu: false,
    },
    { name: 'no edit right', change: { canEdit: false }, back: false, edit: null, menu: false },
    { name: 'locked record', change: { isEditable: false }, back: false, edit: null, menu: false },
    {
      name: 'saving: menu shows progress',
      change: { isSaving: true },
      back: false,
      edit: true,
      menu: true,
    },
    {
      name: 'saving in the filter pane: menu stays a menu',
      change: { isSaving: true, isFilter: true },
      back: false,
      edit: true,
      menu: false,
    },
    {
      name: 'the filter kind (multi-word) is being edited: edit disabled',
      change: {
        isEditing: true,
        mainRouteKind: T.recurringInvoice,
        filterEntityType: T.recurringInvoice,
      },
      back: false,
      edit: false,
      menu: false,
    },
    {
      name: 'another kind is being edited: edit enabled',
      change: { isEditing: true, mainRouteKind: T.invoice, filterEntityType: T.client },
      back: false,
      edit: true,
      menu: false,
    },
  ])('$name', ({ change, back, edit, menu }) => {
    const trailing = viewTrailing({ ...base, ...change });
    expect(trailing.back).toBe(back);
    expect(trailing.edit === null ? null : trailing.edit.enabled).toBe(edit);
    // Progress is tied to where the view stands: during a save the ordinary view reports true, but
    // the filter pane keeps false, so its menu remains a menu.
    expect(trailing.menu === null ? null : trailing.menu.progress).toBe(menu);
  });
});

describe('entityHeaderLayout', () => {
  // A record's state is given by two flags, and deletion is what is left when both are false. The
  // last row relies on this: neither active nor archived yields the 'deleted' badge.
  const active = { isActive: true, isArchived: false };
  // An empty text counts as no figure, so '' becomes null in either place, but the two places
  // differ in effect: without a second figure one remains across the row, while an empty first
  // keeps its block beside the second. The status row is expected as soon as there is a status
  // chip or a badge, whichever it is.
  it.each([
    {
      name: 'two figures',
      entity: active,
      figures: { value: '$10', secondValue: '$5' },
      expected: { first: '$10', second: '$5', statusChip: false, badge: null, statusRow: false },
    },
    {
      name: 'empty second value: one figure',
      entity: active,
      figures: { value: '$10', secondValue: '' },
      expected: { first: '$10', second: null, statusChip: false, badge: null, statusRow: false },
    },
    {
      name: 'empty first value keeps an empty block',
      entity: active,
      figures: { value: '', secondValue: '$5', statusLabel: 'Sent' },
      expected: { first: null, second: '$5', statusChip: true, badge: null, statusRow: true },
    },
    {
      name: 'archived',
      entity: { isActive: false, isArchived: true },
      figures: { value: '1' },
      expected: { first: '1', second: null, statusChip: false, badge: 'archived', statusRow: true },
    },
    {
      name: 'deleted',
      entity: { isActive: false, isArchived: false },
      figures: { value: '1' },
      expected: { first: '1', second: null, statusChip: false, badge: 'deleted', statusRow: true },
    },
  ])('$name', ({ entity, figures, expected }) => {
    expect(entityHeaderLayout(entity, figures)).toEqual(expected);
  });
});

describe('menuEntries', () => {
  // Turns the entries into short strings, with '|' for a divider, so that a row shows order and
  // dividers at once and does not depend on what else an entry carries.
  const shape = (entries: ReturnType<typeof menuEntries>) =>
    entries.map((entry) => (entry.kind === 'action' ? entry.action.name : '|'));

  // The rule under test is that a divider stands only between two entries that are really shown.
  // Separators at the start, at the end or next to each other must therefore vanish, and this has
  // to be judged after the actions not offered are taken out, not before.
  it.each<{
    name: string;
    actions: EntityActionEntry[];
    /**
     * Rows that filter nothing leave this out, so `menuEntries` receives undefined as its second
     * argument and must then offer every action.
     */
    offered?: (action: EntityAction) => boolean;
    expected: string[];
  }>([
    {
      name: 'a divider between two groups stays, in order',
      actions: [A.clone, null, A.archive],
      expected: ['clone', '|', 'archive'],
    },
    {
      name: 'a closing separator with no common actions after it (the limited user’s client)',
      actions: [A.viewStatement, A.clientPortal, null],
      expected: ['viewStatement', 'clientPortal'],
    },
    {
      name: 'a group the menu leaves out leaves no divider before what follows',
      actions: [A.newExpense, null, A.archive],
      // Without newExpense the list would be a separator followed by archive. The separator has
      // nothing above it any more, so only 'archive' is expected.
      offered: (action) => action !== A.newExpense,
      expected: ['archive'],
    },
    {
      name: 'a group the menu leaves out between two others leaves one divider',
      actions: [A.edit, null, A.newExpense, null, A.archive],
      // Taking newExpense out from between its two separators leaves edit, separator, separator,
      // archive. The two must merge into one divider.
      offered: (action) => action !== A.newExpense,
      expected: ['edit', '|', 'archive'],
    },
    {
      name: 'dividers alone make an empty menu',
      actions: [null, null],
      expected: [],
    },
  ])('$name', ({ actions, offered, expected }) => {
    expect(shape(menuEntries(actions, offered))).toEqual(expected);
  });
});

describe('bottomButtonStates', () => {
  // Each button has its own faded opacity, 0.5 for the first and 0.6 for the second. Fading and
  // disabling are separate results: on a deleted record a first button that views the PDF is faded
  // to 0.5 and still works, whereas sendEmail in the same place is faded and disabled.
  it.each([
    {
      name: 'live record, both on',
      isDeleted: false,
      action1: A.viewPdf,
      flags: [true, true],
      expected: [
        { enabled: true, opacity: 1 },
        { enabled: true, opacity: 1 },
      ],
    },
    {
      name: 'flags off',
      isDeleted: false,
      action1: A.viewPdf,
      flags: [false, false],
      expected: [
        { enabled: false, opacity: 0.5 },
        { enabled: false, opacity: 0.6 },
      ],
    },
    {
      name: 'deleted, first is view PDF: still opens, faded',
      isDeleted: true,
      action1: A.viewPdf,
      flags: [true, true],
      expected: [
        { enabled: true, opacity: 0.5 },
        { enabled: false, opacity: 0.6 },
      ],
    },
    {
      name: 'deleted, first is another action',
      isDeleted: true,
      action1: A.sendEmail,
      flags: [true, true],
      expected: [
        { enabled: false, opacity: 0.5 },
        { enabled: false, opacity: 0.6 },
      ],
    },
  ])('$name', ({ isDeleted, action1, flags, expected }) => {
    // Only the first button is passed with its action, because the exception for a deleted record
    // depends on it. The second is judged by its flag and the record's state alone.
    expect(
      bottomButtonStates(
        { isDeleted },
        { action: action1, enabled: flags[0]! },
        { enabled: flags[1]! },
      ),
    ).toEqual(expected);
  });
});

describe('keyboard', () => {
  const keys = { ctrlKey: false, metaKey: false, altKey: false, shiftKey: false };
  // Either Ctrl or Cmd will do, and both 's' and 'S' count, since the browser reports the capital
  // when Shift or Caps Lock is on. Alt rules the shortcut out: on some keyboards AltGr is reported
  // as Ctrl plus Alt and is used to type characters.
  it.each([
    { name: 'Ctrl+S', event: { key: 's', ctrlKey: true }, saves: true },
    { name: 'Cmd+S', event: { key: 's', metaKey: true }, saves: true },
    { name: 'Ctrl+Shift+S (capital)', event: { key: 'S', ctrlKey: true }, saves: true },
    { name: 'Ctrl+Alt+S', event: { key: 's', ctrlKey: true, altKey: true }, saves: false },
    { name: 'S alone', event: { key: 's' }, saves: false },
  ])('save shortcut: $name', ({ event, saves }) => {
    expect(isSaveShortcut({ ...keys, ...event })).toBe(saves);
  });

  // Has just the members the Enter rule reads from an element, so no DOM is needed. `expanded` is
  // the value of `aria-expanded`; null matches what the DOM returns for an absent attribute and so
  // describes a field without a picker.
  const input = (type: string, expanded: string | null = null, tagName = 'INPUT') => ({
    tagName,
    type,
    getAttribute: (name: string) => (name === 'aria-expanded' ? expanded : null),
  });
  // Adds to the bare modifiers the two flags that say someone else has a claim on the key: a
  // handler that already dealt with it, or an input method still composing text.
  const enter = { ...keys, key: 'Enter', defaultPrevented: false, isComposing: false };
  // The first row is the only one that saves, and each later row changes one circumstance of it.
  // In these cases Enter has another meaning: a new line in a multi-line field, a choice in an
  // open picker, or the confirmation of composed text. Saving as well would send a form the user
  // is still filling in.
  it.each([
    {
      name: 'text field on desktop',
      target: input('text'),
      event: enter,
      desktop: true,
      saves: true,
    },
    {
      name: 'text field on mobile',
      target: input('text'),
      event: enter,
      desktop: false,
      saves: false,
    },
    {
      name: 'multi-line field',
      target: input('textarea', null, 'TEXTAREA'),
      event: enter,
      desktop: true,
      saves: false,
    },
    { name: 'checkbox', target: input('checkbox'), event: enter, desktop: true, saves: false },
    {
      name: 'open picker',
      target: input('text', 'true'),
      event: enter,
      desktop: true,
      saves: false,
    },
    {
      name: 'key taken by a picker',
      target: input('text'),
      event: { ...enter, defaultPrevented: true },
      desktop: true,
      saves: false,
    },
    {
      name: 'composing text',
      target: input('text'),
      event: { ...enter, isComposing: true },
      desktop: true,
      saves: false,
    },
    {
      name: 'Shift+Enter',
      target: input('text'),
      event: { ...enter, shiftKey: true },
      desktop: true,
      saves: false,
    },
    {
      name: 'another key',
      target: input('text'),
      event: { ...enter, key: 'a' },
      desktop: true,
      saves: false,
    },
  ])('Enter: $name', ({ target, event, desktop, saves }) => {
    expect(isEnterSaveTarget(target, event, desktop)).toBe(saves);
  });
});

describe('isWithheldByRights', () => {
  const SELF = 'u-self';
  // Builds the signed-in user of a case. The id and the module bits are the same for every user
  // made here, so two rows with the same record and action can differ in outcome only through the
  // administrator flag or the comma-separated permissions.
  const rights = (isAdmin: boolean, permissions: string) =>
    UserCompanyEntity.create().rebuild((b) => {
      b.isAdmin = isAdmin;
      b.permissions = permissions;
      // Must equal the `createdUserId` of `ownInvoice`, because ownership is found by comparing
      // the two ids.
      b.user.id = SELF;
      b.company.enabledModules = 0xffff;
    });
  // May view clients and create invoices, but has neither a payment right nor `view_invoice`. That
  // this user can still open the PDF of `ownInvoice` therefore comes from having created it.
  const limited = rights(false, 'view_client,create_invoice');
  // Made by the limited user, sent and owed.
  const ownInvoice = makeDocument(T.invoice, { id: 'i1', createdUserId: SELF });
  const payment = PaymentEntity.create().rebuild((b) => {
    b.id = 'p1';
    b.amount = 10;
  });
  // `void` discards the value of the assignment, so this short callback returns undefined just as
  // the ones with a block body do.
  const client = ClientEntity.create().rebuild((b) => void (b.id = 'c1'));

  // True means that rights are the reason an action is not available, which is narrower than the
  // action being unavailable. The same user and action give true on the live invoice and false on
  // the deleted one, since there the record's state already rules the payment out. A statement
  // needs the view rights to invoices and payments besides the client's, and e-mailing a payment
  // needs the right to edit it.
  it.each([
    {
      name: 'a payment on the own invoice, without the right to payments',
      entity: ownInvoice,
      action: A.newPayment,
      who: limited,
      withheld: true,
    },
    {
      name: 'the own invoice’s PDF',
      entity: ownInvoice,
      action: A.viewPdf,
      who: limited,
      withheld: false,
    },
    {
      name: 'a payment, with the right to payments',
      entity: ownInvoice,
      action: A.newPayment,
      who: rights(false, 'create_invoice,create_payment'),
      withheld: false,
    },
    {
      name: 'a deleted invoice’s payment, held back by its state',
      entity: ownInvoice.rebuild((b) => void (b.isDeleted = true)),
      action: A.newPayment,
      who: limited,
      withheld: false,
    },
    {
      name: 'a client’s statement, without the invoice and payment view rights',
      entity: client,
      action: A.viewStatement,
      who: limited,
      withheld: true,
    },
    {
      name: 'a client’s statement, with them',
      entity: client,
      action: A.viewStatement,
      who: rights(false, 'view_client,view_invoice,view_payment'),
      withheld: false,
    },
    {
      name: 'a payment’s e-mail, to a user who may only view it',
      entity: payment,
      action: A.sendEmail,
      who: rights(false, 'view_payment'),
      withheld: true,
    },
    {
      name: 'a payment’s e-mail, to its editor',
      entity: payment,
      action: A.sendEmail,
      who: rights(false, 'edit_payment'),
      withheld: false,
    },
    {
      name: 'anything, to an administrator',
      entity: client,
      action: A.viewStatement,
      who: rights(true, ''),
      withheld: false,
    },
  ])('$name: $withheld', ({ entity, action, who, withheld }) => {
    expect(isWithheldByRights(entity, action, who)).toBe(withheld);
  });

  // Second records of a kind, so that some choices below hold more than one record and the rule
  // has to consider them together.
  const otherClient = ClientEntity.create().rebuild((b) => void (b.id = 'c2'));
  const task = TaskEntity.create().rebuild((b) => void (b.id = 't1'));
  const product = ProductEntity.create().rebuild((b) => void (b.id = 'pr1'));
  const otherProduct = ProductEntity.create().rebuild((b) => void (b.id = 'pr2'));
  // Made by another user, to be invoiced to a client.
  const othersExpense = (id: string) =>
    ExpenseEntity.create().rebuild((b) => {
      b.id = id;
      // Differs from the id of the user built by `rights`, so ownership cannot open these expenses
      // and the outcome depends on `view_expense`: with it the invoice may be made, without it the
      // action is withheld.
      b.createdUserId = 'u-other';
      b.clientId = 'c1';
      b.shouldBeInvoiced = true;
    });
  const othersExpenses = [othersExpense('e1'), othersExpense('e2')];
  // What is asked of the chosen records depends on what the action does to them. Documents,
  // templates and printing need only the view right; a bulk update, an archive or an e-mail that
  // marks invoices sent needs the edit right. Actions that make an invoice from records need to
  // view those records and go by the invoice's own right, not by a right to change the sources.
  it.each([
    {
      name: 'a bulk update of clients the user may only view',
      records: [client, otherClient],
      action: A.bulkUpdate,
      who: limited,
      withheld: true,
    },
    // Reading the records is all these ask: the download writes none of them.
    {
      name: 'the download of the documents of clients the user may view',
      records: [client],
      action: A.documents,
      who: limited,
      withheld: false,
    },
    {
      name: 'the download of the documents of clients the user may not view',
      records: [client],
      action: A.documents,
      who: rights(false, 'create_invoice'),
      withheld: true,
    },
    {
      name: 'a template run over clients the user may view',
      records: [client, otherClient],
      action: A.runTemplate,
      who: limited,
      withheld: false,
    },
    {
      name: 'a template run over invoices of others the user may only view',
      records: [makeDocument(T.invoice, { id: 'i2', createdUserId: 'u-other' }), ownInvoice],
      action: A.runTemplate,
      who: rights(false, 'view_invoice'),
      withheld: false,
    },
    {
      name: 'the printed PDF of invoices of others the user may only view',
      records: [makeDocument(T.invoice, { id: 'i2', createdUserId: 'u-other' })],
      action: A.bulkPrint,
      who: rights(false, 'view_invoice'),
      withheld: false,
    },
    {
      name: 'an e-mail of invoices the user may only view, which marks them sent',
      records: [makeDocument(T.invoice, { id: 'i2', createdUserId: 'u-other' })],
      action: A.bulkSendEmail,
      who: rights(false, 'view_invoice'),
      withheld: true,
    },
    {
      name: 'a new invoice of products the user may view, under the invoice’s right',
      records: [product, otherProduct],
      action: A.newInvoice,
      who: rights(false, 'view_product,view_client,create_invoice'),
      withheld: false,
    },
    {
      name: 'a new invoice of products the user may not view',
      records: [product, otherProduct],
      action: A.newInvoice,
      who: rights(false, 'view_client,create_invoice'),
      withheld: true,
    },
    {
      name: 'an archive of products the user may only view',
      records: [product, otherProduct],
      action: A.archive,
      who: rights(false, 'view_product,view_client,create_invoice'),
      withheld: true,
    },
    {
      name: 'a bulk update, to their editor',
      records: [client, otherClient],
      action: A.bulkUpdate,
      who: rights(false, 'edit_client'),
      withheld: false,
    },
    {
      name: 'the download of the own invoice’s PDF and one of another user',
      records: [ownInvoice, makeDocument(T.invoice, { id: 'i2', createdUserId: 'u-other' })],
      action: A.bulkDownload,
      who: limited,
      withheld: true,
    },
    {
      name: 'the download of the own invoices’ PDFs',
      records: [ownInvoice],
      action: A.bulkDownload,
      who: limited,
      withheld: false,
    },
    {
      name: 'an invoice made of tasks the user may not change, under the invoice’s right',
      records: [task],
      action: A.invoiceTask,
      who: rights(false, 'view_task,create_invoice'),
      withheld: false,
    },
    {
      name: 'an invoice made of expenses of another user, to one who may view them',
      records: othersExpenses,
      action: A.invoiceExpense,
      who: rights(false, 'view_expense,create_invoice'),
      withheld: false,
    },
    {
      name: 'expenses of another user added to an invoice, to one who may view them',
      records: othersExpenses,
      action: A.addToInvoice,
      who: rights(false, 'view_expense,create_invoice'),
      withheld: false,
    },
    {
      name: 'an invoice made of expenses of another user, to one who may not view them',
      records: othersExpenses,
      action: A.invoiceExpense,
      who: rights(false, 'create_invoice'),
      withheld: true,
    },
    {
      name: 'a bulk update, to an administrator',
      records: [client, otherClient],
      action: A.bulkUpdate,
      who: rights(true, ''),
      withheld: false,
    },
  ])('chosen together, $name: $withheld', ({ records, action, who, withheld }) => {
    // One record out of reach withholds the action from the whole choice. The limited user may
    // download the PDF of `ownInvoice` alone, but adding i2, made by another user, turns the
    // answer to true, because this user has no right to view invoices in general.
    expect(isWithheldFromChosen(records, action, who)).toBe(withheld);
  });
});
