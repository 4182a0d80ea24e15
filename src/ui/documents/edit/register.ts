// The document editor takes over its route from the placeholder.

import { registerRouteScreen } from '../../app/routes';
import { DocumentEditScreen } from './document_edit_screen';

registerRouteScreen('DocumentEditScreen', DocumentEditScreen);
