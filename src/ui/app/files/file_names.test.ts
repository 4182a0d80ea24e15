/*
 * Pins how a name from outside becomes one the app can write, and how later saves of that name are
 * kept apart. The tables go through `safeFileName` and `stampedFileName` as plain functions, while
 * `SavedNames` holds state, so each test makes its own instance and the order of its `claim` calls
 * decides the result.
 */
import { describe, expect, it } from 'vitest';

import { SavedNames, safeFileName, stampedFileName } from './file_names';

describe('safe file names', () => {
  // Folders go first, so "folder/" leaves an empty base and gives the fallback. Control characters
  // become "_" before runs of blanks shrink, which is why "\n" gives "_" and not a space.
  it.each([
    { name: 'report.csv', safe: 'report.csv' },
    { name: '../../etc/passwd', safe: 'passwd' },
    { name: 'C:\\Users\\me\\bill.pdf', safe: 'bill.pdf' },
    { name: 'a<b>c:d"e|f?g*h.txt', safe: 'a_b_c_d_e_f_g_h.txt' },
    { name: 'line\nbreak\u0000.pdf', safe: 'line_break_.pdf' },
    { name: '.htaccess', safe: 'htaccess' },
    { name: '  spaced   out  .pdf. ', safe: 'spaced out .pdf' },
    { name: '...', safe: 'file' },
    { name: '', safe: 'file' },
    { name: 'folder/', safe: 'file' },
    { name: 'CON', safe: '_CON' },
    { name: 'nul.txt', safe: '_nul.txt' },
    { name: 'Rechnung_0042.pdf', safe: 'Rechnung_0042.pdf' },
    { name: 'فاتورة ١.pdf', safe: 'فاتورة ١.pdf' },
  ])('"$name" becomes "$safe"', ({ name, safe }) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The name has 304 characters; the cut keeps 196 of the "x" and adds the four of ".pdf".
  it('cuts a long name to 200 characters and keeps its extension', () => {
    const safe = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(safe).toHaveLength(200);
    expect(safe.endsWith('x.pdf')).toBe(true);
  });
});

describe('names already saved', () => {
  it.each([
    { name: 'report.csv', stamped: 'report_1700.csv' },
    { name: 'archive.tar.gz', stamped: 'archive.tar_1700.gz' },
    { name: 'README', stamped: 'README_1700' },
  ])('a second $name is saved as $stamped', ({ name, stamped }) => {
    expect(stampedFileName(name, 1700)).toBe(stamped);
    const names = new SavedNames();
    expect(names.claim(name, 1)).toBe(name);
    expect(names.claim(name, 1700)).toBe(stamped);
  });

  // Each claim finds "report.csv" itself still taken, so the stamp goes on the plain name and not
  // on "report_2.csv".
  it('gives a third save of one name another stamp and leaves the first name taken', () => {
    const names = new SavedNames();
    const saved = [1, 2, 3].map((millis) => names.claim('report.csv', millis));
    expect(saved).toEqual(['report.csv', 'report_2.csv', 'report_3.csv']);
  });

  it('treats names that differ only in case as one', () => {
    const names = new SavedNames();
    names.claim('Report.CSV', 1);
    expect(names.claim('report.csv', 5)).toBe('report_5.csv');
  });
});
