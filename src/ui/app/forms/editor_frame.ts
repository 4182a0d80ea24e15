// The mark of an editor's frame in the page: a key pressed within it is one
// that reached the editor (`record_edit_flow.ts` hears them while a save's
// landing leaves the editor), and a part of an editor mounted while the
// focus stands in one is drawn under the user's hands.

export const EDITOR_FRAME_ATTRIBUTE = 'data-editor-frame';

/** What may take typing in an editor, before asking whether it does now. */
export const FIELD_SELECTOR = 'input, textarea, select, [contenteditable="true"]';

/**
 * Whether the focus stands in an editor's frame. Read as a part of an
 * editor renders to mount, it is the old part's focus: the part replaces one
 * the user is typing in, and draws its fields at once, in the commit that
 * takes out the old ones, so that the focus and the keys typed meanwhile
 * pass to them.
 */
export function focusInAnEditor(): boolean {
  const focused = document.activeElement;
  return focused instanceof Element && focused.closest(`[${EDITOR_FRAME_ATTRIBUTE}]`) !== null;
}

// Kinds of input that take no typing or that a toolkit keeps out of sight.
const SKIPPED_INPUTS = new Set(['hidden', 'file']);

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
  for (const element of root.querySelectorAll<HTMLElement>(FIELD_SELECTOR)) {
    if (takesTyping(element)) return element;
  }
  return null;
}
