// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WindowedList } from './entity_list_window';

describe('a windowed list’s first rows', () => {
  afterEach(() => vi.restoreAllMocks());

  it('are those in its viewport, and the rows near it come in a later commit, drawing none twice', () => {
    // A list 900 pixels wide in a wide window, with room for two rows and the top of a third.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 900,
    } as DOMRect);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(150);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    const drawn: number[] = [];
    const rowsByCommit: number[] = [];
    render(
      <Profiler
        id="list"
        onRender={() => rowsByCommit.push(document.querySelectorAll('[role=listitem]').length)}
      >
        <WindowedList
          itemCount={100}
          estimatedItemHeight={72}
          renderItem={(index) => {
            drawn.push(index);
            return <p>row {index}</p>;
          }}
        />
      </Profiler>,
    );
    const withRows = rowsByCommit.filter((count) => count > 0);
    // 150 pixels of rows, then 600 pixels more below them.
    expect(withRows[0]).toBe(3);
    expect(withRows.at(-1)).toBe(11);
    expect(drawn.toSorted((a, b) => a - b)).toEqual([...Array(11).keys()]);
  });
});
