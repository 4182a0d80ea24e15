// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { focusOnceDrawn } from './focus_hand_off';

/** A row of the two fields the hand-off is between, drawn into the page. */
function drawRow(): {
  /**
   * Handed back so a test can focus these very elements and tell a redrawn field from the one it
   * replaced.
   */
  row: HTMLElement;
  picker: HTMLInputElement;
  description: HTMLTextAreaElement;
} {
  // The data attributes set here are what find and isLeaving look for; without them the hand-off
  // would see no target and no field being left.
  const row = document.createElement('div');
  row.dataset.row = 'line';
  const picker = document.createElement('input');
  picker.dataset.column = 'item';
  const description = document.createElement('textarea');
  row.append(picker, description);
  // Empties the page first, so a second call removes the earlier row along with whatever had the
  // focus in it.
  document.body.replaceChildren(row);
  return { row, picker, description };
}

/**
 * Queries the page at each call, so after a redraw it names the new textarea, and null while there
 * is none.
 */
const find = () => document.querySelector<HTMLElement>('[data-row="line"] textarea');
/**
 * The picker alone carries this attribute; any other field with the focus counts as the user's own
 * choice.
 */
const isLeaving = (active: Element) => active.matches('[data-column="item"]');

describe('focusOnceDrawn', () => {
  // With requestAnimationFrame faked, one advance to the next frame runs one step of the hand-off.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('follows the field drawn anew, and takes it back from the field it left', () => {
    const { picker } = drawRow();
    picker.focus();
    focusOnceDrawn(find, isLeaving);
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(find());
    // The row is drawn anew: the focused field goes with it.
    const redrawn = drawRow();
    // The removed field left the focus on the body, which counts as lost, so the new textarea gets
    // it.
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(redrawn.description);
    // The list closing hands the focus back to the picker.
    redrawn.picker.focus();
    // The picker matches isLeaving, so its focus is taken back although the textarea had been
    // drawn and focused before.
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(redrawn.description);
  });

  it('takes the focus from wherever it stands once the element is drawn', () => {
    document.body.replaceChildren();
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    elsewhere.focus();
    focusOnceDrawn(find, isLeaving);
    // Not drawn yet: the hand-off waits for it.
    vi.advanceTimersToNextFrame();
    // While find gives null a step touches no focus and only asks for the next frame.
    expect(document.activeElement).toBe(elsewhere);
    const { description } = drawRow();
    // Drawing the row emptied the page, so the other field is put back and focused again. The
    // target has not been seen by any frame yet, so the focus is taken even from a field that
    // isLeaving does not match.
    document.body.append(elsewhere);
    elsewhere.focus();
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(description);
  });

  it('leaves the focus where the user put it', () => {
    const { picker } = drawRow();
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    picker.focus();
    focusOnceDrawn(find, isLeaving);
    vi.advanceTimersToNextFrame();
    elsewhere.focus();
    // The first of these frames finds the target already drawn and the focus in a foreign field,
    // and asks for no further frame; the others show that nothing pulls it back later.
    for (let frame = 0; frame < 10; frame += 1) vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(elsewhere);
  });
});
