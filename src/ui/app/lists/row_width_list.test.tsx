// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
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

describe('the first rows of a windowed list', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('are drawn a turn after the list, not in the task that drew it', async () => {
    // The page's own scheduling, as a browser runs it: no act() to flush it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 900,
    } as DOMRect);
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    const draws: number[] = [];
    flushSync(() =>
      root.render(
        <WindowedList
          itemCount={3}
          label="records"
          renderItem={(index) => <Row index={index} draws={draws} />}
        />,
      ),
    );
    expect(within(container).getByRole('list', { name: 'records' })).toBeInTheDocument();
    expect(within(container).queryByTestId('row-0')).toBeNull();
    await waitFor(() => expect(within(container).getByTestId('row-2').textContent).toBe('900'));
    expect(draws).toEqual([900, 900, 900]);
    root.unmount();
    container.remove();
  });
});
