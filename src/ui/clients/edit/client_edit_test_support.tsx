// Renders the client editor through the shared editor harness with a client
// under edit, on the layout a test asks for.

import userEvent from '@testing-library/user-event';
import type { Draft } from 'immer';
import { vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import type { AppState } from '../../../redux/app/app_state';
import { clientActions } from '../../../redux/client/client_actions';
import { EntityType } from '../../../data/models/entities';
import { AppLayout } from '../../../utils/layouts';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { ClientEditScreen } from './client_edit_screen';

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
  const rendered = renderRecordEditor({
    kind: EntityType.client,
    Screen: ClientEditScreen,
    record: client,
    // The editor that `createEntity` opens, as the client module's handler answers it.
    edit: clientActions.roles.edit,
    change: (b) => {
      b.prefState.appLayout = layout === 'mobile' ? AppLayout.mobile : AppLayout.desktop;
      if (layout === 'tabs') b.prefState.useSidebarEditor.set(EntityType.client, true);
      change(b);
    },
  });
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  return { ...rendered, user };
}

/** Each test renders the whole editor (the one-page layout all six sections) under jsdom: a starved run beside the browser tests takes long. */
export const SLOW = { timeout: 60_000 };

/**
 * Runs each test of the file on the fake clock and unmounts its editor after
 * it; the returned function renders the editor of a test.
 */
export function editorTests(): (setUp?: EditorSetUp) => ReturnType<typeof renderClientEdit> {
  const track = fakeClockScreens();
  return (setUp) => {
    const rendered = renderClientEdit(setUp);
    track(rendered.cleanup);
    return rendered;
  };
}
