// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { AppLocalization } from '../../../utils/localization';
import { LocalizationContext } from '../use_localization';
import { AppPaginatedDataTable } from './data_table';
import type { AppPaginatedDataTableProps } from './data_table';
import { columnWidth } from './data_table_cells';
import { RowSourceNotifier } from './row_source';
import type { RowSource, TableRowModel } from './row_source';

/**
 * The tests find buttons and boxes by their English texts, such as "First page" and "Select".
 */
const english = new AppLocalization('en');

/** Rows "row 0", "row 1", ...; `missing` indexes give no row; `selected` ids are checked. */
class FakeSource extends RowSourceNotifier implements RowSource {
  /**
   * Each index asked for, in call order, the missing ones included. Tests empty it in place
   * through `length`, since the source goes on pushing to this same array.
   */
  readonly asked: number[] = [];
  constructor(
    public rowCount: number,
    public selected: Set<string> | null = null,
    public missing: ReadonlySet<number> = new Set(),
  ) {
    super();
  }

  /**
   * With `selected` null the rows get no `onSelectChanged`, and the table then draws no check
   * boxes. An empty set still gives them, all unticked.
   */
  getRow(index: number): TableRowModel | null {
    this.asked.push(index);
    if (this.missing.has(index)) return null;
    const key = `r${index}`;
    const selected = this.selected;
    return {
      key,
      cells: [`row ${index}`],
      selected: selected?.has(key) ?? false,
      onSelectChanged: selected ? () => undefined : null,
    };
  }

  /**
   * The count is set before the notice because the table reads `rowCount` while it redraws, and
   * `act` finishes that redraw before the test goes on. Passing the present count makes it a plain
   * change notice.
   */
  resize(rowCount: number) {
    this.rowCount = rowCount;
    act(() => this.notifyListeners());
  }
}

/**
 * Each draw starts again from `props` and lays `next` over it, so overrides of one `rerenderWith`
 * do not carry into the following one. A test that wants to keep a changed value has to pass it
 * again.
 */
function renderTable(props: Partial<AppPaginatedDataTableProps> & { source: RowSource }) {
  const ui = (next: Partial<AppPaginatedDataTableProps> = {}) => (
    <LocalizationContext value={english}>
      <AppPaginatedDataTable
        columns={[{ label: 'Name' }]}
        sortColumnIndex={0}
        sortAscending
        {...props}
        {...next}
      />
    </LocalizationContext>
  );
  const view = render(ui());
  return {
    ...view,
    rerenderWith: (next: Partial<AppPaginatedDataTableProps>) => view.rerender(ui(next)),
  };
}

/**
 * Cells of check boxes and progress rows hold no text that starts with "row", so the filter leaves
 * the data rows, in the order shown.
 */
const shownRows = () =>
  screen
    .queryAllByRole('cell')
    .map((cell) => cell.textContent)
    .filter((text) => text?.startsWith('row'));
/**
 * Finds the footer's text by its en dash. `getByText` throws when several elements match, so no
 * other text in these tables may hold that dash.
 */
const range = () => screen.getByText(/–/).textContent;
const pageButton = (name: string) => screen.getByRole('button', { name });

describe('AppPaginatedDataTable paging', () => {
  it('pages through 25 rows ten at a time, the last page short', async () => {
    const user = userEvent.setup();
    const onPageChanged = vi.fn();
    renderTable({ source: new FakeSource(25), onPageChanged });
    expect(pageButton('First page')).toBeDisabled();
    expect(pageButton('Previous Page')).toBeDisabled();
    // With 25 rows and ten to a page the pages start at 0, 10 and 20, so the last one holds five
    // rows. The callback gets the index of the first row, not a page number.
    await user.click(pageButton('Last page'));
    expect(onPageChanged).toHaveBeenLastCalledWith(20);
    expect(shownRows()).toEqual(['row 20', 'row 21', 'row 22', 'row 23', 'row 24']);
    expect(range()).toBe('21–25 / 25');
    expect(pageButton('Next Page')).toBeDisabled();
    expect(pageButton('Last page')).toBeDisabled();
    await user.click(pageButton('Previous Page'));
    expect(onPageChanged).toHaveBeenLastCalledWith(10);
    expect(range()).toBe('11–20 / 25');
  });

  it('shows an empty page with every button disabled when there are no rows', () => {
    renderTable({ source: new FakeSource(0) });
    expect(shownRows()).toEqual([]);
    // With no rows the first number stays 1 while the last is 0.
    expect(range()).toBe('1–0 / 0');
    for (const name of ['First page', 'Previous Page', 'Next Page', 'Last page']) {
      expect(pageButton(name)).toBeDisabled();
    }
  });

  it('asks the source only for the shown page, once until it changes', async () => {
    const user = userEvent.setup();
    const source = new FakeSource(50_000);
    const { rerenderWith } = renderTable({ source });
    // A redraw without a change notice leaves the source's version as it was, so the row cache
    // answers and the list below holds ten indexes, not twenty.
    rerenderWith({ sortAscending: false });
    expect([...source.asked].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    source.asked.length = 0;
    await user.click(pageButton('Next Page'));
    expect(source.asked).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    source.asked.length = 0;
    // The count stays the same, so the notice alone must make the table ask again for the ten rows
    // of the shown page.
    source.resize(50_000);
    expect(source.asked).toHaveLength(10);
  });

  it('shows the last page that has rows after the data shrank below the shown page', async () => {
    const user = userEvent.setup();
    const source = new FakeSource(45);
    renderTable({ source });
    await user.click(pageButton('Last page'));
    expect(range()).toBe('41–45 / 45');
    // The stored first row is still 40, beyond the 12 rows left. The table clamps it while
    // drawing, to 10, the start of the last page that has rows.
    source.resize(12);
    expect(shownRows()).toEqual(['row 10', 'row 11']);
    expect(range()).toBe('11–12 / 12');
  });

  it('keeps its page when a rebuild passes another initial first row', () => {
    const { rerenderWith } = renderTable({ source: new FakeSource(60), initialFirstRowIndex: 20 });
    expect(range()).toBe('21–30 / 60');
    // The page key has not changed, so the stored first row 20 outlives the new initial value.
    rerenderWith({ initialFirstRowIndex: 0 });
    expect(range()).toBe('21–30 / 60');
  });

  it('turns to the initial first row for a new page key, keeping its frame', async () => {
    const user = userEvent.setup();
    const { rerenderWith, container } = renderTable({
      source: new FakeSource(60),
      initialFirstRowIndex: 10,
      pageKey: 1,
    });
    await user.click(pageButton('Next Page'));
    expect(range()).toBe('21–30 / 60');
    const table = container.querySelector('table');
    // The new key turns the page from row 20 back to row 0. The table element must be the very
    // same one afterwards, which shows that the table was updated and not mounted anew.
    rerenderWith({ initialFirstRowIndex: 0, pageKey: 2 });
    expect(range()).toBe('1–10 / 60');
    expect(container.querySelector('table')).toBe(table);
    await user.click(pageButton('Next Page'));
    // The same key a second time must not reset the page: it stays at the row 10 that the click
    // chose.
    rerenderWith({ initialFirstRowIndex: 0, pageKey: 2 });
    expect(range()).toBe('11–20 / 60');
  });

  // Rows 3 and 4 are missing: the first of them gives the progress row, the second adds nothing,
  // and eight of the ten rows remain. The one text column makes that row a single spinner.
  it('shows one progress row for the rows the source cannot give yet', () => {
    renderTable({ source: new FakeSource(10, null, new Set([3, 4])) });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(shownRows()).toHaveLength(8);
  });

  it('offers the rows-per-page choices only with a callback', async () => {
    const user = userEvent.setup();
    const onRowsPerPageChanged = vi.fn();
    const { rerenderWith } = renderTable({ source: new FakeSource(60) });
    expect(screen.queryByRole('combobox')).toBeNull();
    rerenderWith({ onRowsPerPageChanged });
    await user.click(screen.getByRole('combobox', { name: 'Rows Per Page' }));
    // The callback must get the number 50, not the text "50", as the matcher tells the two apart.
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: '50' }));
    expect(onRowsPerPageChanged).toHaveBeenCalledWith(50);
  });

  it('leaves the filter row out of the numbers with subtractOne', async () => {
    const user = userEvent.setup();
    // Row 0 counts as the filter row, so 21 rows are 20 data rows. The first page holds indexes 0
    // to 9 and thus nine data rows, numbered 1 to 9; the second holds indexes 10 to 19, whose
    // numbers equal their indexes.
    renderTable({ source: new FakeSource(21), subtractOne: true });
    expect(range()).toBe('1–9 / 20');
    await user.click(pageButton('Next Page'));
    expect(range()).toBe('10–19 / 20');
  });
});

describe('AppPaginatedDataTable select-all', () => {
  // On a mixed page the header box is indeterminate but not checked, so a click reports true, just
  // as with nothing selected. Only when all three rows are selected is it checked, and a click
  // reports false.
  it.each([
    { name: 'a mixed page becomes all selected', selected: ['r0'], want: true },
    { name: 'no row selected becomes all selected', selected: [], want: true },
    { name: 'a fully selected page becomes unselected', selected: ['r0', 'r1', 'r2'], want: false },
  ])('$name', async ({ selected, want }) => {
    const user = userEvent.setup();
    const onSelectAll = vi.fn();
    renderTable({ source: new FakeSource(3, new Set(selected)), onSelectAll });
    // The name picks the header's box: the rows' boxes are named by their keys, "r0" and so on.
    await user.click(screen.getByRole('checkbox', { name: 'Select' }));
    expect(onSelectAll).toHaveBeenCalledExactlyOnceWith(want);
  });

  it('shows no check boxes outside multiselect mode', () => {
    renderTable({ source: new FakeSource(3) });
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });
});

describe('AppPaginatedDataTable figure columns', () => {
  /** Rows of a client and an amount, the amounts in turn from `amounts`, on pages of ten. */
  class AmountSource extends RowSourceNotifier implements RowSource {
    constructor(
      public rowCount: number,
      readonly amounts: readonly string[],
    ) {
      super();
    }
    /**
     * Amounts repeat by the remainder: with two of them, rows 0 and 2 take the first and row 1 the
     * second. The null figure keeps the client column out of the measuring, so only the amount
     * column can widen. `amounts` must not be empty.
     */
    getRow(index: number): TableRowModel {
      const amount = this.amounts[index % this.amounts.length]!;
      return { key: `r${index}`, cells: [`client ${index}`, amount], figures: [null, amount] };
    }
  }
  // Both columns need a width: if one had none, the table would work out no widths and draw no
  // `col` elements to read.
  const columns = [
    { label: 'Client', width: columnWidth('client') },
    { label: 'Amount', numeric: true, width: columnWidth('amount') },
  ];
  const widths = (container: HTMLElement) =>
    [...container.querySelectorAll('col')].map((col) => col.style.width);

  // In the last case the long amount is the eleventh, at index 10. The first page ends at index 9,
  // so its column keeps the 120px of small amounts, whereas the same amount at index 1 widens it
  // to 152px.
  it.each([
    // The pane measures nothing here: the widths are the least ones, the figure a step smaller.
    { case: 'a page of small amounts', amounts: ['￥1,000'], count: 3, want: ['140px', '120px'] },
    {
      case: 'a page holding a long amount',
      amounts: ['￥1,000', '฿10,696,296,297.23'],
      count: 3,
      want: ['140px', '152px'],
    },
    {
      case: 'a long amount on another page only',
      amounts: [
        '￥1,000',
        '￥1,000',
        '￥1,000',
        '￥1,000',
        '￥1,000',
        '￥1,000',
        '￥1,000',
        '￥1,000',
        '￥1,000',
        '￥1,000',
        '฿10,696,296,297.23',
      ],
      count: 11,
      want: ['140px', '120px'],
    },
  ])('$case', ({ amounts, count, want }) => {
    const { container } = renderTable({ source: new AmountSource(count, amounts), columns });
    expect(widths(container)).toEqual(want);
  });
});
