// What the design editor adds to the shared editor flow: its kind, that a
// design needs a name, and that the editor stays open after a save so the
// user can go on trying the design in its preview.

import { DesignEntity } from '../../../data/models/design_model';
import { EntityType } from '../../../data/models/entities';
import { designActions } from '../../../redux/design/design_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { missingNameProblem } from '../../app/forms/record_edit_rules';

export const DESIGN_EDITOR: RecordEditKind<DesignEntity> = {
  kind: EntityType.design,
  actions: designActions,
  blank: () => DesignEntity.create(),
  toasts: { created: 'saved_design', updated: 'saved_design' },
  problem: missingNameProblem,
  staysAfterSave: true,
};

/** The kinds a template may serve, in the order their tick boxes show. */
export const TEMPLATE_KINDS: readonly EntityType[] = [
  EntityType.client,
  EntityType.invoice,
  EntityType.payment,
  EntityType.quote,
  EntityType.credit,
  EntityType.project,
  EntityType.task,
  EntityType.purchaseOrder,
];
