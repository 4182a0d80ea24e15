// Puts the tax rate action handler in its table at start-up.

import { EntityType } from '../../data/models/entities';
import type { TaxRateEntity } from '../../data/models/tax_rate_model';
import { registerEntityHandlers } from '../../redux/app/entity_handlers';
import { handleTaxRateAction } from './tax_rate_action_handler';

registerEntityHandlers(EntityType.taxRate, {
  handleAction: (context, entities, action) =>
    handleTaxRateAction(context, entities as readonly TaxRateEntity[], action),
});
