// The product list takes over the "/product" route from its placeholder.

import { registerRouteScreen } from '../../app/routes';
import { ProductScreenBuilder } from './product_screen';

registerRouteScreen('ProductScreenBuilder', ProductScreenBuilder);
