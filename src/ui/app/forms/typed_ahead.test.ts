// @vitest-environment jsdom
import userEvent from '@testing-library/user-event';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { afterNextFrame } from '../../../platform/page_lifecycle';
import type { AppAction } from '../../../redux/app/action';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { appReducer } from '../../../redux/app/app_reducer';
import type { AppState } from '../../../redux/app/app_state';
import { ROUTE_TABLE } from '../routes';
import { isSaveShortcut } from '../scaffolds/scaffold_rules';
import { EDITOR_FRAME_ATTRIBUTE } from './editor_frame';
import {
  endHold,
  HOLD_LIMIT_MS,
  holdKeysForOpeningEditors,
  holdTypedKeys,
  isHoldingKeys,
  typeHeldKeysInto,
} from './typed_ahead';

// Every route that opens an editor: a road added to the table joins by existing.
const EDITOR_ROUTES = ROUTE_TABLE.filter((entry) => entry.role === 'edit').map((entry) => ({
  route: entry.name,
}));

/** Once the page has drawn a frame and run a task after it: where held keys are typed. */
const afterFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  endHold();
  vi.useRealTimers();
  document.body.replaceChildren();
  window.history.replaceState(null, '', '#');
});

function watchedStore(route = '/dashboard') {
  const state = makeState((b) => {
    b.uiState.currentRoute = route;
  });
  const store = createStore(
    (current: AppState | undefined, action: AppAction) => appReducer(current ?? state, action),
    state,
  );
  stop = holdKeysForOpeningEditors(store);
  return store;
}

/** A field added to the page, as an editor's first field drawn late. */
function field(into: ParentNode = document.body): HTMLInputElement {
  const input = document.createElement('input');
  input.setAttribute('aria-label', 'Name');
  into.append(input);
  return input;
}

/** The field's text at each Ctrl+S that reached the page. */
function savesHeard(input: HTMLInputElement): string[] {
  const saves: string[] = [];
  document.addEventListener('keydown', (event) => {
    if (isSaveShortcut(event)) {
      event.preventDefault();
      saves.push(input.value);
    }
  });
  return saves;
}

describe('keys typed while an editor is on its way', () => {
  it.each(EDITOR_ROUTES)(
    '$route asked from the dashboard: the keys go into its first field, then the save',
    async ({ route }) => {
      const store = watchedStore();
      const user = userEvent.setup();
      store.dispatch(UpdateCurrentRoute({ route }));
      const page = field();
      const saves = savesHeard(page);
      // The keys reach no field, and no handler on the way: only the modifier goes on.
      const pressed: string[] = [];
      document.body.addEventListener('keydown', (event) => pressed.push(event.key));
      await user.keyboard('ab{Backspace}c {Control>}s{/Control}');
      expect(pressed).toEqual(['Control']);
      expect(saves).toEqual([]);
      page.focus();
      await typeHeldKeysInto(page);
      expect(page.value).toBe('ac ');
      expect(saves).toEqual(['ac ']);
      expect(isHoldingKeys()).toBe(false);
    },
  );

  it('an address followed to an editor holds the keys before the store shows its route', async () => {
    watchedStore('/client');
    const user = userEvent.setup();
    window.history.pushState(null, '', '#/client/edit?id=c1');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await user.keyboard('Jo');
    const page = field();
    page.focus();
    await typeHeldKeysInto(page);
    expect(page.value).toBe('Jo');
  });

  it('types where the caret stands, as the keys would have, and keeps Tab and the arrows', async () => {
    const user = userEvent.setup();
    const page = field();
    page.value = 'Acme';
    holdTypedKeys();
    await user.keyboard('{ArrowLeft}XY');
    page.focus();
    page.setSelectionRange(2, 2);
    await typeHeldKeysInto(page);
    expect(page.value).toBe('AcXYme');
  });

  it.each([
    {
      name: 'a route changed under the keys of an editor (a save landing) holds none',
      run: (store: ReturnType<typeof watchedStore>, frameField: HTMLInputElement) => {
        frameField.focus();
        store.dispatch(UpdateCurrentRoute({ route: '/client/edit' }));
      },
    },
    {
      name: 'a screen other than an editor holds none',
      run: (store: ReturnType<typeof watchedStore>) => {
        store.dispatch(UpdateCurrentRoute({ route: '/client' }));
      },
    },
    {
      name: 'leaving for another screen lets the held keys go',
      run: (store: ReturnType<typeof watchedStore>) => {
        store.dispatch(UpdateCurrentRoute({ route: '/client/edit' }));
        store.dispatch(UpdateCurrentRoute({ route: '/client' }));
      },
    },
    {
      name: 'a press of the pointer lets the held keys go',
      run: (store: ReturnType<typeof watchedStore>) => {
        store.dispatch(UpdateCurrentRoute({ route: '/client/edit' }));
        document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      },
    },
  ])('$name', async ({ run }) => {
    const store = watchedStore('/invoice/edit');
    const frame = document.createElement('section');
    frame.setAttribute(EDITOR_FRAME_ATTRIBUTE, '');
    document.body.append(frame);
    const frameField = field(frame);
    run(store, frameField);
    expect(isHoldingKeys()).toBe(false);
    const page = field();
    page.focus();
    await userEvent.setup().keyboard('ab');
    expect(page.value).toBe('ab');
  });

  it('a picker asking for a new record from inside its editor holds the name typed', async () => {
    const store = watchedStore('/invoice/edit');
    const frame = document.createElement('section');
    frame.setAttribute(EDITOR_FRAME_ATTRIBUTE, '');
    document.body.append(frame);
    const picker = field(frame);
    picker.focus();
    holdTypedKeys();
    store.dispatch(UpdateCurrentRoute({ route: '/client/edit' }));
    await userEvent.setup().keyboard('New dv');
    expect(picker.value).toBe('');
    const name = field();
    name.focus();
    await typeHeldKeysInto(name);
    expect(name.value).toBe('New dv');
  });

  it('an editor that focuses a field of its own gets the keys there, the asking editor none', async () => {
    const user = userEvent.setup();
    const frameOf = () => {
      const frame = document.createElement('section');
      frame.setAttribute(EDITOR_FRAME_ATTRIBUTE, '');
      document.body.append(frame);
      return frame;
    };
    const picker = field(frameOf());
    holdTypedKeys();
    await user.keyboard('Ne');
    // A dialog closing gives the focus back to the picker that opened it.
    picker.focus();
    await afterFrame();
    expect(isHoldingKeys()).toBe(true);
    const name = field(frameOf());
    name.focus();
    await user.keyboard('w');
    await afterFrame();
    expect(picker.value).toBe('');
    expect(name.value).toBe('New');
    expect(isHoldingKeys()).toBe(false);
  });

  it('an editor left before its field took the focus lets its hold go, and no later one', async () => {
    const release = holdTypedKeys();
    release();
    expect(isHoldingKeys()).toBe(false);
    const later = holdTypedKeys();
    release();
    expect(isHoldingKeys()).toBe(true);
    later();
    const page = field();
    page.focus();
    await userEvent.setup().keyboard('ab');
    expect(page.value).toBe('ab');
  });

  it('an editor that shows no field lets the held keys go at the limit, not before', () => {
    vi.useFakeTimers();
    holdTypedKeys();
    vi.advanceTimersByTime(HOLD_LIMIT_MS - 1);
    expect(isHoldingKeys()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isHoldingKeys()).toBe(false);
  });
});
