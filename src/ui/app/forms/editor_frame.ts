// The mark of an editor's frame in the page: a key pressed within it is one
// that reached the editor (`record_edit_flow.ts` hears them while a save's
// landing leaves the editor).

export const EDITOR_FRAME_ATTRIBUTE = 'data-editor-frame';
