// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnchoredPopup } from './anchored_popup';

const SIZE = { width: 250, height: 330 };

function fieldAt(top: number) {
  const field = document.createElement('div');
  document.body.append(field);
  const box = vi.fn(() => DOMRect.fromRect({ x: 40, y: top, width: 100, height: 30 }));
  field.getBoundingClientRect = box;
  return { field, box };
}

const popup = () => screen.getByRole('presentation');

describe('AnchoredPopup', () => {
  afterEach(() => {
    cleanup();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('reads the field when it opens, and after draws and scrolls only in the next frame', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { field, box } = fieldAt(100);
    const draw = (text: string) => (
      <AnchoredPopup anchorEl={field} open role="presentation" size={SIZE}>
        {text}
      </AnchoredPopup>
    );
    const { rerender } = render(draw(''));
    act(() => {
      vi.runAllTimers();
    });
    const opened = box.mock.calls.length;
    // Keys draw the list again; none reads the field in its own task, and
    // their frame reads it once.
    for (const typed of ['2', '23', '234']) rerender(draw(typed));
    expect(box).toHaveBeenCalledTimes(opened);
    expect(popup().style).toMatchObject({ position: 'fixed', left: '40px', top: '130px' });
    expect(popup().textContent).toBe('234');
    act(() => {
      vi.runAllTimers();
    });
    expect(box).toHaveBeenCalledTimes(opened + 1);

    // The list's own scrolling leaves the field where it is.
    act(() => {
      popup().dispatchEvent(new Event('scroll'));
      vi.runAllTimers();
    });
    expect(box).toHaveBeenCalledTimes(opened + 1);

    // A field that moved low in the window, seen after a scroll, gets the list over it.
    box.mockReturnValue(DOMRect.fromRect({ x: 40, y: 600, width: 100, height: 30 }));
    act(() => {
      document.body.dispatchEvent(new Event('scroll'));
      vi.runAllTimers();
    });
    expect(popup().style.top).toBe('auto');
    expect(popup().style.bottom).toBe(`${window.innerHeight - 600}px`);

    // A draw that moved the field across is followed in the next frame.
    box.mockReturnValue(DOMRect.fromRect({ x: 300, y: 600, width: 100, height: 30 }));
    rerender(draw('2345'));
    expect(popup().style.left).toBe('40px');
    act(() => {
      vi.runAllTimers();
    });
    expect(popup().style.left).toBe('300px');
  });

  it('draws nothing while closed', () => {
    const { field, box } = fieldAt(100);
    render(
      <AnchoredPopup anchorEl={field} open={false} role="presentation" size={SIZE}>
        list
      </AnchoredPopup>,
    );
    expect(screen.queryByRole('presentation')).toBeNull();
    expect(box).not.toHaveBeenCalled();
  });
});
