// The tax rate list takes over its settings route from the placeholder.

import { registerRouteScreen } from '../../app/routes';
import { TaxRateScreenBuilder } from './tax_rate_screen';

registerRouteScreen('TaxRateScreenBuilder', TaxRateScreenBuilder);
