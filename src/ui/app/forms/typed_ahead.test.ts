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
} from './typed_ahead';

// Every route that opens an editor: a road added to the table joins by existing.
const EDITOR_ROUTES = ROUTE_TABLE.filter((entry) => entry.role === 'edit').map((entry) => ({
  route: entry.name,
}));

/** Once the page has drawn a frame and run a task after it: where held keys are typed. */
const afterFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

/**
 * Does nothing until watchedStore sets it. A later test that starts no watch runs the earlier
 * one's stop again, which changes nothing.
 */
let stop: () => void = () => undefined;
// The hold is module state and outlives a test unless ended here. It ends before the real timers
// return, so a timer set on the fake clock is cleared on that clock. The address is reset because
// a new watch takes the current hash as already seen.
afterEach(() => {
  stop();
  endHold();
  vi.useRealTimers();
  document.body.replaceChildren();
  window.history.replaceState(null, '', '#');
});

/**
 * A store on the app's own reducer, watched for editors. The route is put into the state before
 * the watch starts, because the watch takes it as the one already shown and reacts only to a
 * change from it.
 */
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

/** An editor's frame on the page. */
function editorFrame(): HTMLElement {
  const frame = document.createElement('section');
  frame.setAttribute(EDITOR_FRAME_ATTRIBUTE, '');
  document.body.append(frame);
  return frame;
}

/** The field's text at each Ctrl+S that reached the page. */
function savesHeard(input: HTMLInputElement): string[] {
  // Each value is read inside the handler, so it tells whether the characters before the save were
  // in the field by then.
  const saves: string[] = [];
  document.addEventListener('keydown', (event) => {
    if (isSaveShortcut(event)) {
      // Preventing the event tells pressIn that a handler took the key; for a save it still
      // answers false, so the save is not mistaken for a key that opens a picker.
      event.preventDefault();
      saves.push(input.value);
    }
  });
  return saves;
}

describe('keys typed while an editor is on its way', () => {
  it.each(EDITOR_ROUTES)(
    '$route asked from the dashboard: the keys go into the field that takes the focus, then the save',
    async ({ route }) => {
      const store = watchedStore();
      const user = userEvent.setup();
      // The store's subscriber starts the hold during this dispatch, before the first key below.
      store.dispatch(UpdateCurrentRoute({ route }));
      // The keys reach no handler on the way: only the modifier goes on.
      const pressed: string[] = [];
      document.body.addEventListener('keydown', (event) => pressed.push(event.key));
      await user.keyboard('ab{Backspace}c {Control>}s{/Control}');
      // The hold captures keys at the document and stops them there, above this listener on the
      // body. Control itself types nothing, so it is let through, while the s pressed with it is
      // held as a save.
      expect(pressed).toEqual(['Control']);
      const page = field();
      const saves = savesHeard(page);
      page.focus();
      // Taking the focus types nothing yet: the hand-over waits a frame and a task, as the editor
      // may still be setting the field's text.
      expect(page.value).toBe('');
      await afterFrame();
      // Typed in order: a, ab, a after the Backspace, ac, then the space. The save was pressed
      // last and so hears the whole text.
      expect(page.value).toBe('ac ');
      expect(saves).toEqual(['ac ']);
      expect(isHoldingKeys()).toBe(false);
    },
  );

  it('an address followed to an editor holds the keys before the store shows its route', async () => {
    watchedStore('/client');
    const user = userEvent.setup();
    window.history.pushState(null, '', '#/client/edit?id=c1');
    // pushState fires no popstate, so the test sends one. The store's route stays at /client
    // throughout, which leaves the address as the only reason for the hold.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await user.keyboard('Jo');
    const page = field();
    page.focus();
    await afterFrame();
    expect(page.value).toBe('Jo');
  });

  it("holds the keys typed in a list's search after an address names an editor, before its popstate", async () => {
    watchedStore('/client');
    const user = userEvent.setup();
    const main = document.createElement('main');
    document.body.append(main);
    const search = field(main);
    search.focus();
    await user.keyboard('a');
    window.history.pushState(null, '', '#/client/edit?id=c1');
    // The J is the first key to find the address changed. It starts the hold with the search
    // passed over, and is handed to it as the key being pressed, since the hold's new listener
    // does not hear the event under way.
    await user.keyboard('Jo');
    expect(search.value).toBe('a');
    // The hold already runs, so the popstate only counts its time afresh; J and o stay in the
    // queue.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await user.keyboard('e');
    const page = field(editorFrame());
    page.focus();
    await afterFrame();
    expect(page.value).toBe('Joe');
  });

  it('types where the caret stands, as the keys would have, and keeps the arrows', async () => {
    const user = userEvent.setup();
    const page = field();
    page.value = 'Acme';
    holdTypedKeys();
    // The arrow is neither a character nor a key that opens a picker, so it goes on as pressed and
    // is not replayed later.
    await user.keyboard('{ArrowLeft}XY');
    page.focus();
    // The caret is read when the keys are typed, a frame after the focus: between Ac and me, XY
    // gives AcXYme.
    page.setSelectionRange(2, 2);
    await afterFrame();
    expect(page.value).toBe('AcXYme');
  });

  it('the keys pressed as the field takes them come after the held ones', async () => {
    const user = userEvent.setup();
    holdTypedKeys();
    await user.keyboard('Ne');
    const page = field();
    page.focus();
    // The field has the focus but not yet the held keys, so w queues behind N and e. Taken at once
    // it would read wNe.
    await user.keyboard('w');
    await afterFrame();
    expect(page.value).toBe('New');
  });

  it('a field that takes the focus with nothing held has its keys as typed, at once', async () => {
    holdTypedKeys();
    const page = field();
    page.focus();
    // An empty queue ends the hold within the focus event, so no frame has to pass.
    expect(isHoldingKeys()).toBe(false);
    await userEvent.setup().keyboard('ab');
    expect(page.value).toBe('ab');
  });

  it('a key the hold lets pass (Enter) comes after the keys handed to the field', async () => {
    const user = userEvent.setup();
    holdTypedKeys();
    await user.keyboard('Ne');
    const page = field();
    const atEnter: string[] = [];
    page.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') atEnter.push(page.value);
    });
    page.focus();
    // The w is queued, but Enter is not held while a field has the focus. Before it goes on, the
    // three queued keys are typed, without waiting for the frame.
    await user.keyboard('w{Enter}');
    expect(atEnter).toEqual(['New']);
    expect(isHoldingKeys()).toBe(false);
  });

  it.each([
    { name: 'a dialog’s search field', place: (): ParentNode => document.body },
    { name: 'a field of the editor drawn afresh (a save’s landing)', place: editorFrame },
  ])('the keys held go to $name that takes the focus', async ({ place }) => {
    const store = watchedStore('/invoice');
    // No field has the focus at this point, so the route change starts the hold; the field that
    // takes the keys is drawn only after they are pressed.
    store.dispatch(UpdateCurrentRoute({ route: '/invoice/edit' }));
    const user = userEvent.setup();
    await user.keyboard('Acme');
    const taker = field(place());
    taker.focus();
    await afterFrame();
    expect(taker.value).toBe('Acme');
    expect(isHoldingKeys()).toBe(false);
  });

  it.each([
    { name: 'a dialog’s search field', place: (): ParentNode => document.body },
    { name: 'a field of an editor', place: editorFrame },
  ])(
    'a key that $name with the focus takes is its own, while an editor is on its way',
    async ({ place }) => {
      const taker = field(place());
      taker.focus();
      const store = watchedStore('/invoice');
      // Both roads of the hold run: the route shown and the address followed.
      store.dispatch(UpdateCurrentRoute({ route: '/client/edit' }));
      window.history.pushState(null, '', '#/client/edit?id=c1');
      window.dispatchEvent(new PopStateEvent('popstate'));
      // The route change starts no hold while this field has the focus, as it is not a screen's
      // field inside a main. The popstate starts one whatever has the focus, and the field's keys
      // must still pass it.
      expect(isHoldingKeys()).toBe(true);
      await userEvent.setup().keyboard('Acme {Control>}s{/Control}');
      // At once, not a frame later: the key was never held.
      expect(taker.value).toBe('Acme ');
    },
  );

  it.each([
    {
      name: 'a route changed under the keys of an editor (a save’s landing) holds none',
      run: (store: ReturnType<typeof watchedStore>) => {
        field(editorFrame()).focus();
        store.dispatch(UpdateCurrentRoute({ route: '/invoice/edit' }));
      },
    },
    {
      name: 'an editor’s route shown while a field outside any editor has the focus holds none',
      run: (store: ReturnType<typeof watchedStore>) => {
        // The field stands on the body and not in a main, so it does not count as a screen's field
        // that the editor will replace, and it keeps its keys.
        field().focus();
        store.dispatch(UpdateCurrentRoute({ route: '/invoice/edit' }));
      },
    },
    {
      name: 'a screen other than an editor holds none',
      run: (store: ReturnType<typeof watchedStore>) => {
        // Neither route is an editor's, so the watch sees null before and after and does nothing.
        store.dispatch(UpdateCurrentRoute({ route: '/client' }));
      },
    },
    {
      name: 'leaving for another screen lets the held keys go',
      run: (store: ReturnType<typeof watchedStore>) => {
        store.dispatch(UpdateCurrentRoute({ route: '/client/edit' }));
        // The route shown goes from an editor's back to null, which ends the hold.
        store.dispatch(UpdateCurrentRoute({ route: '/client' }));
      },
    },
    {
      name: 'a press of the pointer lets the held keys go',
      run: (store: ReturnType<typeof watchedStore>) => {
        store.dispatch(UpdateCurrentRoute({ route: '/client/edit' }));
        // A plain Event will do: the handler for the press reads nothing from it.
        document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      },
    },
    {
      name: 'a Tab lets the held keys go',
      run: (store: ReturnType<typeof watchedStore>) => {
        store.dispatch(UpdateCurrentRoute({ route: '/client/edit' }));
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
      },
    },
  ])('$name', async ({ run }) => {
    const store = watchedStore('/invoice');
    run(store);
    // The hold is already off here without a frame passing, so the new field below gets its keys
    // directly and the test needs no wait.
    expect(isHoldingKeys()).toBe(false);
    const page = field();
    page.focus();
    await userEvent.setup().keyboard('ab');
    expect(page.value).toBe('ab');
  });

  it('a picker asking for a new record passes over its editor’s fields, its own picker given the focus back', async () => {
    const store = watchedStore('/invoice/edit');
    const picker = field(editorFrame());
    picker.focus();
    // The list is taken now, so it names the asking editor's frame and not the one drawn later for
    // the new record.
    holdTypedKeys(document, { passOver: document.querySelectorAll(`[${EDITOR_FRAME_ATTRIBUTE}]`) });
    // The focus is still in the asking editor, so the watch starts no hold for this route. The one
    // started above must already be running.
    store.dispatch(UpdateCurrentRoute({ route: '/client/edit' }));
    const user = userEvent.setup();
    await user.keyboard('New');
    // A dialog closing gives the focus back to the picker that opened it.
    picker.blur();
    // The focus event finds a field in a passed-over frame, so no hand-over starts and the keys go
    // on being held.
    picker.focus();
    await user.keyboard(' dv');
    await afterFrame();
    expect(picker.value).toBe('');
    expect(isHoldingKeys()).toBe(true);
    // This frame was added after the hold began and is not in its set, so its field takes the
    // keys.
    const name = field(editorFrame());
    name.focus();
    await afterFrame();
    expect(name.value).toBe('New dv');
    expect(picker.value).toBe('');
  });

  it.each([
    { name: 'Enter', opening: '{Enter}' },
    { name: 'the down arrow', opening: '{ArrowDown}' },
    { name: 'Space', opening: ' ' },
  ])(
    '$name pressed before a picker’s field that takes no text opens its dialog, whose search gets the keys after it',
    async ({ opening }) => {
      const user = userEvent.setup();
      holdTypedKeys();
      // The focus is on the body, where Enter and the down arrow do nothing and are therefore
      // held; Space is held like any character.
      await user.keyboard(`${opening}Sun`);
      // The phone's picker: a read-only field whose Enter, down arrow or Space opens a dialog
      // that focuses its search once drawn.
      const picker = field(editorFrame());
      picker.readOnly = true;
      // A read-only field takes the held keys only when it opens a picker; without this attribute
      // it would be passed by.
      picker.setAttribute('aria-haspopup', 'dialog');
      const search = document.createElement('input');
      picker.addEventListener('keydown', (event) => {
        if (!['Enter', 'ArrowDown', ' '].includes(event.key)) return;
        // This is the signal for the split: the key was taken by a handler and the field takes no
        // text, so handTo stops there and holds S, u and n again for the next field.
        event.preventDefault();
        setTimeout(() => {
          document.body.append(search);
          search.focus();
        });
      });
      picker.focus();
      await afterFrame();
      // Whether the picker or the newly focused search has the focus now, f is held behind S, u
      // and n: the picker has used its opening key, and the search has not been given its keys
      // yet.
      await user.keyboard('f');
      expect(isHoldingKeys()).toBe(true);
      // The search still needs a frame and a task after its focus, so the value is polled for.
      await vi.waitFor(() => expect(search.value).toBe('Sunf'));
      expect(picker.value).toBe('');
      expect(isHoldingKeys()).toBe(false);
    },
  );

  it('a key typed in the field of the screen an editor is asked from (a list’s search) is held for the editor', async () => {
    const screen = document.createElement('main');
    document.body.append(screen);
    const search = field(screen);
    search.focus();
    watchedStore('/product');
    window.history.pushState(null, '', '#/product/edit?id=p1');
    // The focused search is inside a main and in no editor's frame, so this hold passes it over
    // and keeps its keys for the editor.
    window.dispatchEvent(new PopStateEvent('popstate'));
    const user = userEvent.setup();
    await user.keyboard('Jo');
    const name = field(editorFrame());
    name.focus();
    await afterFrame();
    expect([search.value, name.value]).toEqual(['', 'Jo']);
  });

  it('a field that leaves before the keys reach it hands them to the next one', async () => {
    const user = userEvent.setup();
    holdTypedKeys();
    await user.keyboard('Jo');
    const first = field();
    first.focus();
    // Removal puts the focus back on the body. A frame later no field is there to take the keys,
    // so the hand-over is called off and the queue is kept.
    first.remove();
    await afterFrame();
    expect(isHoldingKeys()).toBe(true);
    const next = field();
    next.focus();
    await afterFrame();
    expect(next.value).toBe('Jo');
  });

  it('an editor left before a field took the focus lets its hold go, and no later one', async () => {
    const release = holdTypedKeys();
    release();
    expect(isHoldingKeys()).toBe(false);
    const later = holdTypedKeys();
    // The first release is bound to the hold it came with. That one has ended, so calling it again
    // leaves the second untouched.
    release();
    expect(isHoldingKeys()).toBe(true);
    // Ends the second hold, so the field below types at once.
    later();
    const page = field();
    page.focus();
    await userEvent.setup().keyboard('ab');
    expect(page.value).toBe('ab');
  });

  it('an editor that shows no field lets the held keys go at the limit, not before', () => {
    // The fake clock has to be in place before the hold sets its timer, or advancing it would not
    // reach that timer.
    vi.useFakeTimers();
    holdTypedKeys();
    vi.advanceTimersByTime(HOLD_LIMIT_MS - 1);
    expect(isHoldingKeys()).toBe(true);
    // The millisecond that completes the limit: 7,999 ms leave the hold running, 8,000 end it.
    vi.advanceTimersByTime(1);
    expect(isHoldingKeys()).toBe(false);
  });
});

describe('what the held keys become in the field that takes them', () => {
  it.each([
    {
      name: 'Delete removes the character after the caret',
      value: 'Xb',
      start: 0,
      end: 0,
      keys: 'a{Delete}',
      reads: 'ab',
    },
    {
      name: 'Backspace over a selection removes the selection alone',
      value: 'abcd',
      start: 1,
      end: 3,
      keys: '{Backspace}',
      reads: 'ad',
    },
    {
      name: 'a key pressed with Control is a shortcut, not a character',
      value: '',
      start: 0,
      end: 0,
      keys: '{Control>}a{/Control}',
      reads: '',
    },
  ])('$name', async ({ value, start, end, keys, reads }) => {
    holdTypedKeys();
    await userEvent.setup().keyboard(keys);
    const page = field();
    page.value = value;
    page.focus();
    // Set after the focus but before the frame passes, so the held keys meet this caret or
    // selection.
    page.setSelectionRange(start, end);
    await afterFrame();
    // In Xb, a typed at 0 gives aXb with the caret at 1, and Delete removes the X. In abcd, the
    // selection from 1 to 3 goes and leaves ad. Control with a was never queued, so the last field
    // stays empty.
    expect(page.value).toBe(reads);
  });

  it('a key the field’s own handler prevents types nothing, the next one types', async () => {
    holdTypedKeys();
    await userEvent.setup().keyboard('ab');
    const page = field();
    page.addEventListener('keydown', (event) => {
      // For a the handler counts as having taken the key, so no character is written. The field
      // does take text, so the queue goes on with b in the same field.
      if (event.key === 'a') event.preventDefault();
    });
    page.focus();
    await afterFrame();
    expect(page.value).toBe('b');
  });

  it('a read-only field that opens a picker takes the keys, its value unchanged', async () => {
    holdTypedKeys();
    await userEvent.setup().keyboard('ab');
    const picker = field();
    picker.readOnly = true;
    picker.setAttribute('aria-haspopup', 'listbox');
    picker.focus();
    await afterFrame();
    // No handler takes a key here, so the queue runs to its end instead of being held on for a
    // dialog, and editing leaves a read-only value alone.
    expect(isHoldingKeys()).toBe(false);
    expect(picker.value).toBe('');
  });

  it('a key of a composition goes on as pressed, not held', async () => {
    holdTypedKeys();
    // It has to be cancelable: otherwise defaultPrevented would stay false even if the hold had
    // taken the key, and the check would prove nothing.
    const composing = new KeyboardEvent('keydown', {
      key: 'a',
      isComposing: true,
      bubbles: true,
      cancelable: true,
    });
    document.body.dispatchEvent(composing);
    expect(composing.defaultPrevented).toBe(false);
    const page = field();
    page.focus();
    await afterFrame();
    expect(page.value).toBe('');
  });

  it.each([
    { name: 'out of the tab order', make: (input: HTMLInputElement) => (input.tabIndex = -1) },
    {
      name: 'read-only, opening no picker',
      make: (input: HTMLInputElement) => (input.readOnly = true),
    },
  ])('a field $name that takes the focus leaves the keys held for the next', async ({ make }) => {
    holdTypedKeys();
    await userEvent.setup().keyboard('Jo');
    const standIn = field();
    make(standIn);
    standIn.focus();
    // The focus handler refuses this field, so no hand-over starts. The frame is let pass to show
    // that nothing reaches it late either.
    await afterFrame();
    expect(standIn.value).toBe('');
    expect(isHoldingKeys()).toBe(true);
    const next = field();
    next.focus();
    await afterFrame();
    expect(next.value).toBe('Jo');
  });
});

describe('a second hold while one runs', () => {
  it('counts the limit afresh from the second', async () => {
    vi.useFakeTimers();
    holdTypedKeys();
    vi.advanceTimersByTime(5_000);
    // The first timer had 3,000 ms left. Had it not been replaced, it would run out within the
    // 7,999 ms advanced next.
    holdTypedKeys();
    vi.advanceTimersByTime(HOLD_LIMIT_MS - 1);
    expect(isHoldingKeys()).toBe(true);
    // The typing and the wait for a frame below need a clock that runs by itself.
    vi.useRealTimers();
    await userEvent.setup().keyboard('Jo');
    const page = field();
    page.focus();
    await afterFrame();
    expect(page.value).toBe('Jo');
  });

  it('passes over the frames it names as well', async () => {
    holdTypedKeys();
    const asking = editorFrame();
    // Starts no second hold: the frame is added to the set of the running one, which had none to
    // pass over until now.
    holdTypedKeys(document, { passOver: [asking] });
    await userEvent.setup().keyboard('New');
    const picker = field(asking);
    picker.focus();
    await afterFrame();
    // The picker's frame was named by the second call only, and that is enough for it to get
    // nothing.
    expect(picker.value).toBe('');
    const name = field(editorFrame());
    name.focus();
    await afterFrame();
    expect(name.value).toBe('New');
  });
});
