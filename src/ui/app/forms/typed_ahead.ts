// Keys typed between the user's asking for an editor (a click, a key, an
// address followed, a picker's Create New) and the moment its first field
// takes the focus. The editor's screen takes a few hundred milliseconds to
// draw its fields (its code, the record's load, the fields drawn a turn after
// the frame), and meanwhile the focus stands on the page's body, a heading,
// or the control that asked: a picker's own field, which would take the new
// record's first keys and then leave with them. Those keys are held, in
// order, and typed into the field that takes the focus once it does; a save
// asked meanwhile (Ctrl+S) is pressed there after the keys before it, so it
// saves them.
//
// Only what types (a character, Backspace, Delete) and the save are held;
// Tab, Escape and the arrows go on as pressed. A press of the pointer ends the
// hold, as the user has chosen where to go, and so does an editor that never
// comes (its route left, or no field within `HOLD_LIMIT_MS`): what was held
// then had no field to go to.

import type { AppState } from '../../../redux/app/app_state';
import { parseHash } from '../../../platform/history';
import { afterNextFrame } from '../../../platform/page_lifecycle';
import { addressRoute, routeEntry } from '../routes';
import { isSaveShortcut } from '../scaffolds/scaffold_rules';
import { EDITOR_FRAME_ATTRIBUTE, FIELD_SELECTOR, focusInAnEditor } from './editor_frame';

/** The longest an editor may take to show a field before the keys held for it are let go. */
export const HOLD_LIMIT_MS = 8_000;

/** What a held key was pressed with, to press it again in the field. */
type HeldKey = Pick<
  KeyboardEventInit,
  'key' | 'code' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey' | 'location'
>;

interface Hold {
  readonly doc: Document;
  readonly keys: HeldKey[];
  timer: ReturnType<typeof setTimeout>;
  readonly stop: () => void;
  /** Whether `element` is a field of an editor the hold did not begin beside. */
  readonly inOpenedEditor: (element: Element | null) => element is HTMLElement;
  /** The keys' typing into the field that took the focus, once it is on its way. */
  typing: Promise<void> | null;
}

let hold: Hold | null = null;

/** Whether a key is one the hold keeps for the editor's field. */
function isHeld(event: KeyboardEvent): boolean {
  if (event.isComposing) return false;
  if (isSaveShortcut(event)) return true;
  // With Control or Command a key is a shortcut; with Alt alone it types on some layouts.
  if (event.ctrlKey || event.metaKey) return false;
  return [...event.key].length === 1 || event.key === 'Backspace' || event.key === 'Delete';
}

/**
 * Holds the keys typed from now on until `typeHeldKeysInto` hands them to the
 * field that takes the focus. A hold already running goes on, its time
 * counted afresh. The answer lets this hold go (the editor asked for is left
 * without its field having taken the focus), and no later one.
 */
export function holdTypedKeys(doc: Document = document): () => void {
  const release = (held: Hold) => () => {
    if (hold === held) endHold();
  };
  if (hold?.doc === doc) {
    clearTimeout(hold.timer);
    hold.timer = setTimeout(endHold, HOLD_LIMIT_MS);
    return release(hold);
  }
  endHold();
  const keys: HeldKey[] = [];
  const onKey = (event: KeyboardEvent) => {
    if (!isHeld(event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    keys.push({
      key: event.key,
      code: event.code,
      ctrlKey: event.ctrlKey,
      metaKey: event.metaKey,
      shiftKey: event.shiftKey,
      altKey: event.altKey,
      location: event.location,
    });
  };
  const onPress = () => endHold();
  // An editor that places its focus itself (a field of its own focused as it mounts) gets the
  // keys there too. The frames on the page as the hold begins are the asking screen's, never
  // the target.
  const asking = new Set(doc.querySelectorAll(`[${EDITOR_FRAME_ATTRIBUTE}]`));
  const inOpenedEditor = (element: Element | null): element is HTMLElement => {
    const frame = element?.closest(`[${EDITOR_FRAME_ATTRIBUTE}]`) ?? null;
    return (
      element instanceof HTMLElement &&
      element.matches(FIELD_SELECTOR) &&
      frame !== null &&
      !asking.has(frame)
    );
  };
  const onFocus = (event: FocusEvent) => {
    const target = event.target as Element | null;
    if (inOpenedEditor(target)) void typeHeldKeysInto(target);
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPress, true);
  doc.addEventListener('focusin', onFocus, true);
  hold = {
    doc,
    keys,
    timer: setTimeout(endHold, HOLD_LIMIT_MS),
    inOpenedEditor,
    typing: null,
    stop: () => {
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('pointerdown', onPress, true);
      doc.removeEventListener('focusin', onFocus, true);
    },
  };
  return release(hold);
}

/** Ends the hold, with the keys it held. */
export function endHold(): readonly HeldKey[] {
  const ended = hold;
  if (ended === null) return [];
  hold = null;
  clearTimeout(ended.timer);
  ended.stop();
  return ended.keys;
}

/** Whether keys are being held for an editor on its way. */
export function isHoldingKeys(): boolean {
  return hold !== null;
}

/**
 * Types the keys held into `field`, which has just taken the focus, each as
 * it was pressed, and ends the hold; answers once they are typed. They are
 * typed a frame and a task later: the editor that has just drawn the field
 * is still settling it (its focus, the value it reads for its text), and a
 * key typed before that is overwritten; the keys pressed meanwhile are held
 * behind them. A key a handler of the field or the editor takes (the save)
 * is theirs, any other types its character where the caret stands, as the
 * browser does for a key pressed there. Where the focus has moved on by then
 * to another field of the opened editor (the carrier's successor of a field
 * drawn afresh), the keys go there; a field gone by then takes none.
 */
export function typeHeldKeysInto(field: HTMLElement): Promise<void> {
  const handed = hold;
  if (handed === null || handed.doc !== field.ownerDocument) return Promise.resolve();
  if (handed.typing !== null) return handed.typing;
  const typing = new Promise<void>((resolve) => {
    afterNextFrame(() => {
      resolve();
      if (hold !== handed) return;
      const focused = handed.doc.activeElement;
      const keys = endHold();
      if (focused !== field && handed.inOpenedEditor(focused)) {
        for (const key of keys) pressIn(focused, key);
      } else if (field.isConnected) {
        if (focused !== field) field.focus();
        for (const key of keys) pressIn(field, key);
      }
    });
  });
  handed.typing = typing;
  return typing;
}

function pressIn(field: HTMLElement, key: HeldKey): void {
  const pressed = new KeyboardEvent('keydown', { ...key, bubbles: true, cancelable: true });
  if (!field.dispatchEvent(pressed) || isSaveShortcut(pressed)) return;
  if (key.key === 'Backspace') edit(field, 'delete', '');
  else if (key.key === 'Delete') edit(field, 'forwardDelete', '');
  else edit(field, 'insertText', key.key ?? '');
}

const INPUT_TYPES = {
  insertText: 'insertText',
  delete: 'deleteContentBackward',
  forwardDelete: 'deleteContentForward',
} as const;

/**
 * Edits the focused field as a key would: through the browser's own editing,
 * so that the field's handlers hear the input its typing makes; where the
 * browser has none (a test's page), by writing the value and its input event.
 */
function edit(field: HTMLElement, command: keyof typeof INPUT_TYPES, text: string): void {
  const doc = field.ownerDocument;
  const editing = typeof doc.execCommand === 'function';
  if (editing && doc.activeElement === field && doc.execCommand(command, false, text)) return;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const from = command === 'delete' && start === end ? Math.max(0, start - 1) : start;
  const to = command === 'forwardDelete' && start === end ? end + 1 : end;
  const value = field.value.slice(0, from) + text + field.value.slice(to);
  // The prototype's setter: a toolkit's field tracks the value written through its own.
  const prototype = Object.getPrototypeOf(field) as HTMLInputElement | HTMLTextAreaElement;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, value);
  field.setSelectionRange(from + text.length, from + text.length);
  field.dispatchEvent(
    new InputEvent('input', { bubbles: true, inputType: INPUT_TYPES[command], data: text || null }),
  );
}

/** The editor route `route` names, or null for any other screen. */
function editorRoute(route: string | null): string | null {
  const name = route === null ? null : addressRoute(route);
  return name !== null && routeEntry(name)?.role === 'edit' ? name : null;
}

interface WatchedStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/**
 * Holds the keys typed for every editor the app is asked to open until
 * `stop`: when the route shown becomes an editor's (a click, a key, a
 * picker's Create New), and when the address followed names one, before the
 * record it names may have to be loaded. A route that changes under the
 * user's typing in an editor (a save's landing) starts none, as the keys
 * have a field; leaving for another screen lets the held keys go.
 */
export function holdKeysForOpeningEditors(store: WatchedStore, win: Window = window): () => void {
  let shown = editorRoute(store.getState().uiState.currentRoute);
  const unsubscribe = store.subscribe(() => {
    const now = editorRoute(store.getState().uiState.currentRoute);
    if (now === shown) return;
    shown = now;
    if (now === null) endHold();
    else if (!focusInAnEditor()) void holdTypedKeys(win.document);
  });
  const onAddress = () => {
    if (editorRoute(parseHash(win.location.hash)?.route ?? null) !== null) {
      void holdTypedKeys(win.document);
    }
  };
  win.addEventListener('popstate', onAddress);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onAddress);
    endHold();
  };
}
