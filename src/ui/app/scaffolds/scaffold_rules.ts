// The decisions of the edit and view frames, the action menus and the bottom
// buttons as pure functions of their inputs: which controls show, which are
// enabled, which label they carry. The components only draw what these say.

import type { UserCompanyEntity } from '../../../data/models/company_model';
import type { BaseEntity, EntityActionEntry } from '../../../data/models/entities';
import { EntityAction, EntityType } from '../../../data/models/entities';
import type { AppLocalization } from '../../../utils/localization';

/** The visible text of an action: its label key in the current locale. */
export function actionLabel(localization: AppLocalization, action: EntityAction): string {
  return localization.lookup(action.toString());
}

/** How an editor's header is laid out: the full-screen form is desktop only. */
export type EditLayout = 'mobile' | 'desktop' | 'fullScreen';

export interface EditHeaderInputs {
  readonly layout: EditLayout;
  /** `AppState.isSaving`. */
  readonly isSaving: boolean;
  readonly entity: Pick<BaseEntity, 'isEditable' | 'entityType'> | null;
  readonly hasSaveHandler: boolean;
  readonly hasActionHandler: boolean;
  readonly actions: readonly EntityActionEntry[];
  /** The route is a record editor (`UIState.baseSubRoute` is "edit"). */
  readonly isRecordEditor: boolean;
}

export type LabelKey = 'save' | 'cancel' | 'back';

export interface HeaderButtonState {
  readonly enabled: boolean;
  /** Filled with the theme's success colour. */
  readonly filled: boolean;
}

/** One button of the full-screen row: back, save or one of the screen's actions. */
export interface RowButton extends HeaderButtonState {
  readonly role: 'back' | 'save' | 'action';
  readonly action: EntityAction;
}

export interface EditHeaderState {
  /** No save is pending and the record (if any) may be edited. */
  readonly canSave: boolean;
  /** Mobile: the save button or, while saving, a progress indicator in its place. */
  readonly save: (HeaderButtonState & { readonly progress: boolean }) | null;
  /** Desktop: the cancel button and its label. */
  readonly cancel: (HeaderButtonState & { readonly label: LabelKey }) | null;
  /** The three-dot menu of the screen's actions (mobile and desktop). */
  readonly menu: { readonly enabled: boolean } | null;
  /** Full screen: the buttons of the title row, in order. */
  readonly row: readonly RowButton[] | null;
  /** The thin bar over the body while a save is pending. */
  readonly progressBar: boolean;
}

export function canSaveRecord(
  isSaving: boolean,
  entity: Pick<BaseEntity, 'isEditable'> | null,
): boolean {
  return !isSaving && (entity === null || entity.isEditable);
}

/**
 * The header of an editor. In every layout the save control needs a
 * handler, no pending save and an editable record: a deleted record or a
 * cancelled or reversed invoice cannot be saved from the full-screen row
 * either, where only its fill used to be dropped.
 */
export function editHeaderState(inputs: EditHeaderInputs): EditHeaderState {
  const { layout, isSaving, entity, hasSaveHandler, hasActionHandler, actions } = inputs;
  const canSave = canSaveRecord(isSaving, entity);
  const saveEnabled = canSave && hasSaveHandler;
  const menu =
    actions.length > 0 && hasActionHandler && layout !== 'fullScreen' ? { enabled: canSave } : null;
  const base = { canSave, progressBar: isSaving, menu };
  if (layout === 'mobile') {
    return {
      ...base,
      save: { enabled: saveEnabled, filled: false, progress: isSaving },
      cancel: null,
      row: null,
    };
  }
  if (layout === 'desktop') {
    return {
      ...base,
      save: { enabled: saveEnabled, filled: canSave, progress: false },
      cancel: {
        enabled: !isSaving,
        filled: false,
        label: entity?.entityType.isSetting === true ? 'back' : 'cancel',
      },
      row: null,
    };
  }
  const row: RowButton[] = [];
  if (saveEnabled || inputs.isRecordEditor) {
    row.push({ role: 'back', action: EntityAction.back, enabled: !isSaving, filled: false });
  }
  row.push({ role: 'save', action: EntityAction.save, enabled: saveEnabled, filled: canSave });
  for (const action of actions) {
    if (action !== null) row.push({ role: 'action', action, enabled: !isSaving, filled: false });
  }
  return { ...base, save: null, cancel: null, row };
}

/**
 * The control before an editor's title. On a phone an editor with a cancel
 * of its own closes through it; the settings sections, whose cancel only
 * drops the working copies, lead back to the settings instead. The desktop
 * header carries its cancel among the buttons at the end.
 */
export function editLeading(
  layout: EditLayout,
  hasCancelHandler: boolean,
): 'back' | 'cancel' | null {
  if (layout !== 'mobile') return null;
  return hasCancelHandler ? 'cancel' : 'back';
}

// ---------------------------------------------------------------------------
// View frame

export type ViewLeading = 'back' | 'closeFilter' | 'popPreview' | 'closePreview' | null;

export interface ViewLeadingInputs {
  readonly isMobile: boolean;
  readonly isFilter: boolean;
  readonly kind: EntityType;
  readonly filterEntityType: EntityType | null;
  readonly previewStackSize: number;
  readonly listsAsTables: boolean;
}

/**
 * The control before a view's title; the first rule that applies decides.
 * A phone's view always leads back: an installed app has no browser back,
 * and a view opened by its address has no page behind it either.
 */
export function viewLeading(inputs: ViewLeadingInputs): ViewLeading {
  if (inputs.isMobile) return 'back';
  if (inputs.isFilter && inputs.kind === inputs.filterEntityType) return 'closeFilter';
  if (inputs.previewStackSize > 0) return 'popPreview';
  if (inputs.kind.isSetting) return null;
  return inputs.listsAsTables ? 'closePreview' : null;
}

export interface ViewTrailingInputs {
  readonly isMobile: boolean;
  readonly isNew: boolean;
  readonly kind: EntityType;
  readonly isFilter: boolean;
  readonly isEditable: boolean;
  readonly canEdit: boolean;
  readonly isSaving: boolean;
  /** `UIState.isEditing`. */
  readonly isEditing: boolean;
  /** The kind the main route names (route words are snake case), none for other routes. */
  readonly mainRouteKind: EntityType | null;
  readonly filterEntityType: EntityType | null;
}

export interface ViewTrailing {
  readonly back: boolean;
  readonly edit: { readonly enabled: boolean } | null;
  readonly menu: { readonly progress: boolean } | null;
}

/**
 * The controls at the end of a view's header. The edit button is held back
 * while the filter record's own editor is open: the main route and the filter
 * kind are compared as kinds, since "recurring_invoice" never equals the
 * kind's name "recurringInvoice" as text.
 */
export function viewTrailing(inputs: ViewTrailingInputs): ViewTrailing {
  if (inputs.isNew) return { back: false, edit: null, menu: null };
  const editBlocked =
    inputs.isEditing &&
    inputs.filterEntityType !== null &&
    inputs.mainRouteKind === inputs.filterEntityType;
  return {
    back: !inputs.isMobile && inputs.kind.isSetting && !inputs.isFilter,
    edit: inputs.isEditable && inputs.canEdit ? { enabled: !editBlocked } : null,
    menu: { progress: inputs.isSaving && !inputs.isFilter },
  };
}

/** The kinds whose records belong to a client, whose actions depend on it. */
export const CLIENT_OWNED_KINDS: ReadonlySet<EntityType> = new Set([
  EntityType.invoice,
  EntityType.quote,
  EntityType.credit,
  EntityType.recurringInvoice,
  EntityType.purchaseOrder,
  EntityType.expense,
  EntityType.recurringExpense,
  EntityType.payment,
  EntityType.project,
  EntityType.task,
]);

/** The client id of a record that belongs to a client; none for other kinds. */
export function owningClientId(entity: BaseEntity): string | null {
  if (!CLIENT_OWNED_KINDS.has(entity.entityType)) return null;
  const id = (entity as BaseEntity & { readonly clientId?: string | null }).clientId;
  return id ?? '';
}

// ---------------------------------------------------------------------------
// Entity header

export type HeaderBadge = 'archived' | 'deleted' | null;

export interface EntityHeaderLayout {
  readonly first: string | null;
  /** Two blocks share the row when the second value is not empty. */
  readonly second: string | null;
  readonly statusChip: boolean;
  readonly badge: HeaderBadge;
  /** The status row (and its margin) shows only when it holds something. */
  readonly statusRow: boolean;
}

export function entityHeaderLayout(
  entity: Pick<BaseEntity, 'isActive' | 'isArchived'>,
  figures: {
    readonly statusLabel?: string | null;
    readonly value?: string | null;
    readonly secondValue?: string | null;
  },
): EntityHeaderLayout {
  const badge: HeaderBadge = entity.isActive ? null : entity.isArchived ? 'archived' : 'deleted';
  const statusChip = figures.statusLabel != null;
  return {
    first: figures.value ? figures.value : null,
    second: figures.secondValue ? figures.secondValue : null,
    statusChip,
    badge,
    statusRow: statusChip || badge !== null,
  };
}

// ---------------------------------------------------------------------------
// Action menus and bottom buttons

export type MenuEntry =
  | { readonly kind: 'divider'; readonly key: string }
  | { readonly kind: 'action'; readonly key: string; readonly action: EntityAction };

/**
 * The entries of an action menu or sheet: a missing action is a divider;
 * an action `offered` refuses is left out. A divider stands only between two
 * groups of actions: a record's actions end with a separator before its
 * common ones, and a user without the right to those (a limited user's
 * client) is offered none of them, nor is a group whose every action the
 * menu leaves out; so no menu starts or ends with one, or shows two together.
 */
export function menuEntries(
  actions: readonly EntityActionEntry[],
  offered: (action: EntityAction) => boolean = () => true,
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  let dividerKey: string | null = null;
  actions.forEach((action, index) => {
    if (action === null) {
      if (entries.length > 0) dividerKey ??= `divider-${index}`;
      return;
    }
    if (!offered(action)) return;
    if (dividerKey !== null) entries.push({ kind: 'divider', key: dividerKey });
    dividerKey = null;
    entries.push({ kind: 'action', key: action.name, action });
  });
  return entries;
}

/** Actions the server lets only the record's editors take, whether or not the record's menu lists them. */
const EDITORS_ACTIONS: ReadonlySet<EntityAction> = new Set([EntityAction.sendEmail]);

/**
 * The actions on chosen records that only read them: a file or document of
 * them printed, downloaded or mailed to the user, their files downloaded, a
 * template run over them. The server asks the view right of each record.
 */
const READS_CHOSEN: ReadonlySet<EntityAction> = new Set([
  EntityAction.bulkDownload,
  EntityAction.bulkPrint,
  EntityAction.download,
  EntityAction.printPdf,
  EntityAction.viewPdf,
  EntityAction.runTemplate,
  EntityAction.documents,
]);

/**
 * The actions on chosen records that make another record of them, or add
 * them to one, and write none of them: under the other record's rights,
 * which the records' own actions have asked (a product's New Invoice is
 * offered only to whom may create invoices). The chosen are read, no more.
 */
const MADE_FROM_CHOSEN: ReadonlySet<EntityAction> = new Set([
  EntityAction.invoiceTask,
  EntityAction.invoiceExpense,
  EntityAction.invoiceProject,
  EntityAction.addToInvoice,
  EntityAction.newInvoice,
  EntityAction.newQuote,
  EntityAction.newCredit,
  EntityAction.newRecurringInvoice,
  EntityAction.newPurchaseOrder,
  EntityAction.clone,
  EntityAction.cloneToInvoice,
  EntityAction.cloneToQuote,
  EntityAction.cloneToCredit,
  EntityAction.cloneToPurchaseOrder,
  EntityAction.cloneToRecurring,
  EntityAction.cloneToExpense,
  EntityAction.cloneToOther,
]);

/** Whether the user may read the record: the kind's view right, or the record's own (made or assigned). */
function canViewEntity(rights: UserCompanyEntity, record: BaseEntity): boolean {
  return rights.canView(record.entityType) || rights.canEditEntity(record);
}

/**
 * Whether the user's rights withhold an action taken on several chosen
 * records at once, by the right the action needs of each of them: the view
 * right for one that only reads them or makes another record of them, the
 * edit right for every other (one request that changes them all, a bulk
 * update or an e-mail that marks them sent included), which the server
 * carries out only for whom may edit each. The record's own actions, asked
 * for the first record, have already left out what needs a right of another
 * kind (a payment's, the invoice a product's New Invoice makes).
 */
export function isWithheldFromChosen(
  records: readonly BaseEntity[],
  action: EntityAction,
  rights: UserCompanyEntity,
): boolean {
  if (rights.isAdmin) return false;
  if (READS_CHOSEN.has(action) || MADE_FROM_CHOSEN.has(action)) {
    return records.some((record) => !canViewEntity(rights, record));
  }
  return records.some((record) => !rights.canEditEntity(record));
}

/**
 * Whether the user's rights withhold an action of the record: one it offers a
 * user who holds every right, but not this user. A button bound to such an
 * action is left out, so that nothing is offered that the app or the server
 * would refuse; one the record's state holds back (a deleted record's) stays,
 * dimmed, as before.
 */
export function isWithheldByRights(
  entity: BaseEntity,
  action: EntityAction,
  rights: UserCompanyEntity,
): boolean {
  if (rights.isAdmin) return false;
  if (EDITORS_ACTIONS.has(action) && !rights.canEditEntity(entity)) return true;
  if (entity.getActions(rights).includes(action)) return false;
  return entity.getActions(rights.withValues({ isAdmin: true })).includes(action);
}

export interface BottomButtonState {
  readonly enabled: boolean;
  readonly opacity: number;
}

/**
 * The two buttons under a view. A deleted record keeps only "view PDF" on
 * the first button, its label faded all the same.
 */
export function bottomButtonStates(
  entity: Pick<BaseEntity, 'isDeleted'>,
  first: { readonly action: EntityAction; readonly enabled: boolean },
  second: { readonly enabled: boolean },
): readonly [BottomButtonState, BottomButtonState] {
  const deleted = entity.isDeleted === true;
  const firstLive = first.enabled && !deleted;
  const secondLive = second.enabled && !deleted;
  return [
    {
      enabled: firstLive || (deleted && first.action === EntityAction.viewPdf),
      opacity: firstLive ? 1 : 0.5,
    },
    { enabled: secondLive, opacity: secondLive ? 1 : 0.6 },
  ];
}

// ---------------------------------------------------------------------------
// Keyboard

/** Control+S, or Command+S on Apple keyboards; never with Alt (other layouts type with it). */
export function isSaveShortcut(event: {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}): boolean {
  return (event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === 's';
}

const SINGLE_LINE_INPUTS: ReadonlySet<string> = new Set([
  'text',
  'email',
  'number',
  'password',
  'search',
  'tel',
  'url',
  'date',
  'time',
  'datetime-local',
]);

/**
 * Whether Enter in `target` saves the form: a single-line field of the
 * desktop layout, unless a picker inside it is open or already took the key.
 */
export function isEnterSaveTarget(
  target: {
    readonly tagName: string;
    readonly type?: string;
    readonly getAttribute: (name: string) => string | null;
  },
  event: {
    readonly key: string;
    readonly defaultPrevented: boolean;
    readonly isComposing?: boolean;
    readonly shiftKey: boolean;
    readonly ctrlKey: boolean;
    readonly metaKey: boolean;
    readonly altKey: boolean;
  },
  isDesktop: boolean,
): boolean {
  if (!isDesktop || event.key !== 'Enter' || event.defaultPrevented || event.isComposing)
    return false;
  if (event.shiftKey || event.ctrlKey || event.metaKey || event.altKey) return false;
  if (target.tagName !== 'INPUT' || !SINGLE_LINE_INPUTS.has(target.type ?? 'text')) return false;
  return target.getAttribute('aria-expanded') !== 'true';
}

/** Whether two header states show the same: the header is then left as drawn. */
export function sameHeaderState(a: EditHeaderState, b: EditHeaderState): boolean {
  if (a === b) return true;
  const sameButton = (x: object | null, y: object | null) =>
    x === y ||
    (x !== null &&
      y !== null &&
      (Object.keys(x) as (keyof typeof x)[]).every((key) => x[key] === y[key]));
  return (
    a.canSave === b.canSave &&
    a.progressBar === b.progressBar &&
    sameButton(a.save, b.save) &&
    sameButton(a.cancel, b.cancel) &&
    sameButton(a.menu, b.menu) &&
    (a.row === b.row ||
      (a.row !== null &&
        b.row !== null &&
        a.row.length === b.row.length &&
        a.row.every((button, index) => sameButton(button, b.row![index]!))))
  );
}
