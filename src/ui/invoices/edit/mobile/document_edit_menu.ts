// Which of the editor's menu actions ask before they go: those the server
// carries out with the save and that cannot be taken back.

import type { EntityAction } from '../../../../data/models/entities';
import { EntityAction as Action } from '../../../../data/models/entities';

const CONFIRMED: ReadonlySet<EntityAction> = new Set([Action.cancelInvoice, Action.autoBill]);

/** The question an action asks first, as the key of its label; none goes straight on. */
export function confirmationKey(action: EntityAction): string | null {
  return CONFIRMED.has(action) ? action.toString() : null;
}
