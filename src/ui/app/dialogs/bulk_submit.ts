// The submit step that the bulk dialogs share: one request at a time (read
// synchronously, so a double click sends one), the loading flag while it
// runs, and then either the dialog's own handle closed, the notice shown and
// the company refreshed (also when the user closed the dialog meanwhile: the
// server changed the records either way), or the error shown with the dialog
// kept as it was, ready to submit again.

import { useRef, useState } from 'react';

import { RefreshData } from '../../../redux/auth/auth_actions';
import type { DialogHandle } from '../feedback/dialog_manager';
import type { DialogEnv } from './dialog_env';

export interface BulkSubmit {
  readonly isLoading: boolean;
  /** Runs `send` unless a request runs already. */
  readonly submit: (send: () => Promise<unknown>) => Promise<void>;
}

export function useBulkSubmit(env: DialogEnv, handle: DialogHandle, notice: string): BulkSubmit {
  const [isLoading, setLoading] = useState(false);
  const inFlight = useRef(false);
  const submit = async (send: () => Promise<unknown>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    try {
      await send();
      handle.carriedOut();
      handle.close();
      env.showToast(notice);
      env.store.dispatch(
        RefreshData({ clearData: false, includeStatic: false, allCompanies: false }),
      );
    } catch (error) {
      env.showError(error);
      setLoading(false);
    } finally {
      inFlight.current = false;
    }
  };
  return { isLoading, submit };
}
