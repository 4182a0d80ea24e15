// The tax rate view takes over its settings route from the placeholder.

import { registerRouteScreen } from '../../app/routes';
import { TaxRateViewScreen } from './tax_rate_view';

registerRouteScreen('TaxRateViewScreen', TaxRateViewScreen);
