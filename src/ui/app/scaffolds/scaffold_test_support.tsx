// Renders a frame over a real application reducer (so a save request's
// markers raise `isSaving` as in the app), with the texts, a theme, the
// navigator context of the entity-action dispatch and a dialog host, and
// records what is dispatched and which module handler got which action.

import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Draft } from 'immer';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import type { EntityType } from '../../../data/models/entities';
import '../../../redux/redux_registry';
import type { AppAction } from '../../../redux/app/action';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { appReducer } from '../../../redux/app/app_reducer';
import type { AppState } from '../../../redux/app/app_state';
import { clearEntityHandlers, registerEntityHandlers } from '../../../redux/app/entity_handlers';
import { installNavigatorContext } from '../../../redux/app/navigator_context';
import { AppLayout } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import { createDialogManager } from '../feedback/dialog_manager';
import { DialogsHost } from '../feedback/dialogs_host';
import { createShellDialogs } from '../feedback/shell_dialogs';
import { LocalizationContext } from '../use_localization';

export const english = new AppLocalization('en');

export interface Handled {
  readonly kind: string;
  readonly ids: string[];
  readonly action: string;
}

/** A signed-in state (admin of company "co1") on the given layout, changed by `change`. */
export function scaffoldState(
  layout: AppLayout = AppLayout.desktop,
  change: (draft: Draft<AppState>) => void = () => undefined,
): AppState {
  return makeState((b) => {
    b.prefState.appLayout = layout;
    change(b);
  });
}

export function renderScaffold(
  ui: ReactNode,
  { state = scaffoldState(), kinds = [] }: { state?: AppState; kinds?: readonly EntityType[] } = {},
) {
  const dispatched: AppAction[] = [];
  const handled: Handled[] = [];
  const store = createStore((current: AppState | undefined, action: AppAction) => {
    if (!action.type.startsWith('@@')) dispatched.push(action);
    return appReducer(current ?? state, action);
  }, state);
  const manager = createDialogManager();
  clearEntityHandlers();
  for (const kind of kinds) {
    registerEntityHandlers(kind, {
      edit: (request) => ({ type: 'EditRecord', id: request.entity.id }) as unknown as AppAction,
      handleAction: (_context, entities, action) => {
        handled.push({ kind: kind.name, ids: entities.map((e) => e.id), action: action.name });
      },
    });
  }
  const uninstall = installNavigatorContext({
    store,
    localization: english,
    dialogs: createShellDialogs(manager),
  });
  const user = userEvent.setup();
  const view = render(
    <Provider store={store}>
      <LocalizationContext.Provider value={english}>
        <ThemeProvider theme={createTheme()}>
          {ui}
          <DialogsHost manager={manager} />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  const types = () => dispatched.map((action) => action.type);
  const cleanup = () => {
    uninstall();
    clearEntityHandlers();
  };
  return { store, dispatched, types, handled, manager, user, view, cleanup };
}
