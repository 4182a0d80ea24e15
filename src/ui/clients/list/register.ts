// The client list takes over the "/client" route from its placeholder.

import { registerRouteScreen } from '../../app/routes';
import { ClientScreenBuilder } from './client_screen';

registerRouteScreen('ClientScreenBuilder', ClientScreenBuilder);
