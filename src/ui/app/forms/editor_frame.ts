// The mark of an editor's frame in the page: an input within it is a key
// that reached the editor (`record_edit_flow.ts` hears them while a save's
// landing leaves the editor).

export const EDITOR_FRAME_ATTRIBUTE = 'data-editor-frame';
