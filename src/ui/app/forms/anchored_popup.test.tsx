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

  it('reads the field once when it opens, not on each draw, and again after the page scrolls', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { field, box } = fieldAt(100);
    const draw = (text: string) => (
      <AnchoredPopup anchorEl={field} open role="presentation" size={SIZE}>
        {text}
      </AnchoredPopup>
    );
    const { rerender } = render(draw(''));
    for (const typed of ['2', '23', '234']) rerender(draw(typed));
    expect(box).toHaveBeenCalledTimes(1);
    expect(popup().style).toMatchObject({ position: 'fixed', left: '40px', top: '130px' });
    expect(popup().textContent).toBe('234');

    // The list's own scrolling leaves the field where it is.
    act(() => {
      popup().dispatchEvent(new Event('scroll'));
      vi.runAllTimers();
    });
    expect(box).toHaveBeenCalledTimes(1);

    box.mockReturnValue(DOMRect.fromRect({ x: 40, y: 600, width: 100, height: 30 }));
    act(() => {
      document.body.dispatchEvent(new Event('scroll'));
      vi.runAllTimers();
    });
    expect(box).toHaveBeenCalledTimes(2);
    expect(popup().style.top).toBe('auto');
    expect(popup().style.bottom).toBe(`${window.innerHeight - 600}px`);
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
