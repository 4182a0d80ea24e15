// The dashboard middleware: opening the dashboard on a company whose records
// (or reference data) have grown old refreshes them first, so its figures are
// today's. The route itself is set by whoever opens the dashboard.

import { mayViewDashboard } from '../app/app_navigation_view';
import type { AppMiddleware } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { plainRefresh } from '../app/module_middleware';
import { ViewDashboard } from '../app/persistence_actions';

export function createStoreDashboardMiddleware(): AppMiddleware[] {
  return [
    handlerFor(ViewDashboard, (store, action, next) => {
      const state = store.getState();
      // A refresh already on its way (the one a restore starts) brings the same.
      if (mayViewDashboard(state) && state.isStale && !state.isLoading) {
        store.dispatch(plainRefresh());
      }
      next(action);
    }),
  ];
}
