// What the store plugs in for the project kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { PROJECT_KIND } from './project_kind';
import { PROJECT_UI_CONFIG, projectsReducer } from './project_reducer';

export const PROJECT_WIRING = kindWiring(PROJECT_KIND, {
  reducer: projectsReducer,
  uiConfig: PROJECT_UI_CONFIG,
  middleware: () => import('./project_middleware').then((m) => m.createStoreProjectsMiddleware),
});
