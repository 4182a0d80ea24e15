// What the app's sign-in form takes over from the page's early form
// (early_login.ts): apart from it, with the sign-in screen's code, as only
// that screen reads it and the page's entry carries no more than it runs.

import type { EarlyField } from './early_login';
import { EARLY_FIELDS, EARLY_ID, inputOf, modeOf } from './early_login';
import type { LoginMode } from './login_form';

/**
 * The control that had the focus, by the id the app's control of the same
 * part has (a field, a tab), and where the caret stood in a field.
 */
export interface EarlyFocus {
  readonly id: string;
  readonly start: number | null;
  readonly end: number | null;
  readonly direction: 'forward' | 'backward' | 'none' | null;
}

/** What the early form hands the app's sign-in screen. */
export interface EarlyLogin {
  readonly mode: LoginMode;
  readonly values: Readonly<Record<EarlyField, string>>;
  readonly focus: EarlyFocus | null;
  /** The button or Enter was pressed: the app sends the sign-in with what was typed. */
  readonly pressed: boolean;
}

function shownEarlyForm(doc: Document): HTMLElement | null {
  const box = doc.getElementById(EARLY_ID);
  return box && !box.hidden ? box : null;
}

/** What the early form holds, where it shows; it stays in place until `dropEarlyLogin`. */
export function takeEarlyLogin(doc: Document = document): EarlyLogin | null {
  const box = shownEarlyForm(doc);
  if (!box) return null;
  const values = Object.fromEntries(
    EARLY_FIELDS.map((field) => [field, inputOf(box, field)?.value ?? '']),
  ) as Record<EarlyField, string>;
  const active = doc.activeElement;
  let focus: EarlyFocus | null = null;
  if (active instanceof HTMLElement && active.id !== '' && box.contains(active)) {
    // A field whose type tells no caret answers null: the app's takes the focus alone.
    const field = active instanceof HTMLInputElement ? active : null;
    focus = {
      id: active.id,
      start: field?.selectionStart ?? null,
      end: field?.selectionEnd ?? null,
      direction: field?.selectionDirection ?? null,
    };
  }
  return { mode: modeOf(box), values, focus, pressed: box.dataset.pressed === 'true' };
}

/** Puts the focus, caret and selection the early form had into the app's control of that id. */
export function placeEarlyFocus(focus: EarlyFocus | null, doc: Document = document): void {
  if (!focus) return;
  const control = doc.getElementById(focus.id);
  control?.focus();
  const input = control instanceof HTMLInputElement ? control : null;
  if (!input || focus.start === null || focus.end === null) return;
  try {
    input.setSelectionRange(focus.start, focus.end, focus.direction ?? undefined);
  } catch {
    // A field whose type has no caret keeps the browser's own.
  }
}
