// What the store plugs in for the schedule kind: its reducers, and its middleware as a loader, so that its code stays out of the first load.

import { kindWiring } from '../app/kind_wiring';
import { SCHEDULE_KIND } from './schedule_kind';
import { SCHEDULE_UI_CONFIG, schedulesReducer } from './schedule_reducer';

export const SCHEDULE_WIRING = kindWiring(SCHEDULE_KIND, {
  reducer: schedulesReducer,
  uiConfig: SCHEDULE_UI_CONFIG,
  middleware: () => import('./schedule_middleware').then((m) => m.createStoreSchedulesMiddleware),
});
