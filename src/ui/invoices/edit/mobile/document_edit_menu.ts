// Which of the editor's menu actions ask before they go: those of its kind
// that the server carries out with the save and that cannot be taken back.
// An invoice asks before it is cancelled or billed; a purchase order asks
// before nothing.

import type { EntityAction } from '../../../../data/models/entities';
import type { DocumentEditKind } from '../document_edit_kind';

/** The question an action asks first, as the key of its label; none goes straight on. */
export function confirmationKey(
  kind: Pick<DocumentEditKind, 'asksBefore'>,
  action: EntityAction,
): string | null {
  return kind.asksBefore?.includes(action) === true ? action.toString() : null;
}
