/*
 * Checks the pure decisions of the edit rules by table: where an editor leads after a save or a
 * cancel, whether the user has already gone elsewhere, what a late key does, what a chosen action
 * still needs, and whether a name is missing. Most tests feed plain rows of inputs with the
 * expected answer beside them, and no screen is rendered. The expected routes are written out as
 * literals, while the rules look them up in the route table, so a renamed route fails here. The
 * kinds listed first are shared by the save and the cancel tests.
 */
import { describe, expect, it } from 'vitest';

import { EntityAction, EntityType } from '../../../data/models/entities';
import { AppLocalization } from '../../../utils/localization';
import type { SaveLanding } from './record_edit_rules';
import {
  actionAfterSave,
  keyReachesLeaving,
  landingAfterCancel,
  landingAfterSave,
  missingNameProblem,
  wentOnSince,
} from './record_edit_rules';

// Editors on the shared flow, with the view route a phone replaces the editor by.
const KINDS = [
  { kind: EntityType.client, view: '/client/view' },
  { kind: EntityType.expense, view: '/expense/view' },
  { kind: EntityType.recurringExpense, view: '/recurring_expense/view' },
  { kind: EntityType.product, view: '/product/view' },
  { kind: EntityType.taxRate, view: '/settings/tax_settings_rates/view' },
  { kind: EntityType.document, view: '/document/view' },
] as const;

/**
 * The four outcomes of a plain save, named so that a row of the table below can state its result
 * in one word; `expected` turns the word into the full landing.
 */
type Road = 'view' | 'back' | 'stay' | 'open';

/**
 * The eight rows are every combination of the three inputs. On mobile only a new record without a
 * completer gets its view; on the desktop `isNew` changes nothing and the completer alone decides
 * between `open` and `stay`. `as const satisfies` keeps the literal types for the calls below
 * while still checking each row's shape.
 */
const ROADS = [
  { layout: 'mobile', isNew: true, hasSaveCompleter: false, road: 'view' },
  { layout: 'mobile', isNew: true, hasSaveCompleter: true, road: 'back' },
  { layout: 'mobile', isNew: false, hasSaveCompleter: false, road: 'back' },
  { layout: 'mobile', isNew: false, hasSaveCompleter: true, road: 'back' },
  { layout: 'desktop', isNew: true, hasSaveCompleter: false, road: 'open' },
  { layout: 'desktop', isNew: true, hasSaveCompleter: true, road: 'stay' },
  { layout: 'desktop', isNew: false, hasSaveCompleter: false, road: 'open' },
  { layout: 'desktop', isNew: false, hasSaveCompleter: true, road: 'stay' },
] as const satisfies readonly {
  layout: 'mobile' | 'desktop';
  isNew: boolean;
  hasSaveCompleter: boolean;
  road: Road;
}[];

/**
 * Spells out every field rather than only the one that differs, so a landing that also opened a
 * view or showed the preview would fail. There is no default case: under strict checks, a road
 * added to `Road` without a case here leaves a path with no return and does not compile.
 */
function expected(road: Road, view: string): SaveLanding {
  switch (road) {
    case 'view':
      return { page: { replaceWith: view }, showPreview: false, openView: false };
    case 'back':
      return { page: 'back', showPreview: false, openView: false };
    case 'stay':
      return { page: null, showPreview: false, openView: false };
    case 'open':
      return { page: null, showPreview: false, openView: true };
  }
}

describe('landingAfterSave', () => {
  // Crosses the six kinds with the eight rows, giving 48 cases. The road must not depend on the
  // kind; only the `replaceWith` route does, as in a new expense on mobile without a completer,
  // which gives `/expense/view`.
  it.each(
    KINDS.flatMap(({ kind, view }) =>
      ROADS.map((row) => ({
        name: `${kind.name} on ${row.layout}, ${row.isNew ? 'new' : 'existing'}, ${
          row.hasSaveCompleter ? 'with' : 'without'
        } a save completer: ${row.road}`,
        kind,
        view,
        ...row,
      })),
    ),
  )('$name', ({ kind, view, layout, isNew, hasSaveCompleter, road }) => {
    // The preview counts as visible throughout, so `showPreview` is false on the desktop too, and
    // the two optional inputs are left out, so neither reopening nor an address plays a part. The
    // tests below vary these one at a time.
    const landing = landingAfterSave({
      kind,
      layout,
      isNew,
      hasSaveCompleter,
      isPreviewVisible: true,
    });
    expect(landing).toEqual(expected(road, view));
  });

  it.each([
    { name: 'a hidden preview shows before the view opens', visible: false, show: true },
    { name: 'a shown preview stays as it is', visible: true, show: false },
  ])('desktop: $name', ({ visible, show }) => {
    const landing = landingAfterSave({
      kind: EntityType.client,
      layout: 'desktop',
      isNew: false,
      hasSaveCompleter: false,
      isPreviewVisible: visible,
    });
    expect(landing).toEqual({ page: null, showPreview: show, openView: true });
  });

  // `editsAgain` is true in all three rows, so what differs is whether the rule gets as far as
  // reading it: the mobile branch and the desktop's completer branch both return before that.
  it.each([
    { name: 'the desktop reopens the editor', layout: 'desktop', opener: false, again: true },
    {
      name: 'an opener waiting takes the record instead',
      layout: 'desktop',
      opener: true,
      again: false,
    },
    { name: 'a phone never reopens it', layout: 'mobile', opener: false, again: false },
  ] as const)('editing again after saving: $name', ({ layout, opener, again }) => {
    const landing = landingAfterSave({
      kind: EntityType.invoice,
      layout,
      isNew: true,
      hasSaveCompleter: opener,
      isPreviewVisible: true,
      editsAgain: true,
    });
    // The landing carries `editAgain` only when it is true and otherwise lacks the key, so
    // comparing with `true` turns the missing value into the `false` of the row.
    expect(landing.editAgain === true).toBe(again);
  });

  // `openedByAddress` changes the result only in the first row: on mobile, with the page going
  // back and no opener waiting, `openView` turns from false to true. The other three rows pin that
  // a completer, a new record or the desktop keeps the landing it has without it.
  it.each([
    {
      name: 'a phone goes back, then opens the record',
      layout: 'mobile',
      isNew: false,
      opener: false,
      landing: { page: 'back', showPreview: false, openView: true },
    },
    {
      name: 'a phone hands an opener waiting the record, opening nothing',
      layout: 'mobile',
      isNew: false,
      opener: true,
      landing: { page: 'back', showPreview: false, openView: false },
    },
    {
      name: "a phone's new record still takes the editor's page",
      layout: 'mobile',
      isNew: true,
      opener: false,
      landing: { page: { replaceWith: '/client/view' }, showPreview: false, openView: false },
    },
    {
      name: 'the desktop opens the record as ever',
      layout: 'desktop',
      isNew: false,
      opener: false,
      landing: { page: null, showPreview: false, openView: true },
    },
  ] as const)('an editor its address opened: $name', ({ layout, isNew, opener, landing }) => {
    expect(
      landingAfterSave({
        kind: EntityType.client,
        layout,
        isNew,
        hasSaveCompleter: opener,
        isPreviewVisible: true,
        openedByAddress: true,
      }),
    ).toEqual(landing);
  });

  it('a phone never touches the preview pane, hidden or not', () => {
    const landing = landingAfterSave({
      kind: EntityType.product,
      layout: 'mobile',
      isNew: false,
      hasSaveCompleter: false,
      isPreviewVisible: false,
    });
    expect(landing.showPreview).toBe(false);
  });
});

describe('wentOnSince', () => {
  // A new record is known by two ids, the local `-1` it was sent with and the saved `p9`. Either
  // may be on the working copy when the landing comes, so both must count as the same record.
  const asked = { askedRoute: '/payment/edit', savedIds: ['-1', 'p9'] };
  // The rows separate the two checks. `/product` comes with the saved id `p9`, so only the route
  // can tell that the user left; `p7` comes on the asked route, so only the id can. A null id on
  // the asked route means nobody went on.
  it.each([
    { name: 'the editor as it was', route: '/payment/edit', editingId: '-1', went: false },
    {
      name: 'the new record under its saved id',
      route: '/payment/edit',
      editingId: 'p9',
      went: false,
    },
    { name: 'no working copy', route: '/payment/edit', editingId: null, went: false },
    // Ctrl+S, then an address followed while the save was out.
    { name: 'a list followed', route: '/product', editingId: 'p9', went: true },
    {
      name: "another record's editor followed",
      route: '/payment/edit',
      editingId: 'p7',
      went: true,
    },
    { name: 'the dashboard', route: '/dashboard', editingId: null, went: true },
  ])('$name: $went', ({ route, editingId, went }) => {
    expect(wentOnSince({ ...asked, route, editingId })).toBe(went);
  });
});

describe('keyReachesLeaving', () => {
  // Route and id must both match for `inPlace`. The last row below keeps the route and changes
  // only the id, which is already enough for `openAgain`.
  const left = { leftRoute: '/client/edit', leftId: 'c1' };
  it.each([
    // A phone's back step is on its way: the editor is the state's screen still.
    {
      name: 'the state still shows the editor',
      route: '/client/edit',
      editingId: 'c1',
      reach: 'inPlace',
    },
    // The desktop's view is the state's screen, drawn in a deferred render.
    { name: 'the view took its place', route: '/client/view', editingId: '', reach: 'openAgain' },
    { name: 'a blank record under edit', route: '/client/edit', editingId: '', reach: 'openAgain' },
  ])('$name: $reach', ({ route, editingId, reach }) => {
    expect(keyReachesLeaving({ ...left, route, editingId })).toBe(reach);
  });
});

describe('actionAfterSave', () => {
  // Cancelling appears for two kinds because the answer comes from each kind's own save flags: an
  // invoice has one for it and gets `none`, a purchase order has none and gets `run`. The archive
  // row is settled earlier, by `requiresSecondRequest`, before any flag is looked up.
  it.each([
    {
      name: 'a purchase order cancelled goes on as its own request',
      kind: EntityType.purchaseOrder,
      action: EntityAction.cancelInvoice,
      next: 'run',
    },
    {
      name: 'an invoice cancelled is carried out by its save',
      kind: EntityType.invoice,
      action: EntityAction.cancelInvoice,
      next: 'none',
    },
    {
      name: 'a purchase order accepted is carried out by its save',
      kind: EntityType.purchaseOrder,
      action: EntityAction.accept,
      next: 'none',
    },
    {
      name: 'a recurring invoice started is carried out by its save',
      kind: EntityType.recurringInvoice,
      action: EntityAction.start,
      next: 'none',
    },
    {
      name: 'a quote marked paid, which its save cannot carry, goes on after it',
      kind: EntityType.quote,
      action: EntityAction.markPaid,
      next: 'run',
    },
    {
      name: 'a PDF asked for opens on the saved record',
      kind: EntityType.purchaseOrder,
      action: EntityAction.viewPdf,
      next: 'run',
    },
    {
      name: 'an archive goes on and shows the view again',
      kind: EntityType.purchaseOrder,
      action: EntityAction.archive,
      next: 'runAndView',
    },
    { name: 'no action, nothing', kind: EntityType.invoice, action: null, next: 'none' },
  ])('$name', ({ kind, action, next }) => {
    expect(actionAfterSave(kind, action)).toBe(next);
  });
});

describe('landingAfterCancel', () => {
  // An empty previous route falls back to the kind's list. A previous route is otherwise kept as
  // it is, unless its second part is `pdf` or `email`: `/invoice/view` is returned unchanged,
  // while `/invoice/pdf` gives `/invoice`.
  it.each([
    {
      name: 'client opened by an address',
      kind: EntityType.client,
      previous: '',
      route: '/client',
    },
    {
      name: 'product opened by an address',
      kind: EntityType.product,
      previous: '',
      route: '/product',
    },
    {
      name: 'tax rate opened by an address: its settings list',
      kind: EntityType.taxRate,
      previous: '',
      route: '/settings/tax_settings_rates',
    },
    {
      name: 'document opened by an address',
      kind: EntityType.document,
      previous: '',
      route: '/document',
    },
    {
      name: 'client opened from the dashboard',
      kind: EntityType.client,
      previous: '/dashboard',
      route: '/dashboard',
    },
    {
      name: 'tax rate opened from its view',
      kind: EntityType.taxRate,
      previous: '/settings/tax_settings_rates/view',
      route: '/settings/tax_settings_rates/view',
    },
    {
      name: 'invoice opened from its view',
      kind: EntityType.invoice,
      previous: '/invoice/view',
      route: '/invoice/view',
    },
    {
      name: 'invoice opened from its PDF',
      kind: EntityType.invoice,
      previous: '/invoice/pdf',
      route: '/invoice',
    },
    {
      name: 'quote opened from its e-mail',
      kind: EntityType.quote,
      previous: '/quote/email',
      route: '/quote',
    },
    {
      name: 'credit opened from its PDF',
      kind: EntityType.credit,
      previous: '/credit/pdf',
      route: '/credit',
    },
  ])('$name goes to $route', ({ kind, previous, route }) => {
    expect(
      landingAfterCancel({ kind, hasCancelCompleter: false, previousRoute: previous }),
    ).toEqual({ to: 'route', route });
  });

  it.each(KINDS.map(({ kind }) => ({ name: kind.name, kind })))(
    '$name: a waiting screen hears of the cancel instead of a route change',
    ({ kind }) => {
      // A usable previous route is passed on purpose: the completer must win over it, and the
      // answer then carries no route at all.
      expect(
        landingAfterCancel({ kind, hasCancelCompleter: true, previousRoute: '/dashboard' }),
      ).toEqual({ to: 'completer' });
    },
  );
});

describe('missingNameProblem', () => {
  // Uses the real English texts, so the test also covers the lookup of the message key and not
  // just the choice between a message and null.
  const english = new AppLocalization('en');
  // The name is trimmed only for the check: a space, a tab and a space become empty and give the
  // message, while ` VAT ` still holds text and gives null despite its outer blanks.
  it.each([
    { case: 'no name', name: '', problem: 'Please enter a name' },
    { case: 'blanks alone', name: ' \t ', problem: 'Please enter a name' },
    { case: 'a name', name: ' VAT ', problem: null },
  ])('$case: $problem', ({ name, problem }) => {
    expect(missingNameProblem({ name }, english)).toBe(problem);
  });
});
