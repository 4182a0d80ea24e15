// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WindowedList } from './entity_list_window';
import { useRowWidth } from './row_width';

/** A row that tells the width it was drawn at, and counts its draws. */
function Row({ index, draws }: { readonly index: number; readonly draws: number[] }) {
  const [ref, width] = useRowWidth();
  draws.push(width);
  return (
    <div ref={ref} data-testid={`row-${index}`}>
      {width}
    </div>
  );
}

describe('rows of a windowed list', () => {
  afterEach(() => vi.restoreAllMocks());

  it('are drawn once, at the width the list measured', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 900,
    } as DOMRect);
    const draws: number[] = [];
    render(
      <WindowedList itemCount={3} renderItem={(index) => <Row index={index} draws={draws} />} />,
    );
    expect(screen.getByTestId('row-0').textContent).toBe('900');
    // Without the list's width each row drew at 0 first and again once measured.
    expect(draws).toEqual([900, 900, 900]);
  });

  it('measure themselves outside such a list', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 400,
    } as DOMRect);
    const draws: number[] = [];
    render(<Row index={0} draws={draws} />);
    expect(screen.getByTestId('row-0').textContent).toBe('400');
  });
});
