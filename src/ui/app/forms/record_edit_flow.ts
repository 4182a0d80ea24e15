// The change, save and cancel of every record editor, written once and
// configured by the kind: a module's editor names its action family, its
// blank record, its toast texts and its validation, and keeps only its
// fields. The frame's save guard and the middleware's one save per record
// stay where they are; this flow returns the save's promise so the guard
// counts the intent as in flight until the user has seen its outcome. A
// working copy restored from the device without its secrets is loaded from
// the server before it can be saved, whichever way the editor opened (an
// edit, a reload, another tab, an address).

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { BaseEntity, EntityAction, EntityType } from '../../../data/models/entities';
import type { AppAction } from '../../../redux/app/action';
import { TogglePreviewSidebar, UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { handleEntityAction } from '../../../redux/app/app_navigation_actions';
import {
  createEntity,
  editEntity,
  editorOpenedByAddress,
} from '../../../redux/app/app_navigation_edit';
import { noteCopySent } from '../../../redux/app/app_navigation_guard';
import { viewEntity } from '../../../redux/app/app_navigation_view';
import type { AppState } from '../../../redux/app/app_state';
import { createCompleter } from '../../../redux/app/completer';
import { errorText } from '../../../redux/app/app_actions';
import type {
  EntityFields,
  LoadOneFields,
  SaveRequestFields,
} from '../../../redux/app/module_actions';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import type { PasswordProof } from '../../../data/repositories/repository_support';
import { yieldToPage } from '../../../platform/page_turn';
import { awaitsServerCopy } from '../../../redux/app/restored_records';
import {
  askWhatSaveMade,
  outcomeAsked,
  sentBefore,
  sentUnanswered,
} from '../../../redux/app/sent_records';
import { navigatorKey } from '../root_navigator';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import type { AppLocalization } from '../../../utils/localization';
import { showErrorDialog } from '../dialogs/error_dialog';
import { showToast } from '../feedback/toast_queue';
import type { AwaitedRecord } from '../scaffolds/scaffold_config';
import { useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { askForField } from './asked_field';
import { EDITOR_FRAME_ATTRIBUTE } from './editor_frame';
import { landedCopy, showAhead } from './copy_ahead';
import {
  actionAfterSave,
  keyReachesLeaving,
  landingAfterCancel,
  landingAfterSave,
  wentOnSince,
} from './record_edit_rules';
import type { RecordChange } from './section_fields';
import { keepTypedCopy } from './section_fields';

/**
 * Why a save is refused, as the user reads it; with the field it names, to
 * which the editor leads once the message is dismissed (`AskedField`).
 */
export type Refusal = string | { readonly text: string; readonly field: string };

/** What the flow needs of a kind; its action family's roles supply the creators. */
export interface RecordEditKind<E extends BaseEntity> {
  readonly kind: EntityType;
  readonly actions: {
    readonly roles: {
      readonly update: (fields: EntityFields<E>) => AppAction;
      readonly saveRequest: (fields: SaveRequestFields<E>) => AppAction;
      readonly load: (fields: LoadOneFields) => AppAction;
    };
  };
  /** The blank record a cancel leaves under edit. */
  readonly blank: (state: AppState) => E;
  /** The toast keys after saving a new and an existing record. */
  readonly toasts: { readonly created: string; readonly updated: string };
  /** What keeps the record from being sent, as the text the user reads; none sends it. */
  readonly problem?: (record: E, localization: AppLocalization) => string | null;
  /**
   * What keeps the record from being sent that no field of the editor
   * shows (lines of another client's tasks); its error dialog always says so.
   */
  readonly refusal?: (record: E, localization: AppLocalization) => Refusal | null;
  /**
   * Saved in the full-screen editor, the record opens in the editor again
   * when the user prefers editing after saving.
   */
  readonly editsAfterSave?: boolean;
  /**
   * The editor stays open on the saved record (a design, tried out in its
   * preview between saves) instead of leading to its view; asked of the
   * record sent and the state before the save where it depends on them (a
   * payment applied in a dialog closes that dialog and goes nowhere).
   */
  readonly staysAfterSave?: boolean | ((record: E, before: AppState) => boolean);
  /**
   * A saved record that lacks what its editor edits until the server's own
   * copy is in (a user listed without its link to the company, whose rights
   * a save would otherwise send as none).
   */
  readonly lacksServerCopy?: (record: E) => boolean;
  /**
   * Runs once the record is saved, before the editor lands: what the kind
   * tells other screens of the save (a task board of a task that moved).
   * `before` is the state when the save was asked for.
   */
  /**
   * What the server wants proved before it takes the save (the password for
   * tokens); null when the user gave up, and then nothing is sent.
   */
  readonly proof?: (
    store: NavigatorStore,
    localization: AppLocalization,
  ) => Promise<PasswordProof | null>;
  readonly afterSave?: (
    saved: E,
    sent: E,
    before: AppState,
    dispatch: (action: AppAction) => void,
  ) => void;
}

export function editingRecordOf<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  state: AppState,
): E {
  const ui = state.getUIState(editor.kind);
  if (ui === null) throw new Error(`${editor.kind.name} has no editor state`);
  return ui.editing as E;
}

/**
 * Applies `change` to the working copy as the store holds it now; nothing is
 * dispatched when it changes nothing, or when a delayed change made for
 * `recordId` arrives after another record (a cancel's blank one, another
 * record) took the editor.
 */
export function applyRecordChange<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  store: NavigatorStore,
  change: RecordChange<E>,
  recordId: string | null = null,
): void {
  const current = editingRecordOf(editor, store.getState());
  const made = recordId !== null && current.id !== recordId ? current : change(current);
  const next = landedCopy(store, editor.kind, current, made);
  if (next.equals(current)) return;
  store.dispatch(editor.actions.roles.update({ entity: next }));
  keepTypedCopy(next, editingRecordOf(editor, store.getState()));
}

/**
 * Shows `change` applied to the working copy to the readers that follow
 * keystrokes, without a dispatch (`showAhead`); the change itself lands
 * through `applyRecordChange` once its debouncer runs it, and the store
 * then takes the copy shown.
 */
export function showRecordChange<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  store: NavigatorStore,
  change: RecordChange<E>,
  recordId: string | null = null,
): void {
  const current = editingRecordOf(editor, store.getState());
  if (recordId !== null && current.id !== recordId) return;
  const next = change(current);
  showAhead(store, editor.kind, current, next.equals(current) ? null : next);
}

export interface SaveOptions {
  /**
   * Whether the fields that show the problem are on screen; they then show
   * it themselves, else the error dialog does. On by default.
   */
  readonly problemShownInFields?: boolean;
  /** Turns the fields' error texts on. */
  readonly showFieldErrors?: () => void;
  /**
   * An action chosen from the editor's menu. The server carries out with the
   * save those the kind's save has a flag for (mark sent, cancel...); any
   * other runs on the saved record (see `actionAfterSave`), a client-side one
   * at once, without a save, on a saved record that has no change.
   */
  readonly action?: EntityAction | null;
  /**
   * Told as the save's landing leaves the editor (for its view, back, the
   * screen that opened it), with what a key that still reaches it before its
   * screen is replaced needs to keep it open (`keyWhileLeaving`).
   */
  readonly onLeft?: (leaving: Leaving) => void;
  /** Where the editor's screen keeps the landing its last save stayed in place of. */
  readonly landings?: { held: HeldLanding | null };
}

/**
 * An editor its save's landing is leaving, until its screen is replaced:
 * the saved record as it left it, and whether a key has reached it since.
 */
export interface Leaving {
  readonly copy: BaseEntity;
  /** The editor's route as the landing was decided. */
  readonly route: string;
  readonly byAddress: boolean;
  keyed: boolean;
}

/**
 * The save: the pending typed change first, then the working copy as the
 * store holds it now, if the kind's validation lets it go. A failure shows
 * the error dialog and leaves the edits in place.
 */
/**
 * A landing an editor stayed in place of: a save whose answer found keys
 * typed on since Ctrl+S left the editor open on them, and the next save of
 * that record from the same screen lands as that one would have (a new
 * record's view in place of a phone's editor, or back to the screen that
 * opened the editor), not as a save of a record the editor was opened on.
 */
export interface HeldLanding {
  readonly id: string;
  readonly isNew: boolean;
  readonly hasSaveCompleter: boolean;
}

/**
 * Goes where a save leads (back, the view, the preview, the editor again)
 * unless the user went on meanwhile; false when another company is shown
 * by then, which ends the save's flow.
 */
async function landAfterSave<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  store: NavigatorStore,
  {
    before,
    record,
    saved,
    action,
    hasSaveCompleter,
    onLeft,
    landings,
  }: {
    readonly before: ReturnType<NavigatorStore['getState']>;
    readonly record: E;
    readonly saved: E;
    readonly action: SaveOptions['action'];
    readonly hasSaveCompleter: boolean;
    readonly onLeft: SaveOptions['onLeft'];
    readonly landings: SaveOptions['landings'];
  },
): Promise<boolean> {
  // The answer is drawn in the task it came in; the landing gets a task of its
  // own, so the page is not held for both at once.
  await yieldToPage();
  // Another company is shown by now: the record is not among its records to land on.
  if (store.getState().company.id !== before.company.id) return false;
  // The user went on to another screen since Ctrl+S (an address followed
  // while the save was out, or in the turn after its answer): that screen stays.
  const now = store.getState();
  const movedOn = wentOnSince({
    askedRoute: before.uiState.currentRoute,
    route: now.uiState.currentRoute,
    editingId: now.getUIState(editor.kind)?.editingId ?? null,
    savedIds: [record.id, saved.id],
  });
  const staysOpen =
    typeof editor.staysAfterSave === 'function'
      ? editor.staysAfterSave(record, before)
      : editor.staysAfterSave === true;
  const stays = movedOn || (staysOpen && action === null);
  const held = landings?.held?.id === record.id ? landings.held : null;
  if (landings) landings.held = null;
  const isNew = record.isNew || held?.isNew === true;
  const fromOpener = hasSaveCompleter || held?.hasSaveCompleter === true;
  const next = stays
    ? null
    : landingAfterSave({
        kind: editor.kind,
        layout: before.prefState.appLayout === AppLayout.mobile ? 'mobile' : 'desktop',
        isNew,
        hasSaveCompleter: fromOpener,
        isPreviewVisible: before.prefState.isPreviewVisible,
        editsAgain:
          editor.editsAfterSave === true &&
          before.prefState.editAfterSaving &&
          before.prefState.isEditorFullScreen(editor.kind),
        openedByAddress: editorOpenedByAddress(editor.kind, record.id),
      });
  if (next === null) return true;
  // Keys typed since Ctrl+S are on the saved record as unsaved edits: leaving
  // would take them out of sight, or stop the way out with a question about
  // them that the next key typed answers. The editor stays on them instead.
  const left = editedSince(editor, store, saved);
  if (next.editAgain !== true && left.isChanged === true) {
    if (landings) landings.held = { id: saved.id, isNew, hasSaveCompleter: fromOpener };
    return true;
  }
  const leaving: Leaving = {
    copy: left,
    route: store.getState().uiState.currentRoute,
    byAddress: editorOpenedByAddress(editor.kind, saved.id),
    keyed: false,
  };
  if (next.editAgain !== true) onLeft?.(leaving);
  // A key that reaches the editor before the back step lands keeps it open.
  const unless = () => leaving.keyed;
  // The view a phone opens takes the place of the editor's entry at once: a back step first
  // would leave the screen behind in the address until the view came, and a reload then
  // would come back there rather than at the record.
  if (next.page === 'back' && next.openView) {
    navigatorKey.current?.replaceTopBy(() => viewEntity(saved, { force: true }));
    return true;
  }
  if (next.page === 'back') navigatorKey.current?.pop(undefined, { unless });
  else if (next.page) navigatorKey.current?.replaceTop(next.page.replaceWith);
  if (next.showPreview) store.dispatch(TogglePreviewSidebar());
  // Read before the view opens: opening it leaves a blank record under edit,
  // and the saved one would open again without the keys typed since Ctrl+S.
  const typedOn = next.editAgain === true ? editedSince(editor, store, saved) : saved;
  if (next.openView) viewEntity(saved, { force: true });
  if (next.editAgain) editEntity(editedSince(editor, store, typedOn), { fullScreen: true });
  return true;
}

/**
 * The saved record as the user has gone on editing it since the save was
 * asked for: the working copy holds the saved values with the keys typed
 * after Ctrl+S put back on them as unsaved edits (typing still in its pause
 * included), and an editor opened again on the bare answer would take them
 * away under the user's hands. `saved` when another record is under edit.
 */
function editedSince<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  store: NavigatorStore,
  saved: E,
): E {
  Debouncer.complete();
  const current = editingRecordOf(editor, store.getState());
  return current.id === saved.id && current.updatedAt === saved.updatedAt ? current : saved;
}

/**
 * A key that reached an editor its landing is leaving, before its screen
 * was replaced: the editor stays with the key. While the state still shows
 * the editor (a phone's back step on its way) the key goes in as any key
 * does and the step is called off as it lands; once the state shows the
 * next screen, drawn in a deferred render the editor is still shown
 * through, the editor opens again on the copy it left, and the key goes in.
 */
export function keyWhileLeaving<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  store: NavigatorStore,
  leaving: Leaving,
  land: () => void,
): void {
  leaving.keyed = true;
  const state = store.getState();
  const reach = keyReachesLeaving({
    leftRoute: leaving.route,
    leftId: leaving.copy.id,
    route: state.uiState.currentRoute,
    editingId: editingRecordOf(editor, state).id,
  });
  if (reach === 'openAgain') {
    editEntity(leaving.copy, {
      fullScreen: state.prefState.isEditorFullScreen(editor.kind),
      byAddress: leaving.byAddress,
    });
  }
  land();
}

/**
 * The editor a save's landing is leaving, told of each key that writes into
 * one of its fields: the field shows the key at once, while its change
 * reaches the flow only after its typing pause, when the screen may be gone.
 */
let leavingEditor: { readonly keyed: () => void } | null = null;
let hearsKeys = false;

/** Whether a key writes text where it is pressed: a character, or a deletion. */
function writesText(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  return event.key.length === 1 || event.key === 'Backspace' || event.key === 'Delete';
}

function hearKeys(): void {
  if (hearsKeys || typeof document === 'undefined') return;
  hearsKeys = true;
  // In the capture phase, as the key is pressed: before the field shows it and hands its
  // text to its debouncer. A text written into a field by the app's own code is no key.
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target;
      if (leavingEditor === null || !(target instanceof Element) || !writesText(event)) return;
      if (target.closest(`[${EDITOR_FRAME_ATTRIBUTE}]`) !== null) leavingEditor.keyed();
    },
    true,
  );
}

export async function saveRecord<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  store: NavigatorStore,
  localization: AppLocalization,
  asked: SaveOptions = {},
): Promise<void> {
  const {
    problemShownInFields = true,
    showFieldErrors = () => undefined,
    action = null,
    onLeft,
    landings,
  } = asked;
  Debouncer.complete();
  const before = store.getState();
  const record = editingRecordOf(editor, before);
  // Sent now, the copy would blank the secrets on the server; the editor offers no save until it is in.
  if (awaitsCopy(editor, record)) return;
  // A save an earlier page sent of this new record may have made it: another would make a second.
  if (sentBefore(before.getUIState(editor.kind)) !== null) return;
  // So may one of this page that got no answer: the server is asked first, and the copy that
  // then stands for it is saved (the record it made, or the draft where it made none).
  if (sentUnanswered(before.getUIState(editor.kind)) !== null) {
    let told: boolean;
    try {
      told = await askWhatSaveMade(store, editor.kind);
    } catch (error) {
      showErrorDialog(error);
      return;
    }
    if (told) await saveRecord(editor, store, localization, asked);
    else if (editingRecordOf(editor, store.getState()).id === record.id) {
      showErrorDialog(localization.waitForData);
    }
    return;
  }
  const problem = editor.problem?.(record, localization) ?? null;
  if (problem !== null) {
    if (problemShownInFields) showFieldErrors();
    else showErrorDialog(problem);
    return;
  }
  const refusal = editor.refusal?.(record, localization) ?? null;
  if (refusal !== null) {
    if (typeof refusal === 'string') showErrorDialog(refusal);
    else void showErrorDialog(refusal.text).closed.then(() => askForField(refusal.field));
    return;
  }
  if (action !== null && action.isClientSide && !record.isNew && record.isChanged !== true) {
    handleEntityAction(record, action);
    return;
  }
  // Read before the request: the middleware answers the opener with the saved record before
  // this flow hears of it, and an answered opener would pass for none.
  const hasSaveCompleter = isPending(before.getUIState(editor.kind)?.saveCompleter);
  const proof = editor.proof ? await editor.proof(store, localization) : null;
  if (editor.proof && proof === null) return;
  const completer = createCompleter<E>();
  const options = { ...proof, ...(action === null ? {} : { action }) };
  // Read again: the prompt may have stood while a change landed.
  const sent = editor.proof ? editingRecordOf(editor, store.getState()) : record;
  const answered = noteCopySent(sent);
  store.dispatch(
    editor.actions.roles.saveRequest({
      entity: sent,
      completer,
      ...(Object.keys(options).length === 0 ? {} : { options }),
    }),
  );
  let saved: E;
  try {
    saved = await completer.promise.finally(answered);
  } catch (error) {
    // Refused as made from an old copy: the user may bring in the record as it
    // now stands, with these edits kept over it (newer_copy.ts), and save again.
    showErrorDialog(error, {
      reload: record.isNew ? null : () => reloadRecord(editor, store, record, localization),
    });
    return;
  }
  editor.afterSave?.(saved, record, before, (next) => store.dispatch(next));
  const landed = await landAfterSave(editor, store, {
    before,
    record,
    saved,
    action,
    hasSaveCompleter,
    onLeft,
    landings,
  });
  // Told once the save's flow is over: the next Ctrl+S or Enter, pressed as
  // soon as the notice shows, is a save of its own, not one refused as the
  // same intent still under way.
  showToast(localization.lookup(record.isNew ? editor.toasts.created : editor.toasts.updated));
  if (!landed) return;
  const next = actionAfterSave(editor.kind, action);
  if (next === 'none' || action === null) return;
  handleEntityAction(saved, action);
  if (next === 'runAndView') viewEntity(saved, { force: true });
}

/**
 * Loads the record under edit from the server again; a failure says why. A
 * record deleted elsewhere cannot be saved as it now stands: the user hears
 * so, and that restoring it lets the kept changes be saved.
 */
function reloadRecord<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  store: NavigatorStore,
  record: E,
  localization: AppLocalization,
): void {
  const completer = createCompleter();
  completer.promise.then(
    () => {
      const loaded = store.getState().getEntityMap(editor.kind)?.get(record.id);
      if (loaded?.isDeleted === true) showToast(localization.deletedRecordNotSaved);
    },
    (error: unknown) => showErrorDialog(error),
  );
  store.dispatch(editor.actions.roles.load({ id: record.id, completer }));
}

function awaitsCopy<E extends BaseEntity>(editor: RecordEditKind<E>, record: E): boolean {
  return awaitsServerCopy(record) || (!record.isNew && editor.lacksServerCopy?.(record) === true);
}

/** A completer someone still waits on; an answered one counts as none. */
function isPending(completer: { readonly isCompleted: boolean } | null | undefined): boolean {
  return completer !== null && completer !== undefined && !completer.isCompleted;
}

/** Leaves the editor with a blank record under edit, asking nothing. */
export function cancelRecordEdit<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  store: NavigatorStore,
): void {
  const before = store.getState();
  const held = before.getUIState(editor.kind)?.cancelCompleter;
  const cancelCompleter = held && isPending(held) ? held : null;
  createEntity(editor.blank(before), { force: true });
  const next = landingAfterCancel({
    kind: editor.kind,
    hasCancelCompleter: cancelCompleter !== null,
    previousRoute: before.uiState.previousRoute,
  });
  if (next.to === 'completer') cancelCompleter?.complete(undefined);
  else store.dispatch(UpdateCurrentRoute({ route: next.route }));
}

/**
 * Loads the server's copy while the working copy awaits it (once per record
 * and attempt, once there is a token to ask with; the edit that opened it may
 * have asked already, and the middleware sends one request for both). Null
 * once it is in.
 */
function useServerCopy<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  store: NavigatorStore,
  record: E,
): AwaitedRecord | null {
  const waits = awaitsCopy(editor, record);
  // A state restored from the device has no token until the company's first refresh brings it.
  const canAsk = useAppSelector((state) => state.token !== '');
  const id = record.id;
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ id: string; attempt: number; text: string } | null>(
    null,
  );
  useEffect(() => {
    if (!waits || !canAsk) return;
    let live = true;
    const completer = createCompleter();
    store.dispatch(editor.actions.roles.load({ id, completer }));
    completer.promise.catch((error: unknown) => {
      if (live) setFailure({ id, attempt, text: errorText(error) });
    });
    return () => {
      live = false;
    };
  }, [editor, store, waits, canAsk, id, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // The company's refresh tells what became of it (persistence_middleware.ts).
  const asked = useAppSelector((state) => outcomeAsked(state.getUIState(editor.kind)));
  if (asked) return OUTCOME_ASKED;
  if (!waits) return null;
  const failed = failure !== null && failure.id === id && failure.attempt === attempt;
  return { error: failed ? failure.text : null, retry };
}

/** A new record whose save got no answer here or was sent by an earlier page, while the server is asked what became of it. */
const OUTCOME_ASKED: AwaitedRecord = { error: null, retry: () => undefined };

/** What an editor screen is given by the flow. */
export interface RecordEditor<E extends BaseEntity> {
  /** The working copy; as of its last change that counts where the editor was given `sameRecord`. */
  readonly record: E;
  /** Set while the working copy waits for the server's copy; it cannot be saved meanwhile. */
  readonly serverCopy: AwaitedRecord | null;
  /** The fields show their error texts (after a refused save). */
  readonly showErrors: boolean;
  /** See `applyRecordChange`. */
  readonly onChanged: (change: RecordChange<E>, recordId?: string) => void;
  /** See `showRecordChange`: what a change that lands later shows at once. */
  readonly onShown: (change: RecordChange<E>, recordId?: string) => void;
  /**
   * The frame's save handler. `problemShownInFields` tells whether the fields
   * that would show a problem are on screen now (not on another tab).
   */
  readonly onSavePressed: (
    state: AppState,
    problemShownInFields?: boolean,
    action?: EntityAction | null,
  ) => Promise<void>;
  readonly onCancelPressed: () => void;
}

/**
 * The editor of a kind over the store: its working copy and its flows. With
 * `sameRecord` the screen holds the copy it drew last while `sameRecord`
 * says the store's new one shows the same, so that a keystroke, which makes
 * a new copy, draws only the parts that read the copy for themselves.
 */
export function useRecordEditor<E extends BaseEntity>(
  editor: RecordEditKind<E>,
  sameRecord?: (drawn: E, next: E) => boolean,
): RecordEditor<E> {
  const store = useAppStore();
  const localization = useLocalization();
  const record = useAppSelector((state) => editingRecordOf(editor, state), sameRecord);
  const [showErrors, setShowErrors] = useState(false);
  const serverCopy = useServerCopy(editor, store, record);
  // A save's landing leaves this editor only if no key reaches it before its
  // screen is replaced: a key until then keeps it open with the key
  // (`keyWhileLeaving`). Once the screen is gone, a key its fields still hand
  // over as they go would change a working copy no screen shows, which the
  // editor's address opens later and leaving it asks about: it goes nowhere.
  // `left`: a save's landing left the editor and no key kept it. A screen
  // taken out for another reason (a new record made from one of its pickers,
  // whose answer comes back as a change) still takes its changes.
  const session = useRef<{
    leaving: Leaving | null;
    left: boolean;
    gone: boolean;
    held: HeldLanding | null;
  }>({
    leaving: null,
    left: false,
    gone: false,
    held: null,
  });
  // A layout effect's cleanup runs as the screen is taken out, before its
  // fields' own cleanups hand over what they held.
  useLayoutEffect(() => {
    const held = session.current;
    held.gone = false;
    return () => {
      held.gone = true;
      if (held.leaving !== null) leavingEditor = null;
    };
  }, []);
  const callbacks = useMemo(() => {
    const keyed = (land: () => void) => {
      const held = session.current;
      if (held.gone && held.left) return;
      const leaving = held.leaving;
      if (leaving === null || held.gone) {
        land();
        return;
      }
      held.leaving = null;
      held.left = false;
      leavingEditor = null;
      keyWhileLeaving(editor, store, leaving, land);
    };
    // The change a key makes comes after its typing pause; the key itself keeps the editor.
    const leave = (leaving: Leaving) => {
      session.current.leaving = leaving;
      session.current.left = true;
      leavingEditor = { keyed: () => keyed(() => undefined) };
      hearKeys();
    };
    return {
      onChanged: (change: RecordChange<E>, recordId?: string) =>
        keyed(() => applyRecordChange(editor, store, change, recordId ?? null)),
      onShown: (change: RecordChange<E>, recordId?: string) =>
        keyed(() => showRecordChange(editor, store, change, recordId ?? null)),
      // The flow reads the working copy itself, after the pending edit it completes.
      onSavePressed: (
        _state: AppState,
        problemShownInFields = true,
        action: EntityAction | null = null,
      ) =>
        saveRecord(editor, store, localization, {
          problemShownInFields,
          showFieldErrors: () => setShowErrors(true),
          action,
          onLeft: leave,
          landings: session.current,
        }),
      onCancelPressed: () => cancelRecordEdit(editor, store),
    };
  }, [editor, store, localization]);
  return { record, serverCopy, showErrors, ...callbacks };
}
