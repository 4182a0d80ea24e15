// A form drawn afresh under the user's hands (a save that moved the record's
// update time remounts its fields) would drop the focused field's focus on
// the page's body until the focus keeper puts it back a frame and a task
// later; a key pressed meanwhile (Ctrl+A, the next letters) lands on the
// body and is lost. The carrier hands the focus to the field that takes the
// old one's place within the commit that swaps them: the old carrier, as it
// goes, notes the focused field, its caret and any text typed there that is
// still in its pause; the new one, as it comes, focuses the field of the same
// name or label in the same task, with the caret as it was and that text put
// in as typing. Typing already passed on is in the record the new fields are
// drawn from, but not always as it was typed: a field that writes its value
// in a form of its own (a number's decimals and grouping, "12" drawn as
// "12.00"; a date in the company's format) would swap the text under the
// caret, so that the next key lands in the middle of another text ("12..00").
// While the typed text stands for the value the fresh field writes, the
// typed one stays, until the field is left. Every other dropped focus stays
// the keeper's.

import type { ReactNode } from 'react';
import { useLayoutEffect } from 'react';

import { Debouncer } from '../../../utils/debouncer';

/** The fields a user types or chooses in; a button or a link is left to the keeper. */
const FIELDS =
  'input:not([type="button"]):not([type="submit"]):not([type="reset"]):not([type="hidden"]), textarea, select, [role="combobox"], [contenteditable="true"]';

interface Carried {
  readonly element: HTMLElement;
  /** What tells the field's successor: its tag, type and name or label. */
  readonly signature: string;
  /** Its place among the page's fields of the same signature. */
  readonly ordinal: number;
  /** The text typed that has not reached the record yet (still in its pause); null when none. */
  readonly value: string | null;
  /** The field's text as it stood; null for a field of no text. */
  readonly text: string | null;
  readonly selection: {
    readonly start: number;
    readonly end: number;
    readonly direction: 'forward' | 'backward' | 'none';
  } | null;
}

// Set by a carrier that leaves and taken by one that comes in the same
// commit; a carrier that left with nothing coming after it leaves nothing
// once the task is over.
let carried: Carried | null = null;

function labelOf(element: HTMLElement): string {
  const named = element.getAttribute('name') ?? element.getAttribute('aria-label');
  if (named !== null && named !== '') return named;
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy !== null) {
    const text = labelledBy
      .split(/\s+/)
      .map((id) => element.ownerDocument.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
    if (text !== '') return text;
  }
  const labels = (element as HTMLInputElement).labels;
  const text = labels?.[0]?.textContent?.trim() ?? '';
  return text !== '' ? text : element.id;
}

function signatureOf(element: HTMLElement): string {
  return `${element.tagName}|${element.getAttribute('type') ?? ''}|${labelOf(element)}`;
}

function fieldsLike(doc: Document, signature: string): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(FIELDS)].filter(
    (field) => signatureOf(field) === signature,
  );
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

function isTextField(element: Element): element is TextField {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

function selectionOf(field: TextField): Carried['selection'] {
  try {
    if (field.selectionStart === null || field.selectionEnd === null) return null;
    return {
      start: field.selectionStart,
      end: field.selectionEnd,
      direction: field.selectionDirection ?? 'none',
    };
  } catch {
    // A field whose type has no caret (a number, a date).
    return null;
  }
}

/** The focused field of `doc`, noted as it stands; null when the focus is on no field. */
export function noteFocusedField(doc: Document): Carried | null {
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(FIELDS)) return null;
  const signature = signatureOf(active);
  return {
    element: active,
    signature,
    ordinal: fieldsLike(doc, signature).indexOf(active),
    // Typing already passed on is in the record the new field is drawn from:
    // the saved values and the edits kept on them stand there as they should.
    value:
      isTextField(active) && (Debouncer.isPending || readings.get(active)?.holdsTyped?.() === true)
        ? active.value
        : null,
    text: isTextField(active) ? active.value : null,
    selection: isTextField(active) ? selectionOf(active) : null,
  };
}

/** What a field's text stands for (a number, a date) as one text; null where it stands for none. */
export type TextReading = (text: string) => string | null;

interface FieldReading {
  readonly reading: TextReading | null;
  /** Whether the text typed has not reached the record yet, outside any debouncer. */
  readonly holdsTyped: (() => boolean) | null;
}

// How the fields that write their value in a form of their own read a text.
const readings = new WeakMap<Element, FieldReading>();

/**
 * Tells the carrier how `field` reads its text (none for a field whose text
 * is its value), and whether it holds typing that has not reached the record
 * by any debouncer (a date half typed, taken once it is whole or left), which
 * passes to its successor as typing still in its pause does.
 */
export function readsTextAs(
  field: Element,
  reading: TextReading | null,
  holdsTyped: (() => boolean) | null = null,
): void {
  if (reading === null && holdsTyped === null) readings.delete(field);
  else readings.set(field, { reading, holdsTyped });
}

/**
 * Whether `typed` is another text for the value that a field reading texts
 * by `reading` writes as `shown` ("12" or "12." for "12.00", "1234" for
 * "1,234.00", "2027/1/20" for "2027/01/20"): the typist is part-way through
 * writing it, and the next key must follow what they typed.
 */
export function writesSameValue(
  typed: string,
  shown: string,
  reading: TextReading | null | undefined,
): boolean {
  if (typed === shown || reading === null || reading === undefined) return false;
  const value = reading(typed);
  return value !== null && value === reading(shown);
}

/** Sets a field's text as typing does, so that its own change handler hears it. */
function typeInto(field: TextField, value: string): void {
  const prototype =
    field instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Puts the focus noted in `note` on the field that took the noted one's
 * place: only when that one has left the page, and only on a field of the
 * same name or label. False when there is none. The focus is taken from the
 * body, and from a field the fresh form focused as it came (its first one):
 * the user was typing elsewhere.
 */
export function carryFocus(doc: Document, note: Carried): boolean {
  const active = doc.activeElement;
  if (note.element.isConnected) return false;
  if (active !== null && active !== doc.body && !active.matches(FIELDS)) return false;
  const candidates = fieldsLike(doc, note.signature);
  const successor = candidates[note.ordinal] ?? (candidates.length === 1 ? candidates[0] : null);
  if (successor === undefined || successor === null) return false;
  if (successor.matches(':disabled')) return false;
  successor.focus({ preventScroll: true });
  if (doc.activeElement !== successor) return false;
  if (!isTextField(successor)) return true;
  // What was typed while the fields were drawn afresh stays in the field, and
  // so does a text typed before that the fresh field writes in another form.
  const typed =
    note.value ??
    (note.text !== null &&
    writesSameValue(note.text, successor.value, readings.get(successor)?.reading)
      ? note.text
      : null);
  if (typed !== null && successor.value !== typed) typeInto(successor, typed);
  const { selection } = note;
  if (selection !== null) {
    try {
      successor.setSelectionRange(selection.start, selection.end, selection.direction);
    } catch {
      // A field whose type has no caret.
    }
  }
  return true;
}

/**
 * Wraps a part of a screen that is drawn afresh under a new key; the focused
 * field inside it passes to its successor in the same commit.
 */
export function FocusCarrier({ children }: { readonly children: ReactNode }) {
  useLayoutEffect(() => {
    const note = carried;
    carried = null;
    if (note !== null) carryFocus(document, note);
    return () => {
      // Run as the carrier leaves, before its fields are taken out of the page.
      const leaving = noteFocusedField(document);
      if (leaving === null) return;
      carried = leaving;
      queueMicrotask(() => {
        if (carried === leaving) carried = null;
      });
    };
  }, []);
  return children;
}
