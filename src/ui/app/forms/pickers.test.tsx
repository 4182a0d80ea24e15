// @vitest-environment jsdom

import { ThemeProvider } from '@mui/material/styles';
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { castDraft } from 'immer';

import { CountryEntity } from '../../../data/models/static/country_model';
import { resetClock, setClock } from '../../../platform/clock';
import { DateTime } from '../../../utils/dates';
import { AppLayout } from '../../../utils/layouts';
import { renderScaffold, scaffoldState } from '../scaffolds/scaffold_test_support';
import { buildTheme } from '../theme';
import { DatePicker } from './date_picker';
import { DurationPicker } from './duration_picker';
import { TimePicker } from './time_picker';

/**
 * A no-op until something is rendered, so that `afterEach` can call it even when a test fails
 * before its render.
 */
let cleanup: () => void = () => undefined;
beforeEach(() => {
  // The expectations lean on this moment: a date typed without a year lands in 2026, a calendar
  // opened without a date shows June 2026, and a typed time falls on 15 June.
  setClock(DateTime.local(2026, 6, 15, 10, 0).epochMillis);
});
afterEach(() => {
  cleanup();
  resetClock();
});

/**
 * Meant for one call per test: a second would overwrite `cleanup`, and the first render's own
 * would then not be called.
 */
function show(ui: ReactNode) {
  const rendered = renderScaffold(ui);
  cleanup = rendered.cleanup;
  return rendered;
}

/**
 * Feeds each reported date back as the selected one, as a form would, while `seen` keeps the
 * reports in order. The message is part of the label just while no date is set: "Due • Net 30"
 * when empty, "Due" with a date.
 */
function Dated({ initial = '', seen }: { initial?: string; seen: string[] }) {
  const [date, setDate] = useState(initial);
  return (
    <DatePicker
      labelText="Due"
      selectedDate={date}
      allowClearing
      message="Net 30"
      onSelected={(value) => {
        // Recorded apart from the state, so a report that repeats the current value still counts,
        // which a look at the state alone would miss.
        seen.push(value);
        setDate(value);
      }}
    />
  );
}

describe('DatePicker', () => {
  it('shows the typed date in the label and writes it out on leaving', async () => {
    const seen: string[] = [];
    const { user } = show(<Dated seen={seen} />);
    const input = screen.getByLabelText('Due • Net 30');
    // Read as day 25 of month 12, with the year taken from the fixed clock.
    await user.type(input, '2512');
    // While the field is being typed in, its label carries the date as read so far; comparing with
    // `input` proves that it is still the same element.
    expect(screen.getByLabelText('2026-12-25')).toBe(input);
    // A shortcut is the start of many dates: it is taken on leaving.
    expect(seen).toEqual([]);
    await user.tab();
    expect(seen).toEqual(['2026-12-25']);
    expect(input).toHaveValue('2026-12-25');
    expect(screen.getByLabelText('Due')).toBe(input);
  });

  // `whileTyping` and `confirmed` are both the full list of reports, before and after the field is
  // left. Equal lists therefore mean that leaving reported nothing more: the whole date appears
  // once in each.
  it.each([
    {
      name: 'a whole date typed key by key is taken once, as typed',
      keys: '2027-01-15',
      whileTyping: ['2027-01-15'],
      confirmed: ['2027-01-15'],
      shown: '2027-01-15',
      error: null,
    },
    {
      name: 'a half-typed date waits, and leaving takes what it says',
      keys: '2027-1-5',
      whileTyping: [],
      confirmed: ['2027-01-05'],
      shown: '2027-01-05',
      error: null,
    },
    {
      name: 'Enter takes a shortcut',
      keys: '2512{Enter}',
      whileTyping: ['2026-12-25'],
      confirmed: ['2026-12-25'],
      shown: '2026-12-25',
      error: null,
    },
    {
      name: 'a date of no calendar keeps its text and the date before, with an error',
      keys: '2027-13-45',
      whileTyping: [],
      confirmed: [],
      shown: '2027-13-45',
      error: 'Invalid Date',
    },
  ])('$name', async ({ keys, whileTyping, confirmed, shown, error }) => {
    const seen: string[] = [];
    const { user } = show(<Dated seen={seen} initial="2026-03-04" />);
    const input = screen.getByLabelText('Due');
    // Selects the old text so that the first key replaces it. Clearing the field first would
    // report an empty date and add a '' to `seen`.
    await user.tripleClick(input);
    await user.keyboard(keys);
    expect(seen).toEqual(whileTyping);
    await user.tab();
    expect(seen).toEqual(confirmed);
    expect(input).toHaveValue(shown);
    if (error === null) expect(input).toHaveAccessibleDescription('');
    else expect(input).toHaveAccessibleDescription(error);
  });

  it('keeps the last date when the typing cannot be read', async () => {
    const seen: string[] = [];
    const { user } = show(<Dated seen={seen} initial="2026-03-04" />);
    const input = screen.getByLabelText('Due');
    await user.clear(input);
    await user.type(input, 'ab');
    expect(seen).toEqual(['']);
    // The first Backspace leaves "a", which still reads as no date; the second empties the field,
    // which reports '' once more. Two deletions thus add one entry.
    await user.type(input, '{Backspace}{Backspace}');
    expect(seen).toEqual(['', '']);
  });

  it('the clear button empties a set date; without a date the calendar opens and picks', async () => {
    const seen: string[] = [];
    const { user } = show(<Dated seen={seen} initial="2026-03-04" />);
    await user.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(seen).toEqual(['']);
    expect(screen.getByLabelText('Due • Net 30')).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Date' }));
    // The calendar appears after the click, hence the waiting `findByRole`. With no date set it
    // shows the clock's month, so day 20 becomes 2026-06-20.
    await user.click(await screen.findByRole('gridcell', { name: '20' }));
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(seen.at(-1)).toBe('2026-06-20');
    expect(screen.getByLabelText('Due')).toHaveValue('2026-06-20');
  });
});

describe('DatePicker calendar', () => {
  it.each([{ dark: false }, { dark: true }])(
    'keeps the chosen day on the accent while it has the focus (dark: $dark)',
    async ({ dark }) => {
      const theme = buildTheme({ dark, accentColor: null, hasAccentColor: false });
      const { user } = show(
        <ThemeProvider theme={theme}>
          <Dated seen={[]} />
        </ThemeProvider>,
      );
      await user.click(screen.getByRole('button', { name: 'Date' }));
      const day = await screen.findByRole('gridcell', { name: '20' });
      await user.click(day);
      // Without the focus on the day, the colours below would be those of a merely selected day
      // and would prove nothing about the focused one.
      expect(day).toHaveFocus();
      const style = getComputedStyle(day);
      expect(style.backgroundColor).toBe(rgb(theme.palette.primary.main));
      expect(style.color).toBe(rgb(theme.palette.primary.contrastText));
    },
  );
});

describe('DatePicker calendar weeks', () => {
  // A chosen day wins over the country: '2' in GB starts on Tuesday, although GB alone starts on
  // Monday. With neither a day nor a country the week starts on Sunday.
  it.each([
    // The narrow names repeat "S" and "T": the short ones tell the days apart.
    { firstDay: '', country: null, headers: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] },
    { firstDay: '1', country: null, headers: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] },
    { firstDay: '6', country: null, headers: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'] },
    // A new company's "0" is no day chosen: the week starts where its country's does.
    { firstDay: '0', country: 'GB', headers: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] },
    { firstDay: '0', country: 'US', headers: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] },
    { firstDay: '', country: 'IR', headers: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'] },
    { firstDay: '2', country: 'GB', headers: ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon'] },
  ])(
    "heads each day apart, the week from the company's first day ('$firstDay', in $country)",
    async ({ firstDay, country, headers }) => {
      const rendered = renderScaffold(<Dated seen={[]} />, {
        state: scaffoldState(AppLayout.desktop, (b) => {
          b.userCompanyState.userCompany.company.firstDayOfWeek = firstDay;
          // Leaves the scaffold state's own country settings as they are.
          if (country === null) return;
          // The same id must stand here, as the map's key and in the entity, or the company's
          // country would not be found.
          b.userCompanyState.userCompany.company.settings.countryId = '900';
          b.staticState.countryMap = castDraft(
            new Map([
              ['900', CountryEntity.build({ ...CountryEntity.create(), id: '900', iso2: country })],
            ]),
          );
        }),
      });
      // Rendered without `show`, because the state has to be passed in, so the cleanup is handed
      // over here.
      cleanup = rendered.cleanup;
      await rendered.user.click(screen.getByRole('button', { name: 'Date' }));
      await screen.findByRole('gridcell', { name: '20' });
      const heads = screen.getAllByRole('columnheader');
      expect(heads.map((head) => head.textContent)).toEqual(headers);
    },
  );
});

/** A colour as the browser reports it. */
function rgb(color: string): string {
  // The style object rewrites a colour as it is assigned, so the probe need not be in the page. It
  // puts the theme's notation into the form `getComputedStyle` returns.
  const probe = document.createElement('div');
  probe.style.color = color;
  return probe.style.color;
}

describe('TimePicker', () => {
  it('reads a typed time as today at that time, and ignores what it cannot read', async () => {
    const seen: string[] = [];
    const { user } = show(
      <TimePicker
        labelText="Start"
        onSelected={(value) => seen.push(value.toLocal().toIsoString())}
      />,
    );
    const input = screen.getByLabelText('Start');
    await user.type(input, '930a');
    expect(seen.at(-1)).toBe('2026-06-15T09:30:00.000');
    expect(screen.getByLabelText('9:30:00 AM')).toBe(input);
    await user.clear(input);
    await user.type(input, '1234');
    // Counted after "1234" has been read as 12:34 PM. The fifth digit makes "12345", which is no
    // time: no report follows and the label keeps the last time read.
    const count = seen.length;
    await user.type(input, '5');
    expect(seen.length).toBe(count);
    expect(screen.getByLabelText('12:34:00 PM')).toBe(input);
  });
});

describe('DurationPicker', () => {
  it('without a value reports a typed duration only on leaving', async () => {
    const seen: number[] = [];
    const { user } = show(
      <DurationPicker labelText="Time spent" onSelected={(s) => seen.push(s)} />,
    );
    const input = screen.getByLabelText('Time spent');
    // The lone 3 counts as tens of minutes, so "1:3" is 1:30:00, reported in seconds as 3600 +
    // 1800 = 5400.
    await user.type(input, '1:3');
    expect(seen).toEqual([]);
    expect(screen.getByLabelText('1:30:00')).toBe(input);
    await user.tab();
    expect(seen).toEqual([5400]);
    expect(input).toHaveValue('1:30:00');
  });

  it('with a value reports every change, and a menu choice at once', async () => {
    const seen: number[] = [];
    // The value stays 600 throughout, since nothing feeds the reports back; the typed text must
    // hold against it.
    const { user } = show(
      <DurationPicker labelText="Length" selectedDuration={600} onSelected={(s) => seen.push(s)} />,
    );
    const input = screen.getByLabelText('Length');
    expect(input).toHaveValue('0:10:00');
    await user.clear(input);
    await user.type(input, '1.5');
    // One report per change, repeats included: the cleared field gives 0, "1" gives 3600, "1."
    // again 3600, and "1.5" hours 5400.
    expect(seen).toEqual([0, 3600, 3600, 5400]);
    await user.click(screen.getByRole('button', { name: 'Duration' }));
    await user.click(screen.getByRole('menuitem', { name: '0:45' }));
    // Lets promise callbacks queued by the menu click run inside `act` before the last report, 45
    // × 60 = 2700, is checked.
    await act(() => Promise.resolve());
    expect(seen.at(-1)).toBe(2700);
  });
});
