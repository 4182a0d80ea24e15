// Which of a record's actions a menu offers: a "new …" action only once its
// kind's editor has arrived, as until then choosing it would do nothing at
// all (the record's model offers it by the user's rights alone); likewise
// the actions that open the record's own editor (edit, clone) once its
// kind's editor is there.

import { EntityAction, EntityType } from '../../../data/models/entities';
import { isKindScreenBuilt } from '../routes';

const T = EntityType;

/** The kinds a record may offer to create, whose "new …" actions stand in the menus. */
const CREATED_KINDS = [
  T.client,
  T.invoice,
  T.recurringInvoice,
  T.quote,
  T.credit,
  T.payment,
  T.expense,
  T.recurringExpense,
  T.project,
  T.task,
  T.vendor,
  T.purchaseOrder,
  T.transaction,
];

let createdKindOf: ReadonlyMap<EntityAction, EntityType> | null = null;

function kindCreatedBy(action: EntityAction): EntityType | null {
  createdKindOf ??= new Map(
    CREATED_KINDS.flatMap((kind) => {
      const created = EntityAction.newEntityType(kind);
      return created ? [[created, kind] as const] : [];
    }),
  );
  return createdKindOf.get(action) ?? null;
}

export function isActionOffered(action: EntityAction): boolean {
  const kind = kindCreatedBy(action);
  return kind === null || isKindScreenBuilt(kind, 'edit');
}

/** The actions that open the editor of the record's own kind. */
const OWN_EDITOR_ACTIONS: ReadonlySet<EntityAction> = new Set([
  EntityAction.edit,
  EntityAction.clone,
]);

/** What a menu of a record of `kind` offers: `isActionOffered`, and its own editor only once built. */
export function offeredFor(kind: EntityType | null): (action: EntityAction) => boolean {
  return (action) =>
    isActionOffered(action) &&
    (kind === null || !OWN_EDITOR_ACTIONS.has(action) || isKindScreenBuilt(kind, 'edit'));
}
