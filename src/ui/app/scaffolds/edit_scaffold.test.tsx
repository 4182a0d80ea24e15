// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { useEffect, useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import type { BaseEntity } from '../../../data/models/entities';
import { EntityAction } from '../../../data/models/entities';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { STATUS_CANCELLED } from '../../../data/models/invoice_status';
import type { AppAction } from '../../../redux/app/action';
import { LoadCompanySuccess } from '../../../redux/app/persistence_actions';
import { Debouncer } from '../../../utils/debouncer';
import { TaxRateEntity } from '../../../data/models/tax_rate_model';
import { AppLayout } from '../../../utils/layouts';
import { toastQueue } from '../feedback/toast_queue';
import { holdTypedKeys } from '../forms/typed_ahead';
import { AppBackContext } from './app_back';
import { EditScaffold } from './edit_scaffold';
import type { EditScaffoldConfig } from './scaffold_config';
import { renderScaffold, scaffoldState } from './scaffold_test_support';

/**
 * The records the frames edit. `client` is the default entity in `setUp`; `deletedClient` and
 * `cancelledInvoice` stand for records the frame refuses to save, and of the two only the deleted
 * one also brings up a toast.
 */
const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
});
const deletedClient = client.rebuild((b) => {
  b.isDeleted = true;
});
/**
 * A record edited among the settings. It serves the header case where a frame with an entity but
 * no cancel of its own labels its way out "Back" rather than "Cancel".
 */
const taxRate = TaxRateEntity.create({ name: 'VAT', rate: 20 }).rebuild((b) => {
  b.id = 't1';
});
const cancelledInvoice = makeInvoice({ statusId: STATUS_CANCELLED });

/**
 * Each test that renders puts its own teardown here and `afterEach` runs it, so a frame does not
 * stay mounted into the next test. That matters for the shortcuts: frames listen on the document,
 * and a key pressed on the body goes to the newest frame in a list the whole module shares.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  // The queue is shared by the tests and is not part of the rendered tree, so unmounting does not
  // empty it. Dismissing one toast can leave another current, hence the loop; a leftover would
  // break the check that a cancelled invoice shows none.
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

/**
 * Just the type, cast past the action's other fields, since these tests need no more than
 * `isSaving` going up. Nothing here answers the request, so once it is dispatched the store stays
 * saving until the test ends.
 */
const saveRequest = { type: 'SaveClientRequest' } as unknown as AppAction;

/** A frame whose save dispatches a save request (raising `isSaving`), and the calls it got. */
function setUp(
  overrides: Partial<EditScaffoldConfig> = {},
  {
    layout = AppLayout.desktop,
    // Product editors never take the whole window: the plain desktop header.
    route = '/product/edit',
    appBack = () => undefined,
  }: { layout?: AppLayout; route?: string; appBack?: () => void } = {},
) {
  const saves: string[] = [];
  // The config has to exist before the render that creates the store, so the save handler calls
  // through this variable. It does nothing until the real dispatch is put in after the render.
  let dispatch: (action: AppAction) => void = () => undefined;
  const config: EditScaffoldConfig = {
    entity: client,
    title: 'Edit client',
    // Records the call, then dispatches within the same call, so `isSaving` is already true when
    // the handler returns. A test that overrides `onSavePressed` replaces both steps, and the
    // returned `saves` then stays empty.
    onSavePressed: () => {
      saves.push('save');
      dispatch(saveRequest);
    },
    sections: [{ key: 'name', render: () => <input aria-label="Name" defaultValue="Acme" /> }],
    ...overrides,
  };
  // The route matters as much as the layout: it decides whether the header is the full-screen one,
  // whether the frame counts as a record editor and whether it focuses a field on opening.
  const state = scaffoldState(layout, (b) => {
    b.uiState.currentRoute = route;
  });
  const rendered = renderScaffold(
    <AppBackContext value={appBack}>
      <EditScaffold {...config} />
    </AppBackContext>,
    { state },
  );
  dispatch = (action) => rendered.store.dispatch(action);
  cleanup = rendered.cleanup;
  return { ...rendered, saves };
}

const saveButton = () => screen.getByRole('button', { name: /^save$/i });
/**
 * The way out is named "Cancel" or "Back" depending on the header, so both are accepted. The
 * anchors keep longer labels out, and `getByRole` throws if more than one button matches.
 */
const cancelButton = () => screen.getByRole('button', { name: /^(cancel|back)$/i });

describe('EditScaffold: one save per intent', () => {
  it('Ctrl+S pressed twice quickly sends one save request', async () => {
    const { user, saves, store } = setUp();
    await user.click(screen.getByLabelText('Name'));
    // Control is held, `s` pressed and Control released, twice over. The first press raises
    // `isSaving` in the store at once, and the guard reads the store rather than the last render,
    // so the second press is refused even if React has not redrawn yet.
    await user.keyboard('{Control>}s{/Control}{Control>}s{/Control}');
    expect(saves).toEqual(['save']);
    expect(store.getState().isSaving).toBe(true);
  });

  it('Cmd+S with nothing focused saves the frame on the page', async () => {
    const { user, saves } = setUp();
    await user.keyboard('{Meta>}s{/Meta}');
    expect(saves).toEqual(['save']);
  });

  it('a double Enter in a field sends one save request', async () => {
    const { user, saves } = setUp();
    await user.click(screen.getByLabelText('Name'));
    // Enter takes another way than Ctrl+S: it bubbles to the key handler on the frame's root
    // instead of the document listener. Both end in the same guard, so the second Enter finds the
    // store saving and sends nothing.
    await user.keyboard('{Enter}{Enter}');
    expect(saves).toEqual(['save']);
  });

  it('Enter does not save on the mobile layout', async () => {
    // The field and the key are the same as on desktop; only the layout differs. The frame passes
    // it to the rule that decides whether Enter in a field saves.
    const { user, saves } = setUp({}, { layout: AppLayout.mobile });
    await user.click(screen.getByLabelText('Name'));
    await user.keyboard('{Enter}');
    expect(saves).toEqual([]);
  });

  it('a held shortcut is one intent: key repeats send nothing more', () => {
    const saves: string[] = [];
    // This handler dispatches nothing, so `isSaving` stays false and the guard is free again after
    // each call. What stops the second event below is therefore the check of `event.repeat`, not a
    // pending save.
    const rendered = renderScaffold(
      <EditScaffold title="Settings" onSavePressed={() => void saves.push('save')} />,
    );
    cleanup = rendered.cleanup;
    // Sent straight to the body, outside the frame's element. The document listener accepts it
    // because this frame is the newest one mounted.
    fireEvent.keyDown(document.body, { key: 's', ctrlKey: true });
    fireEvent.keyDown(document.body, { key: 's', ctrlKey: true, repeat: true });
    // No save request started (settings form refused): a new press is a new intent.
    fireEvent.keyDown(document.body, { key: 's', ctrlKey: true });
    // Three key events, two saves: the first press and the last one count, while the repeat
    // between them has its browser default prevented and goes no further.
    expect(saves).toEqual(['save', 'save']);
  });

  it('click, Enter and Ctrl+S share the guard while a later-dispatching save is pending', async () => {
    // Assigned inside the promise's executor, which runs as soon as the handler is called. It may
    // therefore be called only after a first save has been asked for.
    let finish!: () => void;
    const saves: string[] = [];
    const { user } = setUp({
      onSavePressed: () => {
        saves.push('save');
        // No action is dispatched, so the store does not report a save. The unsettled promise
        // alone has to keep the guard closed, as for a screen that dispatches its request later.
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      },
    });
    await user.click(saveButton());
    await user.click(screen.getByLabelText('Name'));
    // Enter, the shortcut and then the button are each tried while the first click's promise is
    // open. The record in the store has no change marked, so none of them is kept for later
    // either.
    await user.keyboard('{Enter}{Control>}s{/Control}');
    await user.click(saveButton());
    expect(saves).toEqual(['save']);
    // Resolving the promise only queues what waits on it. The extra awaited turn lets the guard
    // open inside `act`, before the next click asks for a save.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await user.click(saveButton());
    expect(saves).toEqual(['save', 'save']);
  });

  it.each([
    { name: 'typed on meanwhile: one save more once it has landed', changed: true, saves: 2 },
    { name: 'nothing changed meanwhile: nothing more', changed: false, saves: 1 },
  ])('Ctrl+S while the last save lands, $name', async ({ changed, saves }) => {
    // Resolves the save last sent. In the changed row the second save replaces it with a new
    // resolver that is not called, so that save is still out when the test ends.
    let land!: () => void;
    const sent: string[] = [];
    const rendered = renderScaffold(
      <EditScaffold
        entity={client}
        title="Edit client"
        onSavePressed={() => {
          sent.push('save');
          return new Promise<void>((resolve) => {
            land = resolve;
          });
        }}
        sections={[{ key: 'name', render: () => <input aria-label="Name" defaultValue="Acme" /> }]}
      />,
      {
        state: scaffoldState(AppLayout.desktop, (b) => {
          b.uiState.currentRoute = '/product/edit';
          // A press made during a save counts only if the record in the store is marked changed,
          // and the frame looks that up under the entity's type. The edited client has to be in
          // the client state for this, whatever the route says.
          b.uiState.clientUIState.editing = castDraft(client);
        }),
      },
    );
    cleanup = rendered.cleanup;
    const { user, store } = rendered;
    await user.click(screen.getByLabelText('Name'));
    await user.keyboard('{Control>}s{/Control}');
    // Answered, the save lands; the user goes on typing and presses Ctrl+S, twice.
    new Debouncer(500).run(() => {
      // Both rows leave a debounced call pending, so they differ only in whether an edit reaches
      // the store when that call is run.
      if (!changed) return;
      const typed = client.rebuild((b) => {
        b.name = 'Acme Ltd';
        // The flag, not the new name, is what the frame reads to decide whether the press made
        // meanwhile deserves a save of its own.
        b.isChanged = true;
      });
      store.dispatch({ type: 'UpdateClient', entity: typed } as AppAction);
    });
    // Two presses while the first save is out. Neither sends anything yet, and together they are
    // worth at most one further save: the changed row ends at 2, not 3.
    await user.keyboard('{Control>}s{/Control}{Control>}s{/Control}');
    expect(sent).toEqual(['save']);
    // Lands the first save. The awaited turns let the guard hear of it and, where the record
    // changed, send the held save before the count is taken.
    await act(async () => {
      land();
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(sent).toHaveLength(saves);
  });

  it('runs the pending debounced edit before the save, and the save reads the state after it', async () => {
    const order: string[] = [];
    let seen = '';
    const { user, store } = setUp({
      onSavePressed: (state) => {
        order.push('save');
        // The route serves as a marker for which state the save was given. Had the state been read
        // before the debounced edit ran, this would be '/product/edit'.
        seen = state.uiState.currentRoute;
      },
    });
    // Left pending for up to half a second. The shortcut does not wait for that: the guard runs
    // `Debouncer.complete()` first and only then calls the save with the store's state of that
    // moment.
    new Debouncer(500).run(() => {
      order.push('edit');
      store.dispatch({ type: 'UpdateCurrentRoute', route: '/client/edit?changed' } as AppAction);
    });
    await user.keyboard('{Control>}s{/Control}');
    expect(order).toEqual(['edit', 'save']);
    expect(seen).toBe('/client/edit?changed');
  });

  it('a pending save ignores the shortcut and disables both desktop buttons', async () => {
    const { user, saves, store } = setUp();
    act(() => {
      // The request is dispatched straight to the store, not through the frame, so the guard has
      // seen no save of its own. `isSaving` alone must block the shortcut and disable the buttons.
      store.dispatch(saveRequest);
    });
    await user.keyboard('{Control>}s{/Control}');
    expect(saves).toEqual([]);
    expect(saveButton()).toBeDisabled();
    expect(cancelButton()).toBeDisabled();
    // `getByRole` fails on several matches, so this also holds that the desktop shows a single
    // progress bar. The phone's progress test asks for one or more instead.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('EditScaffold: record state', () => {
  it.each<{ name: string; entity: BaseEntity; layout: AppLayout; route: string }>([
    {
      name: 'deleted client on desktop',
      entity: deletedClient,
      layout: AppLayout.desktop,
      route: '/client/edit',
    },
    {
      name: 'deleted client on mobile',
      entity: deletedClient,
      layout: AppLayout.mobile,
      route: '/client/edit',
    },
    {
      name: 'cancelled invoice full screen',
      entity: cancelledInvoice,
      layout: AppLayout.desktop,
      route: '/invoice/edit',
    },
  ])('$name: save disabled, Ctrl+S and Enter send nothing', async ({ entity, layout, route }) => {
    const { user, saves } = setUp(
      { entity, isFullscreen: route === '/invoice/edit' },
      { layout, route },
    );
    expect(saveButton()).toBeDisabled();
    await user.click(screen.getByLabelText('Name'));
    // Both keys stop at the check of `isEditable`, before the guard is reached. On the phone Enter
    // does not count as a save at all, so there the toast comes from Ctrl+S.
    await user.keyboard('{Enter}{Control>}s{/Control}');
    expect(saves).toEqual([]);
    // A key meets no disabled button: a deleted record says why it is not saved, and what to do.
    expect(toastQueue.current()?.text ?? null).toBe(
      entity.isDeleted === true
        ? 'This record was deleted, so it cannot be saved; your changes are kept. Restore it and save, or cancel to leave it.'
        : null,
    );
  });

  it('a deleted record keeps cancel and disables its actions menu', () => {
    const onCancelPressed = vi.fn();
    setUp({
      entity: deletedClient,
      onCancelPressed,
      actions: [EntityAction.restore],
      // The menu is drawn only when the screen handles actions. Without this handler the button
      // would be missing rather than disabled, and the last check would fail to find it.
      onActionPressed: () => undefined,
    });
    expect(cancelButton()).toBeEnabled();
    fireEvent.click(cancelButton());
    expect(onCancelPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Show Menu' })).toBeDisabled();
  });
});

describe('EditScaffold: header by layout', () => {
  it.each([
    { name: 'settings section: cancel resets the settings', entity: null, label: 'Cancel' },
    { name: 'tax rate: back', entity: 'taxRate', label: 'Back' },
  ])('$name', ({ entity, label }) => {
    // With `onCancelPressed` null the frame has no way out from the screen, so the button
    // dispatches `ResetSettings`, which drops the settings' working copies. The string 'taxRate'
    // in the table just picks the fixture; null has to be passed on so that it replaces the
    // default client.
    const { types } = setUp({
      entity: entity === null ? null : taxRate,
      onCancelPressed: null,
    });
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    expect(types()).toContain('ResetSettings');
  });

  it.each([
    { name: 'a record editor closes through its cancel', cancel: true, label: 'Cancel' },
    { name: 'a settings section leads back to the settings', cancel: false, label: 'Back' },
  ])('on a phone $name from the start of the bar', ({ cancel, label }) => {
    const onCancelPressed = vi.fn();
    const appBack = vi.fn();
    const { types } = setUp(
      { onCancelPressed: cancel ? onCancelPressed : null },
      { layout: AppLayout.mobile, appBack },
    );
    const bar = screen.getByRole('banner');
    // Taken by position and not by name, because the point is which button leads the bar. The
    // accessible name is checked after that.
    const first = within(bar).getAllByRole('button')[0]!;
    expect(first).toHaveAccessibleName(label);
    fireEvent.click(first);
    // Each row checks both ways out, so a button that ran the cancel and the app's back together
    // would fail. The cancel is called without a question because the store holds no unsaved
    // change.
    expect(onCancelPressed).toHaveBeenCalledTimes(cancel ? 1 : 0);
    expect(appBack).toHaveBeenCalledTimes(cancel ? 0 : 1);
    // Only the frame's cancel drops the settings copies; back leaves that to the guard.
    expect(types()).not.toContain('ResetSettings');
  });

  it.each([
    { name: 'continue editing keeps the editor', button: 'CONTINUE EDITING', cancels: 0 },
    { name: 'discard leaves it', button: 'DISCARD CHANGES', cancels: 1 },
  ])('on a phone the cancel of an editor holding a change asks: $name', async (row) => {
    const onCancelPressed = vi.fn();
    const rendered = renderScaffold(
      <EditScaffold entity={client} title="Edit client" onCancelPressed={onCancelPressed} />,
      {
        state: scaffoldState(AppLayout.mobile, (b) => {
          b.uiState.currentRoute = '/client/edit';
          // The mark the navigation check looks for. With it the cancel button opens a question
          // first, where an unchanged record would be left straight away.
          b.uiState.clientUIState.editing.isChanged = true;
        }),
      },
    );
    cleanup = rendered.cleanup;
    await rendered.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancelPressed).not.toHaveBeenCalled();
    const question = screen.getByRole('dialog');
    expect(question).toHaveTextContent('Please save or cancel your changes');
    await rendered.user.click(within(question).getByRole('button', { name: row.button }));
    // Waiting for the dialog to be gone comes first on purpose. In the "continue editing" row zero
    // calls are expected, which would hold at once and prove nothing if the answer had not been
    // dealt with yet.
    await vi.waitFor(() => expect(rendered.manager.dialogs()).toEqual([]));
    await vi.waitFor(() => expect(onCancelPressed).toHaveBeenCalledTimes(row.cancels));
  });

  it.each([
    { layout: AppLayout.desktop, route: '/payment/refund' },
    { layout: AppLayout.mobile, route: '/payment/refund' },
  ])('the save label replaces "save" ($layout.name)', ({ layout, route }) => {
    setUp({ saveLabel: 'Refund' }, { layout, route });
    expect(screen.getByRole('button', { name: 'Refund' })).toBeEnabled();
  });

  it('a pending save on mobile shows progress in place of the save button', () => {
    const { store } = setUp({}, { layout: AppLayout.mobile });
    act(() => {
      store.dispatch(saveRequest);
    });
    // On the phone the progress circle takes the button's place, whereas the desktop keeps its
    // button and disables it. `queryByRole` gives null for no match, where `getByRole` would
    // throw.
    expect(screen.queryByRole('button', { name: /^save$/i })).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it.each([
    { layout: AppLayout.mobile, height: '100dvh' },
    { layout: AppLayout.desktop, height: '100%' },
  ])('on $layout.name takes the height $height, its foot at the bottom', ({ layout, height }) => {
    setUp({ bottomBar: <p>0042 • Invoice Total</p> }, { layout });
    const frame = screen.getByRole('region', { name: 'Edit client' });
    // jsdom does no layout, so this is the height as declared in the style and not a measured one.
    // The region is the frame's own `section`, which has that role because it carries the title as
    // its label.
    expect(getComputedStyle(frame).height).toBe(height);
    expect(frame.lastElementChild).toHaveTextContent('0042 • Invoice Total');
  });

  it('shows only a loading indicator while no company is loaded', () => {
    const rendered = renderScaffold(<EditScaffold title="Settings" sections={[]} />, {
      state: scaffoldState(AppLayout.desktop, (b) => {
        // The state then counts no company as loaded, which is what the frame checks before it
        // draws its fields. The loading indicator stands in their place, under the same header.
        b.userCompanyStates[0]!.userCompany.company.id = '';
      }),
    });
    cleanup = rendered.cleanup;
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('EditScaffold: full screen', () => {
  // A full-screen invoice editor with four row buttons and two tabs. `overrides` come last, so a
  // test can pass in the handlers it wants to watch; the null among the actions is a divider.
  function fullScreen(overrides: Partial<EditScaffoldConfig> = {}) {
    return setUp(
      {
        entity: makeInvoice(),
        isFullscreen: true,
        actions: [EntityAction.viewPdf, null, EntityAction.sendEmail],
        onActionPressed: vi.fn(),
        onCancelPressed: vi.fn(),
        tabs: [
          {
            key: 'details',
            label: 'Details',
            sections: [{ key: 'a', render: () => 'Details body' }],
          },
          { key: 'notes', label: 'Notes', sections: [{ key: 'b', render: () => 'Notes body' }] },
        ],
        ...overrides,
      },
      { route: '/invoice/edit' },
    );
  }

  it('shows back, save and the actions in a toolbar, and every tab at once', () => {
    fullScreen();
    const row = screen.getByRole('toolbar');
    // The labels are compared in order, which fixes the sequence of the row and shows that the
    // null divider becomes no button.
    expect(
      within(row)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Back', 'Save', 'View PDF', 'Send Email']);
    // A whole-form editor draws no tab strip, so the sections of all tabs must be on the page
    // together; otherwise the notes could not be reached.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('Details body')).toBeInTheDocument();
    expect(screen.getByText('Notes body')).toBeInTheDocument();
  });

  it('back cancels, save saves, an action goes to the screen', () => {
    const onActionPressed = vi.fn();
    const onCancelPressed = vi.fn();
    const { saves } = fullScreen({ onActionPressed, onCancelPressed });
    const row = screen.getByRole('toolbar');
    fireEvent.click(within(row).getByRole('button', { name: 'Back' }));
    fireEvent.click(within(row).getByRole('button', { name: 'Send Email' }));
    // Save has to be clicked last. It raises `isSaving`, and from then on the row ignores its
    // buttons, so a Back or Send Email clicked after it would not reach the handlers.
    fireEvent.click(within(row).getByRole('button', { name: 'Save' }));
    expect(onCancelPressed).toHaveBeenCalledTimes(1);
    expect(onActionPressed).toHaveBeenCalledWith(EntityAction.sendEmail);
    expect(saves).toEqual(['save']);
  });

  it('every button of the row is a Tab stop, and the arrows walk the row', async () => {
    const { user } = fullScreen();
    const row = screen.getByRole('toolbar');
    const buttons = within(row).getAllByRole('button');
    buttons[0]!.focus();
    await user.tab();
    expect(within(row).getByRole('button', { name: 'Save' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(buttons[0]).toHaveFocus();
    // From Back at index 0, two steps right pass Save and land on View PDF at index 2, and one
    // step left returns to Save at index 1.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(buttons[2]).toHaveFocus();
    await user.keyboard('{ArrowLeft}');
    expect(buttons[1]).toHaveFocus();
  });
});

describe('EditScaffold: the first draw', () => {
  const tabs: EditScaffoldConfig['tabs'] = [
    {
      key: 'details',
      label: 'Details',
      sections: [{ key: 'a', render: () => <input aria-label="Number" /> }],
    },
    { key: 'notes', label: 'Notes', sections: [{ key: 'b', render: () => 'Notes body' }] },
  ];

  /** What the page held as the frame's first draw was committed. */
  function firstCommit(config: Partial<EditScaffoldConfig>) {
    // One entry per mount of the probe. The render helper returns after the later draw has been
    // flushed too, so the first state of the page has to be noted while it is being committed.
    const seen: { title: boolean; tab: boolean; field: boolean; foot: boolean }[] = [];
    // Mounted beside the frame, its layout effect runs in the commit of the frame's first draw.
    function Probe() {
      // A layout effect runs synchronously in the commit, before a later turn can add the fields.
      // The empty dependency list keeps redraws from adding entries.
      useLayoutEffect(() => {
        seen.push({
          title: screen.queryByRole('heading', { name: 'Edit invoice' }) !== null,
          tab: screen.queryByRole('tab', { name: 'Details' }) !== null,
          field: screen.queryByLabelText('Number') !== null,
          foot: screen.queryByText('Total 10') !== null,
        });
      }, []);
      return null;
    }
    const rendered = renderScaffold(
      <>
        <EditScaffold title="Edit invoice" bottomBar="Total 10" {...config} />
        <Probe />
      </>,
      { state: scaffoldState(AppLayout.mobile) },
    );
    cleanup = rendered.cleanup;
    return seen[0];
  }

  it.each([
    { name: 'tabs', config: { tabs } },
    { name: 'sections', config: { sections: tabs[0]!.sections } },
  ])(
    'draws the header and the strip first, the fields and the foot a turn later ($name)',
    ({ config }) => {
      const first = firstCommit(config);
      // The strip is expected only in the row that has tabs. The fields and the foot are missing
      // in both, and the two checks that follow find them once the render has settled.
      expect(first).toEqual({ title: true, tab: 'tabs' in config, field: false, foot: false });
      expect(screen.getByLabelText('Number')).toBeInTheDocument();
      expect(screen.getByText('Total 10')).toBeInTheDocument();
    },
  );

  it.each([
    { focused: 'in the old frame', focusField: true, fieldAtOnce: true },
    { focused: 'on the body', focusField: false, fieldAtOnce: false },
  ])(
    'a frame drawn afresh with the focus $focused draws its fields at once: $fieldAtOnce',
    ({ focusField, fieldAtOnce }) => {
      const seen: boolean[] = [];
      // Filled in by `Host` as it renders, so the test can trigger the new key from outside the
      // tree.
      let remount: () => void = () => undefined;
      function Probe() {
        useLayoutEffect(() => {
          seen.push(screen.queryByLabelText('Number') !== null);
        }, []);
        return null;
      }
      // A save that moves the update time keys the frame afresh, as the expense editor does.
      function Host() {
        const [round, setRound] = useState(0);
        // Changing the round from 0 to 1 changes both keys, so React unmounts the old frame and
        // probe and mounts new ones in one commit. The new probe then records what the new frame
        // drew first.
        remount = () => setRound(1);
        return (
          <>
            <EditScaffold key={round} title="Edit invoice" sections={tabs![0]!.sections} />
            <Probe key={`probe${round}`} />
          </>
        );
      }
      const rendered = renderScaffold(<Host />, { state: scaffoldState(AppLayout.desktop) });
      cleanup = rendered.cleanup;
      const field = screen.getByLabelText('Number');
      // The focus is set explicitly either way, because the frame asks where it is when it is
      // drawn afresh: inside an editor its fields come at once, on the body they wait a turn.
      if (focusField) field.focus();
      else field.blur();
      act(() => remount());
      // The first entry is false in both rows, since no editor held the focus at the first mount.
      // The second is the remount's: true with the focus in the old field, false with it on the
      // body.
      expect(seen).toEqual([false, fieldAtOnce]);
      expect(screen.getByLabelText('Number')).toBeInTheDocument();
    },
  );

  it('the tab strip measures nothing as it mounts', () => {
    // The spy still calls the real method and merely counts. It sits on the prototype, so a
    // measurement of any element during the mount would show up.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    try {
      firstCommit({ tabs });
      expect(screen.getByRole('tab', { name: 'Details', selected: true })).toBeInTheDocument();
      expect(measure).not.toHaveBeenCalled();
    } finally {
      // Done in `finally`, so that a failed check above does not leave the spy on a prototype the
      // following tests share.
      measure.mockRestore();
    }
  });
});

describe('EditScaffold: tabs and actions', () => {
  it('switches tabs and shows the open tab only', async () => {
    // An explicit `undefined` is needed to remove the default section: the overrides are spread
    // over the config, and a key left out would keep the "Name" field beside the tabs.
    const { user } = setUp({
      sections: undefined,
      tabs: [
        {
          key: 'details',
          label: 'Details',
          sections: [{ key: 'a', render: () => 'Details body' }],
        },
        { key: 'notes', label: 'Notes', sections: [{ key: 'b', render: () => 'Notes body' }] },
      ],
    });
    expect(screen.getByText('Details body')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Notes' }));
    expect(screen.getByText('Notes body')).toBeInTheDocument();
    expect(screen.queryByText('Details body')).toBeNull();
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Notes');
  });

  it('the actions menu lists the entries with dividers and hands back the choice', async () => {
    const onActionPressed = vi.fn();
    const { user } = setUp({
      actions: [EntityAction.clone, null, EntityAction.archive],
      onActionPressed,
    });
    await user.click(screen.getByRole('button', { name: 'Show Menu' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Clone', 'Archive']);
    expect(within(menu).getByRole('separator')).toBeInTheDocument();
    // The menu opens with its first entry, Clone, focused. One step down passes the divider, which
    // cannot take the focus, and reaches Archive, which Enter then chooses.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onActionPressed).toHaveBeenCalledWith(EntityAction.archive);
  });

  it('no action handler hides the menu', () => {
    // There are actions to offer but nothing to hand the choice to, so the frame leaves out the
    // button altogether instead of disabling it.
    setUp({ actions: [EntityAction.clone] });
    expect(screen.queryByRole('button', { name: 'Show Menu' })).toBeNull();
  });
});

describe('EditScaffold: the full-screen row in a narrow window', () => {
  it('moves what does not fit behind "more", whose entries act like the buttons', async () => {
    // jsdom reports every width as 0, so the sizes are supplied here. The four buttons at 80 each
    // need 320 where 200 is available; Back and More take 160, and a third button would already
    // make 240.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(80);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    const onActionPressed = vi.fn();
    const { user, saves, store } = setUp(
      {
        entity: makeInvoice(),
        isFullscreen: true,
        actions: [EntityAction.viewPdf, EntityAction.sendEmail],
        onActionPressed,
      },
      { route: '/invoice/edit' },
    );
    const row = screen.getByRole('toolbar');
    expect(
      within(row)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Back', 'More']);
    await user.click(within(row).getByRole('button', { name: 'More' }));
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Save', 'View PDF', 'Send Email']);
    // Chosen from the menu, Save goes through the same handler as the row's button. It therefore
    // sends one request and leaves the store saving for the steps that follow.
    await user.click(screen.getByRole('menuitem', { name: 'Save' }));
    expect(saves).toEqual(['save']);
    expect(store.getState().isSaving).toBe(true);
    // While the save is pending the entries do nothing.
    await user.click(within(row).getByRole('button', { name: 'More' }));
    await user.click(screen.getByRole('menuitem', { name: 'Send Email' }));
    expect(onActionPressed).not.toHaveBeenCalled();
    // The two width getters were replaced on the prototype all elements share, so they are put
    // back before another test draws a row.
    vi.restoreAllMocks();
  });
});

describe('EditScaffold: Enter taken by a picker', () => {
  it('does not save when a control inside the form handled the key', async () => {
    const { user, saves } = setUp({
      sections: [
        {
          key: 'picker',
          render: () => (
            <input
              aria-label="Country"
              onKeyDown={(event) => {
                // The input's handler runs before the frame's, because the event bubbles outward.
                // Marking the default as prevented is how a control tells the frame that this
                // Enter was its own.
                if (event.key === 'Enter') event.preventDefault();
              }}
            />
          ),
        },
      ],
    });
    await user.click(screen.getByLabelText('Country'));
    await user.keyboard('{Enter}');
    expect(saves).toEqual([]);
  });
});

describe("EditScaffold: the screen's banner", () => {
  const fields = [{ key: 'f', render: () => <input aria-label="Name" /> }];

  it('shows above the fields', () => {
    const rendered = renderScaffold(
      <EditScaffold title="Transaction" sections={fields} banner={<p>Connect</p>} />,
    );
    cleanup = rendered.cleanup;
    const banner = screen.getByText('Connect');
    // `compareDocumentPosition` returns a bit mask. The masked bit is set when the field comes
    // after the banner in the document, so any non-zero result means the banner stands above.
    expect(
      banner.compareDocumentPosition(screen.getByLabelText('Name')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('draws none where the screen gives none', () => {
    // The frame adds no notice of any kind's own, even on a kind's route.
    const state = scaffoldState(AppLayout.desktop, (b) => {
      b.uiState.currentRoute = '/transaction/edit';
      const slot = b.userCompanyStates[0]!;
      slot.userCompany.isOwner = true;
      slot.bankAccountState.list = [];
    });
    const without = renderScaffold(<EditScaffold title="Transaction" sections={fields} />, {
      state,
    });
    cleanup = without.cleanup;
    expect(screen.queryByText('Connect')).toBeNull();
    expect(screen.queryByText('Click here to connect your bank account')).toBeNull();
  });
});

describe('EditScaffold: the focus on open', () => {
  // Fields a keyboard cannot type into come first, so the one that can is found past them.
  const fields: EditScaffoldConfig['sections'] = [
    {
      key: 'fields',
      render: () => (
        <>
          <input type="hidden" name="id" />
          <input aria-label="Number" disabled />
          <input aria-label="Stand-in" tabIndex={-1} />
          <input aria-label="Total" readOnly />
          <input aria-label="Client" />
          <input aria-label="Date" />
        </>
      ),
    },
  ];

  it.each([
    { name: 'desktop', layout: AppLayout.desktop },
    { name: 'mobile', layout: AppLayout.mobile },
  ])('an opened editor focuses its first field ($name)', ({ layout }) => {
    setUp({ sections: fields }, { layout });
    // "Client" is the fifth input but the first one that takes typing: the hidden, disabled,
    // untabbable and read-only ones before it are passed over. "Date" would qualify as well, but
    // comes later.
    expect(screen.getByLabelText('Client')).toHaveFocus();
  });

  it('a read-only field that opens a picker counts as a field', () => {
    setUp({
      sections: [
        {
          key: 'picker',
          render: () => (
            <input aria-label="Client" role="combobox" aria-haspopup="dialog" readOnly />
          ),
        },
      ],
    });
    // This field is as read-only as "Total" in the list above, which is skipped. The difference is
    // its combobox role and the popup it announces: it can be operated from the keyboard, so it
    // takes the focus.
    expect(screen.getByRole('combobox', { name: 'Client' })).toHaveFocus();
  });

  it('a field drawn after the frame takes the focus when it shows', async () => {
    function Later() {
      const [shown, setShown] = useState(false);
      // The field appears only after the component's first commit, so a single look for a first
      // field at mount would find nothing. The frame has to go on waiting until one shows.
      useEffect(() => setShown(true), []);
      return shown ? <input aria-label="Client" /> : null;
    }
    setUp({ sections: [{ key: 'later', render: () => <Later /> }] });
    await waitFor(() => expect(screen.getByLabelText('Client')).toHaveFocus());
  });

  it('the keys typed before its first field shows go into it, and a Ctrl+S among them saves them', async () => {
    let show: () => void = () => undefined;
    function Later() {
      const [shown, setShown] = useState(false);
      // Set again on each render, and called by the test to decide exactly when the field appears,
      // so the keys can be typed while there is nowhere for them to go.
      show = () => setShown(true);
      return shown ? <input aria-label="Client" /> : null;
    }
    // Must come before the typing: it starts holding keys pressed while no field is there to
    // receive them.
    holdTypedKeys();
    const saved: string[] = [];
    const { user } = setUp({
      sections: [{ key: 'later', render: () => <Later /> }],
      onSavePressed: () => {
        // Reads the input itself at the moment of the save. This proves the order of the replay:
        // had the save gone out before the held letters, the value would lack them.
        saved.push(screen.getByLabelText<HTMLInputElement>('Client').value);
      },
    });
    await user.keyboard('Jo{Control>}s{/Control}');
    // The shortcut is held along with the letters. A save at this point would also fail in the
    // handler, which looks up a field that does not exist yet.
    expect(saved).toEqual([]);
    act(() => show());
    await waitFor(() => expect(screen.getByLabelText('Client')).toHaveFocus());
    // The field takes the focus, receives "Jo" and only then is the held Ctrl+S carried out, so
    // the one save sees the complete text.
    await waitFor(() => expect(saved).toEqual(['Jo']));
    expect(screen.getByLabelText('Client')).toHaveValue('Jo');
  });

  it('a Tab pressed before the fields are drawn leaves the focus where it went once they are', async () => {
    // A reload: the frame stands before the company has come, and its fields a turn after.
    const state = scaffoldState(AppLayout.desktop, (b) => {
      b.uiState.currentRoute = '/product/edit';
      b.userCompanyStates[0]!.userCompany.company.id = '';
    });
    const rendered = renderScaffold(
      <EditScaffold
        entity={client}
        title="Edit client"
        onSavePressed={() => undefined}
        sections={fields}
      />,
      { state },
    );
    cleanup = rendered.cleanup;
    await rendered.user.tab();
    // Before the company arrives the frame has a header but no fields, so Tab lands on one of the
    // header's buttons. The element is kept to check later that this same one still has the focus.
    const tabbed = document.activeElement;
    expect(tabbed).toBeInstanceOf(HTMLButtonElement);
    act(() => {
      rendered.store.dispatch(
        LoadCompanySuccess({ userCompany: scaffoldState().userCompany, companyIndex: 0 }),
      );
    });
    await screen.findByLabelText('Client');
    expect(tabbed).toHaveFocus();
  });

  it('moves the focus once: a later redraw leaves it where the user put it', () => {
    const { store } = setUp({ sections: fields });
    // Blurring puts the focus on the body, where it was before the editor opened. The redraw that
    // follows could therefore be mistaken for a new opening if the frame did not remember having
    // moved the focus once.
    act(() => screen.getByLabelText('Client').blur());
    // A pending save redraws the header and adds its progress bar.
    act(() => {
      store.dispatch(saveRequest);
    });
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(document.body).toHaveFocus();
  });

  it('a settings section opens with the focus where it was', () => {
    // The same fields as in the tests above, but this route is no record editor's, so the frame
    // does not look for a first field to focus.
    setUp({ sections: fields }, { route: '/settings/company_details' });
    expect(screen.getByLabelText('Client')).not.toHaveFocus();
  });
});
