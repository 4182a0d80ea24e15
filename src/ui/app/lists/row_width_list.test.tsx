// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WindowedList } from './entity_list_window';
import { useRowLayout } from './row_width';

/** A row that tells the layout it was drawn in, and counts its draws. */
function Row({ index, draws }: { readonly index: number; readonly draws: string[] }) {
  const [ref, wide] = useRowLayout();
  const layout = wide ? 'wide' : 'narrow';
  draws.push(layout);
  return (
    <div ref={ref} data-testid={`row-${index}`}>
      {layout}
    </div>
  );
}

/** A list of three rows `listWidth` wide in a window `windowWidth` wide. */
function renderList(draws: string[], listWidth: number, windowWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: listWidth,
  } as DOMRect);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(windowWidth);
  render(
    <WindowedList itemCount={3} renderItem={(index) => <Row index={index} draws={draws} />} />,
  );
}

describe('rows of a windowed list', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // Without the list's layout each row drew narrow first and again once measured.
    { name: 'a wide list in a wide window', listWidth: 900, windowWidth: 1280, layout: 'wide' },
    { name: 'a narrow pane in a wide window', listWidth: 400, windowWidth: 1280, layout: 'narrow' },
    // A phone's window: the rows come with the list's own first commit.
    { name: 'a phone’s window', listWidth: 412, windowWidth: 412, layout: 'narrow' },
  ])('in $name are drawn once, $layout', ({ listWidth, windowWidth, layout }) => {
    const draws: string[] = [];
    renderList(draws, listWidth, windowWidth);
    expect(screen.getByTestId('row-0').textContent).toBe(layout);
    expect(draws).toEqual([layout, layout, layout]);
  });

  it('in a phone’s window come in the commit that mounts the list, not in a draw after it', () => {
    const seen: number[] = [];
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    function Probe() {
      useLayoutEffect(() => {
        seen.push(document.querySelectorAll('[data-testid^="row-"]').length);
      }, []);
      return null;
    }
    const draws: string[] = [];
    render(
      <>
        <WindowedList itemCount={3} renderItem={(index) => <Row index={index} draws={draws} />} />
        <Probe />
      </>,
    );
    expect(seen).toEqual([3]);
  });

  it('measure themselves outside such a list', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 900,
    } as DOMRect);
    const draws: string[] = [];
    render(<Row index={0} draws={draws} />);
    expect(screen.getByTestId('row-0').textContent).toBe('wide');
  });
});
