// The tax rate's entry in the navigation table.

import { EntityType } from '../../data/models/entities';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { taxRateActions } from './tax_rate_actions';

// Runs as a side effect of loading the module, which is why the tax rate middleware imports it
// without binding a name.
registerEntityHandlers(
  EntityType.taxRate,
  moduleEntityHandlers(taxRateActions.roles, () => TaxRateEntity.create()),
);
