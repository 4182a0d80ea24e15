// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import type { Draft } from 'immer';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import { CURRENT_ROW_LIGHT } from './row_parts';
import { DismissibleEntity } from './swipe_actions';

/**
 * The id comes back in the handled actions, and the name is part of the button name by which row()
 * finds the row.
 */
const client = ClientEntity.create().rebuild((b) => {
  b.id = 'c1';
  b.name = 'Acme';
});

const rowTapped = vi.fn();

/**
 * Does nothing until renderRow stores the cleanup of its own render, so afterEach can call it even
 * if a test fails before rendering.
 */
let cleanup: () => void = () => undefined;
// Against a width of 400, the touch slide of 160 below covers two fifths of the row and the mouse
// slide of 200 covers half.
beforeEach(() => {
  // jsdom lays nothing out: every row is 400 wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 400,
  } as DOMRect);
});
afterEach(() => {
  cleanup();
  rowTapped.mockClear();
  vi.restoreAllMocks();
});

/** The row, and a control outside it that archives its record as the store would. */
function Harness() {
  // Holding the record in state lets the outer button replace it under a mounted row, with the
  // same id and only the archive time changed.
  const [record, setRecord] = useState(client);
  return (
    <>
      <DismissibleEntity record={record} isHighlighted>
        <button type="button" onClick={rowTapped}>
          Row {record.name}
        </button>
      </DismissibleEntity>
      <button
        type="button"
        onClick={() =>
          setRecord(
            record.rebuild((b) => {
              b.archivedAt = 100;
            }),
          )
        }
      >
        archived elsewhere
      </button>
    </>
  );
}

/**
 * The change edits a draft of the app state before rendering, which is how a test narrows the
 * user's rights. The result carries the simulated user and the list of handled actions.
 */
function renderRow(layout: AppLayout, change: (b: Draft<AppState>) => void = () => undefined) {
  const state = scaffoldState(layout, change);
  const rendered = renderScaffold(<Harness />, { state, kinds: [EntityType.client] });
  cleanup = rendered.cleanup;
  return rendered;
}

/**
 * Looked up anew on each call, because the row may be rebuilt during a test and a kept element
 * could then be detached.
 */
const swipeRow = () => screen.getByTestId('swipe-row');
const row = () => screen.getByRole('button', { name: 'Row Acme' });

describe('DismissibleEntity', () => {
  it('uncovers select and more by a slide towards the end, and selecting starts multiselect', async () => {
    const { user, handled } = renderRow(AppLayout.mobile);
    // The finger moves from 20 to 180, that is 160 towards the end, which uncovers the pane at the
    // start.
    await user.pointer([
      { keys: '[TouchA>]', target: row(), coords: { clientX: 20 } },
      { pointerName: 'TouchA', target: row(), coords: { clientX: 180 } },
      { keys: '[/TouchA]', target: row() },
    ]);
    expect(swipeRow()).toHaveAttribute('data-open', 'start');
    // Fails if no group or more than one is found, so this also shows that just one pane is
    // exposed.
    const pane = screen.getByRole('group');
    expect(
      within(pane)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Select', 'More']);
    await user.click(within(pane).getByRole('button', { name: 'Select' }));
    // Compares the whole list, so a second action sent by the same click would fail the test.
    expect(handled).toEqual([{ kind: 'client', ids: ['c1'], action: 'toggleMultiselect' }]);
    expect(swipeRow()).toHaveAttribute('data-open', 'none');
  });

  it('passes a tap through to the row, but not the end of a slide', async () => {
    const { user } = renderRow(AppLayout.mobile);
    await user.click(row());
    expect(rowTapped).toHaveBeenCalledTimes(1);
    // Pressing and releasing on the same element also produces a click. The count must stay at 1
    // after this slide of 200, which shows that the click did not reach the row's button.
    await user.pointer([
      { keys: '[MouseLeft>]', target: row(), coords: { clientX: 300 } },
      { target: row(), coords: { clientX: 100 } },
      { keys: '[/MouseLeft]', target: row() },
    ]);
    expect(swipeRow()).toHaveAttribute('data-open', 'end');
    expect(rowTapped).toHaveBeenCalledTimes(1);
  });

  it('opens a pane from a slide whose moves and release come before the row draws', () => {
    renderRow(AppLayout.mobile);
    // The events must bubble to reach React's handlers, and they share one pointer id so that they
    // belong to a single slide.
    const pointer = (type: string, clientX: number) =>
      row().dispatchEvent(new PointerEvent(type, { bubbles: true, clientX, pointerId: 1 }));
    // One act: nothing draws between the events, as on a busy phone.
    act(() => {
      pointer('pointerdown', 300);
      pointer('pointermove', 200);
      pointer('pointermove', 100);
      pointer('pointerup', 100);
    });
    // Passes only if the release can use what the earlier events recorded without waiting for a
    // new render.
    expect(swipeRow()).toHaveAttribute('data-open', 'end');
  });

  it('opens the end pane from the keyboard, closes it by Escape, and archives', async () => {
    const { user, handled } = renderRow(AppLayout.mobile);
    swipeRow().focus();
    await user.keyboard('{ArrowLeft}');
    const pane = screen.getByRole('group');
    expect(
      within(pane)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Archive', 'Delete']);
    await user.keyboard('{Escape}');
    // Uses the query form because getByRole throws when nothing matches.
    expect(screen.queryByRole('group')).toBeNull();
    await user.keyboard('{ArrowLeft}');
    await user.click(screen.getByRole('button', { name: 'Archive' }));
    // Opening twice and closing by Escape must leave no action behind, only the archive.
    expect(handled).toEqual([{ kind: 'client', ids: ['c1'], action: 'archive' }]);
  });

  it('builds the row afresh with its panes closed when the record is archived', async () => {
    const { user } = renderRow(AppLayout.mobile);
    swipeRow().focus();
    await user.keyboard('{ArrowLeft}');
    expect(swipeRow()).toHaveAttribute('data-open', 'end');
    await user.click(screen.getByRole('button', { name: 'archived elsewhere' }));
    expect(swipeRow()).toHaveAttribute('data-open', 'none');
    // The click on the outer button moved the focus there, so the row needs it back before it can
    // receive the arrow key.
    swipeRow().focus();
    await user.keyboard('{ArrowLeft}');
    expect(
      within(screen.getByRole('group'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Restore', 'Delete']);
  });

  it('closes an open pane when the list scrolls', async () => {
    const { user } = renderRow(AppLayout.mobile);
    swipeRow().focus();
    await user.keyboard('{ArrowRight}');
    expect(swipeRow()).toHaveAttribute('data-open', 'start');
    // The event is dispatched by hand, so act is needed to apply the resulting state change before
    // the check.
    act(() => {
      document.dispatchEvent(new Event('scroll'));
    });
    expect(swipeRow()).toHaveAttribute('data-open', 'none');
  });

  it('highlights the record shown on desktop and offers no swipe there', () => {
    renderRow(AppLayout.desktop);
    expect(screen.queryByTestId('swipe-row')).toBeNull();
    // The parent is the wrapper that DismissibleEntity draws around its child, here with the
    // highlight colour.
    expect(row().parentElement).toHaveStyle({
      minHeight: '60px',
      backgroundColor: CURRENT_ROW_LIGHT,
    });
  });

  it('shows a view-only user the plain row', () => {
    renderRow(AppLayout.mobile, (b) => {
      // Both fields change together, leaving a user who is no administrator and holds only the
      // right to view clients.
      b.userCompanyStates[0]!.userCompany.isAdmin = false;
      b.userCompanyStates[0]!.userCompany.permissions = 'view_client';
    });
    expect(screen.queryByTestId('swipe-row')).toBeNull();
    // The minimum height found in the desktop test must be missing here, even though the harness
    // still asks for a highlight.
    expect(row().parentElement).not.toHaveStyle({ minHeight: '60px' });
  });
});
