// How lines handed back by the item picker land on the document under edit.

import type { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import type { InvoiceEntity } from '../../../../data/models/invoice_model';
import type { RecordChange } from '../../../app/forms/section_fields';
import { addLine } from '../document_lines';

/**
 * Appends `lines`, and sets the project when the picked records imply one.
 * The party and its invitations are the party change's business, so picking
 * products leaves them, and the project, as they are.
 */
export function withAddedItems(
  lines: readonly InvoiceItemEntity[],
  projectId: string | null = null,
): RecordChange<InvoiceEntity> {
  return (document) => {
    const added = lines.reduce((each, line) => addLine(line)(each), document);
    if (projectId === null || projectId === '' || projectId === added.projectId) return added;
    return added.rebuild((draft) => {
      draft.projectId = projectId;
    });
  };
}
