// What the store plugs in for the task kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { TASK_KIND } from './task_kind';
import { TASK_UI_CONFIG, tasksReducer } from './task_reducer';

export const TASK_WIRING = kindWiring(TASK_KIND, {
  reducer: tasksReducer,
  uiConfig: TASK_UI_CONFIG,
  middleware: () => import('./task_middleware').then((m) => m.createStoreTasksMiddleware),
});
