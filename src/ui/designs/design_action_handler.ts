// What a design does of its own: "clone" opens the editor on a copy, and each
// "new ..." action opens a new document of that kind drawn with the design,
// whatever design the client would give it. Edit, the bulk archive, delete
// and restore, multiselect and the actions sheet are the shared ones;
// anything else is not a design's action and passes quietly.

import type { DesignEntity } from '../../data/models/design_model';
import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { createEntity } from '../../redux/app/app_navigation_edit';
import { designActions } from '../../redux/design/design_actions';
import { documentFactoryState } from '../../redux/invoice/document_factory_state';
import type { RecordCall } from '../app/record_action_handler';
import { recordActionHandler } from '../app/record_action_handler';

type Call = RecordCall<DesignEntity>;

/** The document kinds a design starts, by the name of their action. */
const NEW_DOCUMENTS: readonly (readonly [string, EntityType])[] = [
  ['newInvoice', EntityType.invoice],
  ['newRecurringInvoice', EntityType.recurringInvoice],
  ['newQuote', EntityType.quote],
  ['newCredit', EntityType.credit],
];

/** A new document of `entityType` from the company's defaults, drawn with `design`. */
export function newDocumentWithDesign(
  call: Pick<Call, 'context' | 'first'>,
  entityType: EntityType,
): InvoiceEntity {
  const state = call.context.store.getState();
  return InvoiceEntity.create({ entityType, state: documentFactoryState(state) }).rebuild((b) => {
    b.designId = call.first.id;
  });
}

const OWN: ReadonlyMap<string, (call: Call) => void> = new Map<string, (call: Call) => void>([
  ['clone', ({ first }) => createEntity(first.clone())],
  ...NEW_DOCUMENTS.map(
    ([name, kind]) =>
      [name, (call: Call) => createEntity(newDocumentWithDesign(call, kind))] as const,
  ),
]);

/** Carries out `action` on the designs; nothing happens without any. */
export const handleDesignAction = recordActionHandler<DesignEntity>({
  kind: EntityType.design,
  roles: designActions.roles,
  own: OWN,
});
