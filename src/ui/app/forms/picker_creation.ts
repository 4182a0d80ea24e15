// A new record made from a picker of another editor: the new record's editor
// opens for the picker, hands the saved record back through the picker's
// completer, and either way, saved or cancelled, the editor that asked for
// it comes back on the route it had. The unsaved changes of the asking editor
// stay in its working copy meanwhile, so nothing is asked before leaving it.

import type { BaseEntity, EntityType } from '../../../data/models/entities';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { createEntity } from '../../../redux/app/app_navigation_edit';
import type { Completer } from '../../../redux/app/completer';
import { createCompleter } from '../../../redux/app/completer';
import { entityHandlersOf } from '../../../redux/app/entity_handlers';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { AppLayout } from '../../../utils/layouts';
import { EDITOR_FRAME_ATTRIBUTE } from './editor_frame';
import { holdTypedKeys } from './typed_ahead';

/**
 * Opens the editor of a new record of `kind` for a picker waiting on
 * `completer`; `record` replaces the kind's blank one (a project for the
 * chosen client). Once that editor is left, the route shown now comes back.
 */
export function createFromPicker<T>(
  kind: EntityType,
  completer: Completer<T>,
  record: BaseEntity | null = null,
): void {
  const { store } = navigatorContext();
  const state = store.getState();
  const returnRoute = state.uiState.currentRoute;
  const entity = record ?? entityHandlersOf(kind).create?.(state, {}, state.company) ?? null;
  if (entity === null) {
    completer.completeError(new Error(`${kind.name} has no new record`));
    return;
  }
  // The name typed at once is the new record's: held until a field of its editor takes the
  // focus, or that editor is left. The asking editor's fields are passed over, as a closing
  // dialog hands its picker the focus back.
  const release = holdTypedKeys(document, {
    passOver: document.querySelectorAll(`[${EDITOR_FRAME_ATTRIBUTE}]`),
  });
  const cancelCompleter = createCompleter();
  // On phones the new record's editor is a page over the asking one, and
  // leaving it (its save goes back, as does the system's back) shows that one.
  const back = () => {
    if (store.getState().prefState.appLayout === AppLayout.mobile) return;
    store.dispatch(UpdateCurrentRoute({ route: returnRoute }));
  };
  completer.promise.then(back, () => undefined);
  cancelCompleter.promise.then(back, () => undefined);
  Promise.race([completer.promise, cancelCompleter.promise]).then(release, release);
  createEntity(entity, {
    force: true,
    completer,
    cancelCompleter,
  });
}

/** Hands a record made from a name typed into a picker (or the failure) to the picker's completer. */
export function answerPicker<T>(made: Promise<T>, completer: Completer<T>): void {
  made.then(
    (record) => completer.complete(record),
    (error: unknown) => completer.completeError(error),
  );
}
