// The reports middleware: `ViewReports` opens the reports screen once any
// unsaved edit has been dealt with. On a phone the screen becomes the only
// page, as every entry of the menu does.

import { AppLayout } from '../../utils/layouts';
import { UpdateCurrentRoute } from '../app/app_actions';
import { checkForChanges } from '../app/app_navigation_guard';
import type { AppMiddleware } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { changePage } from '../app/page_changes';
import { ViewReports } from './reports_actions';

export const REPORTS_ROUTE = '/reports';

export function createStoreReportsMiddleware(): AppMiddleware[] {
  return [
    handlerFor(ViewReports, (store, action, next) => {
      checkForChanges(
        () => {
          store.dispatch(UpdateCurrentRoute({ route: REPORTS_ROUTE }));
          next(action);
          if (store.getState().prefState.appLayout === AppLayout.mobile) {
            changePage({ how: 'reset', route: REPORTS_ROUTE });
          }
        },
        store,
        { force: action.force === true },
      );
    }),
  ];
}
