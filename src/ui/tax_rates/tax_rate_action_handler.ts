// Tax rates have no actions of their own: edit, the bulk archive, restore and
// delete (no confirmation: a tax rate is restored as easily), multiselect and
// the actions sheet are the shared ones. Anything else is not a tax rate's
// action and is passed over quietly.

import { EntityType } from '../../data/models/entities';
import type { TaxRateEntity } from '../../data/models/tax_rate_model';
import { taxRateActions } from '../../redux/tax_rate/tax_rate_actions';
import { recordActionHandler } from '../app/record_action_handler';

/** Carries out `action` on the tax rates; nothing happens without any. */
export const handleTaxRateAction = recordActionHandler<TaxRateEntity>({
  kind: EntityType.taxRate,
  roles: taxRateActions.roles,
});
