// The document list takes over the "/document" route from its placeholder.

import { registerRouteScreen } from '../../app/routes';
import { DocumentScreenBuilder } from './document_screen';

registerRouteScreen('DocumentScreenBuilder', DocumentScreenBuilder);
