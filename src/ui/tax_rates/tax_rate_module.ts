// The tax rate module's place in the app: its screens under the tax settings
// routes and its action handler.

import { EntityType } from '../../data/models/entities';
import { registerModule } from '../app/module_registry';
import { TaxRateEditScreen } from './edit/tax_rate_edit_screen';
import { TaxRateScreenBuilder } from './list/tax_rate_screen';
import { handleTaxRateAction } from './tax_rate_action_handler';
import { TaxRateViewScreen } from './view/tax_rate_view';

registerModule({
  kind: EntityType.taxRate,
  screens: { list: TaxRateScreenBuilder, view: TaxRateViewScreen, edit: TaxRateEditScreen },
  handleAction: handleTaxRateAction,
});
