// The mark of an editor's frame in the page: a key pressed within it is one
// that reached the editor (`record_edit_flow.ts` hears them while a save's
// landing leaves the editor), and a part of an editor mounted while the
// focus stands in one is drawn under the user's hands.

export const EDITOR_FRAME_ATTRIBUTE = 'data-editor-frame';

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
