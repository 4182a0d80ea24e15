// The product view's place in the app: the screen of "/product/view", which
// the desktop view pane shows as well.

import { registerRouteScreen } from '../../app/routes';
import { ProductViewScreen } from './product_view';

registerRouteScreen('ProductViewScreen', ProductViewScreen);
