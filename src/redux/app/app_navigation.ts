// The navigation helpers through which every screen, view model and
// middleware opens records, lists and editors and applies actions to
// records. They find the store through the navigator context that the root
// view installs, and change what is shown only after the unsaved-changes
// guard.

export {
  handleEntitiesActions,
  handleEntityAction,
  SETTINGS_LIST_ROUTES,
} from './app_navigation_actions';
export {
  createEntity,
  createEntityByType,
  editEntity,
  invoiceLockText,
  isTaskLocked,
  relatedRecordsOfFilter,
} from './app_navigation_edit';
export { checkForChanges, EDIT_ROUTES, hasChanges } from './app_navigation_guard';
export {
  inspectEntity,
  selectEntity,
  viewDashboard,
  viewEntitiesByType,
  viewEntity,
  viewEntityById,
} from './app_navigation_view';
