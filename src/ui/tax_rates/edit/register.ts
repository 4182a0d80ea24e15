// The tax rate editor takes over its settings route from the placeholder.

import { registerRouteScreen } from '../../app/routes';
import { TaxRateEditScreen } from './tax_rate_edit_screen';

registerRouteScreen('TaxRateEditScreen', TaxRateEditScreen);
