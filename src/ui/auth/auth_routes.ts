// The sign-in screens take over their routes from the placeholders. The root
// view imports this module once, for its effect.

import { registerRouteScreen } from '../app/routes';
import { LoginScreen } from './login_screen';

registerRouteScreen('LoginScreen', LoginScreen);
