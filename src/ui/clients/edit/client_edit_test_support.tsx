// Renders the client editor over the application reducer with a client
// under edit, the texts, a theme, the navigator context and the dialog and
// toast hosts, and records what is dispatched.

import '@testing-library/jest-dom/vitest';

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import '../../../redux/redux_registry';
import type { AppAction } from '../../../redux/app/action';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { appReducer } from '../../../redux/app/app_reducer';
import type { AppState } from '../../../redux/app/app_state';
import { clearEntityHandlers, registerEntityHandlers } from '../../../redux/app/entity_handlers';
import { installNavigatorContext } from '../../../redux/app/navigator_context';
import { EditClient } from '../../../redux/client/client_actions';
import { EntityType } from '../../../data/models/entities';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import { AppLocalization } from '../../../utils/localization';
import { dialogManager } from '../../app/feedback/dialog_manager';
import { DialogsHost } from '../../app/feedback/dialogs_host';
import { createShellDialogs } from '../../app/feedback/shell_dialogs';
import { LocalizationContext } from '../../app/use_localization';
import { ClientEditScreen } from './client_edit_screen';

export const english = new AppLocalization('en');

export function makeContact(change: (b: Draft<ClientContactEntity>) => void = () => undefined) {
  return ClientContactEntity.create().rebuild(change);
}

/** An existing client "c1" named "Acme" with one contact, changed by `change`. */
export function makeClient(change: (b: Draft<ClientEntity>) => void = () => undefined) {
  return ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.name = 'Acme';
    b.updatedAt = 100;
    change(b);
  });
}

export interface EditorSetUp {
  readonly client?: ClientEntity;
  /** Tabs (the default) or the one-page desktop layout. */
  readonly layout?: 'tabs' | 'fullScreen' | 'mobile';
  readonly change?: (b: Draft<AppState>) => void;
}

export function renderClientEdit({
  client = makeClient(),
  layout = 'tabs',
  change = () => undefined,
}: EditorSetUp = {}) {
  const state = makeState((b) => {
    b.prefState.appLayout = layout === 'mobile' ? AppLayout.mobile : AppLayout.desktop;
    if (layout === 'tabs') b.prefState.useSidebarEditor.set(EntityType.client, true);
    b.uiState.currentRoute = '/client/edit';
    b.uiState.clientUIState.editing = castDraft(client);
    change(b);
  });
  const dispatched: AppAction[] = [];
  const store = createStore((current: AppState | undefined, action: AppAction) => {
    if (!action.type.startsWith('@@')) dispatched.push(action);
    return appReducer(current ?? state, action);
  }, state);
  // The editor that `createEntity` opens, as the client module's handler answers it.
  clearEntityHandlers();
  registerEntityHandlers(EntityType.client, {
    edit: ({ entity }) => EditClient({ entity: entity as ClientEntity }),
  });
  const uninstall = installNavigatorContext({
    store,
    localization: english,
    dialogs: createShellDialogs(dialogManager),
  });
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const view = render(
    <Provider store={store}>
      <LocalizationContext.Provider value={english}>
        <ThemeProvider theme={createTheme()}>
          <ClientEditScreen entry={{} as never} onBack={() => undefined} />
          <DialogsHost />
        </ThemeProvider>
      </LocalizationContext.Provider>
    </Provider>,
  );
  const editing = () => store.getState().uiState.clientUIState.editing;
  const types = () => dispatched.map((action) => action.type);
  const cleanup = () => {
    view.unmount();
    dialogManager.closeAll();
    uninstall();
    clearEntityHandlers();
  };
  return { store, dispatched, types, editing, user, view, cleanup };
}

/** Each test renders the whole editor (the one-page layout all six sections) under jsdom: a starved run beside the browser tests takes long. */
export const SLOW = { timeout: 60_000 };

/**
 * Runs each test of the file on the fake clock and unmounts its editor after
 * it; the returned function renders the editor of a test.
 */
export function editorTests(): (setUp?: EditorSetUp) => ReturnType<typeof renderClientEdit> {
  let cleanup: () => void = () => undefined;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    cleanup = () => undefined;
    Debouncer.complete();
    vi.useRealTimers();
  });
  return (setUp) => {
    const rendered = renderClientEdit(setUp);
    cleanup = rendered.cleanup;
    return rendered;
  };
}
