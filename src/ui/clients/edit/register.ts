// The client editor takes over its route from the placeholder.

import { registerRouteScreen } from '../../app/routes';
import { ClientEditScreen } from './client_edit_screen';

registerRouteScreen('ClientEditScreen', ClientEditScreen);
