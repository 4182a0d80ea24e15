// What the store plugs in for the task status kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { TASK_STATUS_KIND } from './task_status_kind';
import { TASK_STATUS_UI_CONFIG, taskStatusesReducer } from './task_status_reducer';

export const TASK_STATUS_WIRING = kindWiring(TASK_STATUS_KIND, {
  reducer: taskStatusesReducer,
  uiConfig: TASK_STATUS_UI_CONFIG,
  middleware: () =>
    import('./task_status_middleware').then((m) => m.createStoreTaskStatusesMiddleware),
});
