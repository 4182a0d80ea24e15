// The client view's place in the app: the screen of "/client/view", which
// the desktop panes show as well.

import { registerRouteScreen } from '../../app/routes';
import { ClientViewScreen } from './client_view';

registerRouteScreen('ClientViewScreen', ClientViewScreen);
