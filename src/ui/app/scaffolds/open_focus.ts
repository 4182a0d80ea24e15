// An editor opens with the focus in its first field, so a keyboard user
// types there at once instead of tabbing through the menu and the header.
// The fields may draw after the frame does (the company still loading, a
// section drawn later), so the frame watches itself until the first one
// shows; it does so once, and leaves the focus alone when it is already
// inside the frame. The field that takes the focus then takes the keys typed
// since the editor was asked for (`typed_ahead.ts`).

import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

import { FIELD_SELECTOR as FIELDS, firstField } from '../forms/editor_frame';
import { typeHeldKeysInto } from '../forms/typed_ahead';

/**
 * Moves the focus to the first field inside `frame`'s part that `fieldsOf`
 * finds, once after the frame mounts, when `enabled` holds then. `drawn`
 * false holds the look back until the frame draws its fields.
 */
export function useFocusFirstFieldOnOpen(
  frame: RefObject<HTMLElement | null>,
  fieldsOf: RefObject<HTMLElement | null>,
  enabled: boolean,
  drawn = true,
): void {
  const opened = useRef(enabled);
  useEffect(() => {
    const root = frame.current;
    if (!opened.current || !drawn || root === null) return;
    const settle = (): boolean => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && root.contains(focused)) {
        if (focused.matches(FIELDS)) void typeHeldKeysInto(focused);
        return true;
      }
      const field = fieldsOf.current === null ? null : firstField(fieldsOf.current);
      if (field === null) return false;
      field.focus();
      void typeHeldKeysInto(field);
      return true;
    };
    if (settle()) return;
    const observer = new MutationObserver(() => {
      if (settle()) observer.disconnect();
    });
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [frame, fieldsOf, drawn]);
}
