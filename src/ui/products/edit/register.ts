// The product editor takes over its route from the placeholder.

import { registerRouteScreen } from '../../app/routes';
import { ProductEditScreen } from './product_edit_screen';

registerRouteScreen('ProductEditScreen', ProductEditScreen);
