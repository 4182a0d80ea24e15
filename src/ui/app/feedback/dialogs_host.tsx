// Renders every open dialog of a manager, bottom first, inside the root
// view's providers, so a dialog opened from middleware has the theme, the
// texts and the store of any screen.

import { Fragment, useSyncExternalStore } from 'react';

import type { DialogManager } from './dialog_manager';
import { dialogManager } from './dialog_manager';

export function DialogsHost({ manager = dialogManager }: { readonly manager?: DialogManager }) {
  const dialogs = useSyncExternalStore(manager.subscribe, manager.dialogs, manager.dialogs);
  return (
    <>
      {dialogs.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.handle)}</Fragment>
      ))}
    </>
  );
}
