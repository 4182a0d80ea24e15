// @vitest-environment jsdom
// jsdom keeps the focus on a disabled or removed control and lays nothing
// out, so these cases drop the focus as a browser does (a blur to the body,
// then the change) and give every element a box.

import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { keepFocus } from './focus_keeper';

/**
 * The keeper checks in a zero-delay timer set from an animation frame. This helper takes the same
 * route with a 5 ms timer, so its promise resolves after that check even when the keeper asked for
 * the same frame slightly later.
 */
function afterTheFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)));
}

const byId = (id: string) => document.getElementById(id)!;

/** Draws `before` with the focus on its #lost, drops the focus, then draws `after`. */
async function dropAndDraw(
  before: ReactElement,
  change: (lost: HTMLElement) => ReactElement | null,
): Promise<void> {
  const view = render(before);
  byId('lost').focus();
  // The keeper acts on a focusout with no relatedTarget, so the blur has to come while #lost is
  // still in the page and can send one.
  byId('lost').blur();
  const after = change(byId('lost'));
  if (after !== null) view.rerender(after);
  await afterTheFrame();
}

describe('keepFocus', () => {
  let stop: () => void;
  beforeEach(() => {
    // isShown() rejects an element with no client rects, so without this box no control or heading
    // could be given the focus.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(
      () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList,
    );
    // place() counts a document without the focus as settled and moves nothing.
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    stop = keepFocus(document);
    // A keyboard user's: the last input was a key.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  afterEach(() => {
    // Takes the listeners off the shared document and cancels a pending frame, timer or watch, so
    // that this case's keeper can't move the focus in the next one.
    stop();
    vi.restoreAllMocks();
  });

  it.each([
    {
      name: 'a pager button at its end hands over to the one before it',
      buttons: ['back', 'lost'],
      expected: 'back',
    },
    {
      name: 'a button that goes dark hands over to the next live one of its group',
      buttons: ['lost', 'dark', 'next'],
      expected: 'next',
    },
    {
      name: 'a button that goes dark between two hands over to the next, not the one before',
      buttons: ['back', 'lost', 'next'],
      expected: 'next',
    },
  ])('$name', async ({ buttons, expected }) => {
    const group = (disabled: readonly string[]) => (
      <>
        <div>
          {buttons.map((id) => (
            <button key={id} id={id} disabled={disabled.includes(id)}>
              {id}
            </button>
          ))}
        </div>
        <button>elsewhere</button>
      </>
    );
    // #lost stays in the page, so neighbourOf() chooses. With back and lost, back is remembered as
    // the last live control before it and returned from the inner div, before the search climbs to
    // the outer group, where "elsewhere" follows.
    await dropAndDraw(group(['dark']), () => group(['dark', 'lost']));
    expect(document.activeElement).toBe(byId(expected));
  });

  // All in one task, as on a busy page, where input runs before any timer:
  // the keys, and the blur of the control going dark.
  const press = (key: string, type = 'keydown') =>
    document.activeElement!.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }));
  /** Tab from the field onto #lost, the focus moved as the browser moves it. */
  const tabOntoLost = () => {
    byId('field').focus();
    press('Tab');
    // The dispatched Tab moves nothing by itself; this focus sends the focusin that ends the Tab's
    // move in the keeper.
    byId('lost').focus();
  };
  it.each([
    { name: 'Enter on the control a Tab reached', keys: () => (tabOntoLost(), press('Enter')) },
    { name: 'Space on the control a Tab reached', keys: () => (tabOntoLost(), press(' ')) },
    { name: 'Escape on the control a Tab reached', keys: () => (tabOntoLost(), press('Escape')) },
    { name: 'a Tab whose move is over, nothing more', keys: tabOntoLost },
    {
      name: 'a Tab the page kept to itself, let go',
      keys: () => {
        byId('lost').focus();
        press('Tab');
        // No focusin came, so the keyup alone ends the move; otherwise the blur below would pass
        // for the Tab's own.
        press('Tab', 'keyup');
      },
    },
    {
      // The Tab's key still down: its move never came, and Enter is a key of its own.
      name: 'a Tab the page kept to itself, then Enter on Save before the Tab is let go',
      keys: () => {
        byId('lost').focus();
        press('Tab');
        // A keydown of any key but Tab clears the mark the Tab left.
        press('Enter');
      },
    },
  ])('keeps the focus that drops at once after $name', async ({ keys }) => {
    render(
      <main>
        <input id="field" />
        <div>
          <button id="lost">Save</button>
          <button id="next">Back</button>
        </div>
      </main>,
    );
    keys();
    byId('lost').blur();
    // Set on the element directly, to stay in the same task as the keys and the blur.
    byId('lost').setAttribute('disabled', '');
    await afterTheFrame();
    expect(document.activeElement).toBe(byId('next'));
  });

  it('puts the focus back on a live control that the code blurred', async () => {
    // With no redraw #lost is still enabled, so it is preferred to the heading.
    await dropAndDraw(
      <main>
        <h1>Edit Invoice</h1>
        <button id="lost">Save</button>
      </main>,
      () => null,
    );
    expect(document.activeElement).toBe(byId('lost'));
  });

  it('enters the screen that replaced the focused one at its heading, in the main area', async () => {
    const page = (screen: ReactElement) => (
      <>
        <nav>
          <button>Menu</button>
        </nav>
        <main>{screen}</main>
      </>
    );
    // The input is gone but its main survives, and entryOf() searches that: the heading wins over
    // Edit, which stands before it, and Menu lies outside.
    await dropAndDraw(page(<input id="lost" key="editor" />), () =>
      page(
        <div key="view">
          <button>Edit</button>
          <h1 id="title">Invoice 0012</h1>
        </div>,
      ),
    );
    expect(document.activeElement).toBe(byId('title'));
    // A place to stand, not a stop of the Tab order.
    expect(byId('title').tabIndex).toBe(-1);
  });

  it('enters a screen with no heading at its first field', async () => {
    // The differing keys make React replace the button. Without them it would reuse the element
    // for Back, and the keeper would find its lost control alive.
    await dropAndDraw(
      <main>
        <button id="lost" key="login">
          Log In
        </button>
      </main>,
      () => (
        <main>
          <button key="back">Back</button>
          <input id="field" />
        </main>
      ),
    );
    expect(document.activeElement).toBe(byId('field'));
  });

  it('waits for the screen that follows a loading screen to draw', async () => {
    const view = render(
      <main>
        <button id="lost">Log In</button>
      </main>,
    );
    byId('lost').focus();
    byId('lost').blur();
    view.rerender(
      <main>
        <div role="progressbar" />
      </main>,
    );
    await afterTheFrame();
    // The progress bar offers neither heading nor control, so the focus stays on the body and the
    // keeper starts watching for added or removed nodes.
    expect(document.activeElement).toBe(document.body);
    view.rerender(
      <main>
        <h1 id="title">Dashboard</h1>
      </main>,
    );
    await afterTheFrame();
    expect(document.activeElement).toBe(byId('title'));
  });

  it.each([
    {
      name: 'a press on empty space',
      drop: (lost: HTMLElement) => {
        // A plain Event will do, since the keeper's pointerdown handler reads nothing from it.
        document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        lost.blur();
      },
    },
    {
      name: 'a press that removed the pressed control (a pointer user goes on from anywhere)',
      drop: (lost: HTMLElement) => {
        lost.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        // The removal comes a task after the press: the press must count until the next key, not
        // just for its own task.
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            lost.blur();
            lost.remove();
            resolve();
          }, 0),
        );
      },
    },
    {
      name: 'Tab out of the page',
      drop: (lost: HTMLElement) => {
        // The blur that follows is taken as this Tab's move, so no check is scheduled.
        lost.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
        lost.blur();
      },
    },
    {
      name: 'a focus the screen placed itself meanwhile',
      drop: (lost: HTMLElement) => {
        lost.blur();
        // The focusin cancels the check before its frame comes.
        byId('own').focus();
      },
    },
    {
      name: 'an open dialog, whose own trap places the focus',
      drop: (lost: HTMLElement) => {
        lost.blur();
        // Only now does the dialog match the keeper's selector. The target would be #lost, still
        // live, but the dialog doesn't contain it, so nothing is focused.
        byId('dialog').setAttribute('aria-modal', 'true');
      },
    },
  ])('leaves the focus alone after $name', async ({ drop }) => {
    render(
      <>
        <main>
          <h1>Clients</h1>
          <button id="lost">Save</button>
          <input id="own" />
        </main>
        <div id="dialog" role="dialog" />
      </>,
    );
    byId('lost').focus();
    await Promise.resolve(drop(byId('lost')));
    // Read before the keeper's frame: #own where the case focused it, else the body.
    const placed = document.activeElement;
    await afterTheFrame();
    expect(document.activeElement).toBe(placed);
  });
});
