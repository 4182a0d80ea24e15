// An editor opens with the focus in its first field, so a keyboard user
// types there at once instead of tabbing through the menu and the header.
// The fields may draw after the frame does (the company still loading, a
// section drawn later), so the frame watches itself until the first one
// shows; it does so once, and leaves the focus alone when the user has put
// it inside the frame, or a field there has it.

import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

const FIELDS = 'input, textarea, select, [contenteditable="true"]';
// Kinds of input that take no typed text (a check box, a radio, a button) or that a toolkit keeps
// out of sight: a key typed there is lost, and a Space drops a contact's invitation.
const SKIPPED_INPUTS = new Set([
  'hidden',
  'file',
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'image',
  'range',
  'color',
]);

function takesTyping(element: HTMLElement): boolean {
  if (element instanceof HTMLInputElement && SKIPPED_INPUTS.has(element.type)) return false;
  if (element.matches(':disabled')) return false;
  // A read-only field is passed over unless it opens a picker (the phone's record pickers).
  if ((element as HTMLInputElement).readOnly === true && !element.hasAttribute('aria-haspopup')) {
    return false;
  }
  // A toolkit's stand-in input (a select's value, a switch's box) is out of the tab order.
  if (element.tabIndex < 0) return false;
  return element.closest('[aria-hidden="true"], [hidden], [inert]') === null;
}

/** The first field of `root` that a keyboard user could type into, in document order. */
export function firstField(root: ParentNode): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>(FIELDS)) {
    if (takesTyping(element)) return element;
  }
  return null;
}

/** Whether `element` is a field that a keyboard user could type into: one `firstField` finds. */
export function isTypingField(element: unknown): element is HTMLElement {
  return element instanceof HTMLElement && element.matches(FIELDS) && takesTyping(element);
}

/**
 * Moves the focus to the first field inside `frame`'s part that `fieldsOf`
 * finds, once after the frame mounts, when `enabled` holds then. `drawn`
 * false holds the look back until the frame draws its fields. A focus inside
 * the frame on anything but a field is passed over unless the user put it
 * there (a press, a Tab): the focus keeper stands a dropped focus on the new
 * screen's heading or first control while the fields are still on their way.
 */
export function useFocusFirstFieldOnOpen(
  frame: RefObject<HTMLElement | null>,
  fieldsOf: RefObject<HTMLElement | null>,
  enabled: boolean,
  drawn = true,
): void {
  const opened = useRef(enabled);
  // Watched from the frame's mount, not from its fields' draw: a Tab or a
  // press while the fields were still on their way (a reload, a slowed page)
  // chose where the focus stands, and the fields' arrival took it from there.
  const chosen = useRef(false);
  useEffect(() => {
    const root = frame.current;
    if (!opened.current || root === null) return;
    const doc = root.ownerDocument;
    const onPress = () => {
      chosen.current = true;
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') chosen.current = true;
    };
    doc.addEventListener('pointerdown', onPress, true);
    doc.addEventListener('keydown', onKey, true);
    return () => {
      doc.removeEventListener('pointerdown', onPress, true);
      doc.removeEventListener('keydown', onKey, true);
    };
  }, [frame]);
  useEffect(() => {
    const root = frame.current;
    if (!opened.current || !drawn || root === null) return;
    const doc = root.ownerDocument;
    const settle = (): boolean => {
      const active = doc.activeElement;
      if (root.contains(active) && (chosen.current || isTypingField(active))) return true;
      const field = fieldsOf.current === null ? null : firstField(fieldsOf.current);
      field?.focus();
      return field !== null;
    };
    if (settle()) return;
    const observer = new MutationObserver(() => {
      if (settle()) observer.disconnect();
    });
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [frame, fieldsOf, drawn]);
}
