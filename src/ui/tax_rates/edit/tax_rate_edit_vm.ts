// What the tax rate editor adds to the shared editor flow: its kind and its
// one rule, that a tax rate has a name.

import { EntityType } from '../../../data/models/entities';
import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { taxRateActions } from '../../../redux/tax_rate/tax_rate_actions';
import type { RecordEditKind } from '../../app/forms/record_edit_flow';
import { missingNameProblem } from '../../app/forms/record_edit_rules';

/** A nameless tax rate is not sent. */
export const TAX_RATE_EDITOR: RecordEditKind<TaxRateEntity> = {
  kind: EntityType.taxRate,
  actions: taxRateActions,
  blank: () => TaxRateEntity.create(),
  toasts: { created: 'created_tax_rate', updated: 'updated_tax_rate' },
  problem: missingNameProblem,
};
