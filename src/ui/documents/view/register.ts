// The document view's place in the app: the screen of "/document/view",
// which the desktop panes show as well.

import { registerRouteScreen } from '../../app/routes';
import { DocumentViewScreen } from './document_view';

registerRouteScreen('DocumentViewScreen', DocumentViewScreen);
