// When the full-width view of a client or a vendor has room for its card of
// tabs.

import type { FullWidthFlags } from '../scaffolds/record_view_vm';

/** The card of tabs shows only with the preview hidden, nothing being edited and lists as tables. */
export function showsTabCard({ isPreviewVisible, isEditing, isListLayout }: FullWidthFlags) {
  return !isPreviewVisible && !isEditing && !isListLayout;
}
