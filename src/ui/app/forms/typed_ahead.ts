// Keys typed between the user's asking for an editor (a click, a key, an
// address followed, a picker's Create New) and the moment a field takes the
// focus. The editor's screen takes a few hundred milliseconds to draw its
// fields (its code, the record's load, the fields drawn a turn after the
// frame), and meanwhile the focus stands on the page's body, a heading or the
// button that asked, where a key types nothing. Those keys are held, in
// order, and typed into the field that takes the focus next, whichever it is:
// the editor's first field, a dialog's search opened from it, the field a
// save's landing draws afresh. A save asked meanwhile (Ctrl+S) is pressed
// there after the keys before it, so it saves them.
//
// A key is held only while no field has the focus: one that a focused field
// would take is that field's, whatever is on its way. The one exception is
// the editor that asked a picker for a new record: its fields are on their
// way out (replaced, or covered by the new record's page), and a dialog that
// closes gives its picker the focus back, where the new name's first keys
// would be lost; it is passed over until the new record's editor is left.
//
// Only what types (a character, Backspace, Delete) and the save are held, and
// the keys that open a picker (Enter, the up and down arrows) while the focus
// stands on no control (the page's body, a heading), where they would do
// nothing; Escape and the other arrows go on as pressed. A field that takes no
// text but opens a picker (the phone's) is handed the keys as the rest: one
// that opens its dialog passes the keys after it on to the field that takes
// the focus next, the dialog's search. A press of the pointer or a Tab ends
// the hold, as the user has chosen where to go, and so does an editor that
// never comes (its route left, or no field within `HOLD_LIMIT_MS`): what was
// held then had no field to go to.

import { parseHash } from '../../../platform/history';
import { afterNextFrame } from '../../../platform/page_lifecycle';
import type { AppState } from '../../../redux/app/app_state';
import { addressRoute, routeEntry } from '../routes';
import { isTypingField } from '../scaffolds/open_focus';
import { isSaveShortcut } from '../scaffolds/scaffold_rules';
import { EDITOR_FRAME_ATTRIBUTE, focusInAnEditor } from './editor_frame';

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
  /**
   * The frames of an editor that asked a picker for a new record, and the screen's field the
   * editor is asked from: none of them gets the keys.
   */
  readonly passedOver: Set<Element>;
  /** Whether a field has taken the focus and gets the keys a frame later. */
  handing: boolean;
  /** A picker's field that takes no text and has opened its dialog with a key handed to it. */
  opener: Element | null;
}

let hold: Hold | null = null;

// The keys that open a picker from its field, held only where they would do nothing.
const OPENING_KEYS = new Set(['Enter', 'ArrowDown', 'ArrowUp']);
// Where a focus stands that no key acts on: a heading the focus keeper entered a screen at.
const PLACES_TO_STAND = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Whether `active` is the page itself or a place to stand, on which a key does nothing. */
function standsOnNoControl(doc: Document, active: Element | null): boolean {
  return (
    active === null ||
    active === doc.body ||
    active === doc.documentElement ||
    active.matches(PLACES_TO_STAND)
  );
}

/** Whether a key is one the hold keeps for the field to come. */
function isHeld(event: KeyboardEvent, doc: Document): boolean {
  if (event.isComposing) return false;
  if (isSaveShortcut(event)) return true;
  // With Control or Command a key is a shortcut; with Alt alone it types on some layouts.
  if (event.ctrlKey || event.metaKey) return false;
  if (OPENING_KEYS.has(event.key)) return standsOnNoControl(doc, doc.activeElement);
  return [...event.key].length === 1 || event.key === 'Backspace' || event.key === 'Delete';
}

/**
 * Whether `element` is a field that takes the keys `held` keeps: any, but the
 * passed-over editor's, and the picker's field that has opened its dialog.
 */
function takesKeys(held: Hold, element: Element | null): element is HTMLElement {
  if (!isTypingField(element) || element === held.opener || held.passedOver.has(element)) {
    return false;
  }
  const frame = element.closest(`[${EDITOR_FRAME_ATTRIBUTE}]`);
  return frame === null || !held.passedOver.has(frame);
}

export interface HoldOptions {
  /**
   * The frames of the editor that asks (a picker's Create New), whose fields are passed over,
   * or the screen's field that the editor asked for takes the focus from.
   */
  readonly passOver?: Iterable<Element>;
  /** The key being pressed as the hold starts, which is held as the first where it would be. */
  readonly pressed?: KeyboardEvent;
}

/**
 * Holds the keys typed from now on while no field has the focus, and hands
 * them to the field that takes it. A hold already running goes on, its time
 * counted afresh. The answer lets this hold go (the editor asked for is left
 * without a field having taken the focus), and no later one.
 */
export function holdTypedKeys(doc: Document = document, options: HoldOptions = {}): () => void {
  const release = (held: Hold) => () => {
    if (hold === held) endHold();
  };
  if (hold?.doc === doc) {
    for (const frame of options.passOver ?? []) hold.passedOver.add(frame);
    clearTimeout(hold.timer);
    hold.timer = setTimeout(endHold, HOLD_LIMIT_MS);
    return release(hold);
  }
  endHold();
  const held: Hold = {
    doc,
    keys: [],
    timer: setTimeout(endHold, HOLD_LIMIT_MS),
    passedOver: new Set(options.passOver),
    handing: false,
    opener: null,
    stop: () => {
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('pointerdown', onPress, true);
      doc.removeEventListener('focusin', onFocus, true);
    },
  };
  const onKey = (event: KeyboardEvent) => {
    if (!isHeld(event, doc)) {
      // A key the hold lets pass (Enter, an arrow, Tab) comes after the keys before it: they
      // are typed first into the field handed them. A Tab moves the focus where the user
      // chose, and so ends the hold.
      if (held.handing) handTo(held, doc.activeElement);
      if (event.key === 'Tab') endHold();
      return;
    }
    // A focused field takes its own keys; only once it has been handed the held ones
    // (a frame from now) do they come behind them.
    if (!held.handing && takesKeys(held, doc.activeElement)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    held.keys.push({
      key: event.key,
      code: event.code,
      ctrlKey: event.ctrlKey,
      metaKey: event.metaKey,
      shiftKey: event.shiftKey,
      altKey: event.altKey,
      location: event.location,
    });
  };
  // A press chooses where to go: the keys already handed to a field go into it first.
  const onPress = () => {
    if (held.handing) handTo(held, doc.activeElement);
    endHold();
  };
  const onFocus = (event: FocusEvent) => {
    const target = event.target as Element | null;
    if (held.handing || !takesKeys(held, target)) return;
    // With nothing held, the field takes the keys from now on as typed.
    if (held.keys.length === 0) endHold();
    else handOver(held);
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPress, true);
  doc.addEventListener('focusin', onFocus, true);
  hold = held;
  // A listener added while the key is dispatched does not hear it.
  if (options.pressed) onKey(options.pressed);
  return release(held);
}

/**
 * Types the held keys into the field that has the focus a frame and a task
 * after one took it, and ends the hold. The editor that has just drawn the
 * field is still settling it (its focus, the value it reads for its text),
 * and a key typed before that is overwritten; the keys pressed meanwhile are
 * held behind, and a key the hold lets pass types them first. Where the
 * focus has moved on by then to another field (the carrier's successor of a
 * field drawn afresh, a dialog's search), the keys go there; where it has
 * fallen back on no field, the hold goes on for the next.
 */
function handOver(held: Hold): void {
  held.handing = true;
  afterNextFrame(() => {
    if (hold !== held) return;
    if (!handTo(held, held.doc.activeElement)) held.handing = false;
  });
}

/**
 * Types the keys `held` keeps into `focused` and ends the hold, if `focused`
 * takes them. A field that takes no text, whose picker a key opens, gets the
 * keys up to that one; the rest are held on for the dialog's search.
 */
function handTo(held: Hold, focused: Element | null): boolean {
  if (hold !== held || !takesKeys(held, focused)) return false;
  const keys = endHold();
  for (const [place, key] of keys.entries()) {
    if (pressIn(focused, key) && takesNoText(focused) && place < keys.length - 1) {
      holdOn(held.doc, focused, keys.slice(place + 1));
      break;
    }
  }
  return true;
}

/** Holds `keys` again, and those typed next, for the field after `opener`, whose dialog is on its way. */
function holdOn(doc: Document, opener: Element, keys: readonly HeldKey[]): void {
  void holdTypedKeys(doc);
  const next = hold;
  if (next === null) return;
  next.keys.push(...keys);
  next.opener = opener;
}

/** Whether `field` is one that typing leaves as it is (a picker's field that only opens it). */
function takesNoText(field: HTMLElement): boolean {
  return (field as HTMLInputElement).readOnly === true;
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

/** Whether keys are being held for a field on its way. */
export function isHoldingKeys(): boolean {
  return hold !== null;
}

/**
 * Presses `key` in `field` as the user would have: a handler of the field or
 * the editor that takes the key (the save, a picker's Space or Enter) has it,
 * and any other types its character where the caret stands. Says whether a
 * handler took it.
 */
function pressIn(field: HTMLElement, key: HeldKey): boolean {
  const pressed = new KeyboardEvent('keydown', { ...key, bubbles: true, cancelable: true });
  if (!field.dispatchEvent(pressed)) return !isSaveShortcut(pressed);
  if (isSaveShortcut(pressed) || OPENING_KEYS.has(key.key ?? '')) return false;
  if (key.key === 'Backspace') edit(field, 'delete', '');
  else if (key.key === 'Delete') edit(field, 'forwardDelete', '');
  else edit(field, 'insertText', key.key ?? '');
  return false;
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
  if (field.readOnly) return;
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
export function editorRoute(route: string | null): string | null {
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
 * user's typing (a save's landing) starts none; leaving for another screen
 * lets the held keys go.
 */
export function holdKeysForOpeningEditors(store: WatchedStore, win: Window = window): () => void {
  // A field of the screen an editor is asked from (a list's search), outside every editor: the
  // editor takes the focus from it as it opens, so a key typed there meanwhile is held for it.
  const screenField = (): HTMLElement | null => {
    const active = win.document.activeElement;
    return isTypingField(active) &&
      active.closest('main') !== null &&
      active.closest(`[${EDITOR_FRAME_ATTRIBUTE}]`) === null
      ? active
      : null;
  };
  const holdFor = (pressed?: KeyboardEvent) => {
    const field = screenField();
    void holdTypedKeys(win.document, {
      passOver: field === null ? [] : [field],
      ...(pressed ? { pressed } : {}),
    });
  };
  let shown = editorRoute(store.getState().uiState.currentRoute);
  const unsubscribe = store.subscribe(() => {
    const now = editorRoute(store.getState().uiState.currentRoute);
    if (now === shown) return;
    shown = now;
    if (now === null) endHold();
    // A route that changes under the user's typing (a save's landing) starts none: the keys
    // have their field, and the carrier hands it on where the editor draws it afresh.
    else if (
      !focusInAnEditor() &&
      (!isTypingField(win.document.activeElement) || screenField() !== null)
    ) {
      holdFor();
    }
  });
  const askedEditor = () => editorRoute(parseHash(win.location.hash)?.route ?? null);
  let seenAddress = win.location.hash;
  const onAddress = () => {
    seenAddress = win.location.hash;
    if (askedEditor() !== null) holdFor();
  };
  // An address set by a link or a script is the page's at once, its popstate
  // a task later, and the browser runs a key pressed meanwhile first: on a
  // busy page the list's search took the first keys, and lost them with it.
  const onKeyFirst = (event: KeyboardEvent) => {
    if (win.location.hash === seenAddress) return;
    seenAddress = win.location.hash;
    const asked = askedEditor();
    if (asked !== null && asked !== shown && !isHoldingKeys()) holdFor(event);
  };
  win.addEventListener('popstate', onAddress);
  win.document.addEventListener('keydown', onKeyFirst, true);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onAddress);
    win.document.removeEventListener('keydown', onKeyFirst, true);
    endHold();
  };
}
