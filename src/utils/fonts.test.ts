/*
 * Guards the font catalogue's size, order and uniqueness, and the lookup of a label from a stored
 * value.
 */
import { describe, expect, it } from 'vitest';

import { fontLabelOf, kGoogleFonts } from './fonts';

describe('font catalogue', () => {
  const rows = kGoogleFonts();

  it('holds 733 distinct families from ABeeZee to Zeyada', () => {
    expect(rows).toHaveLength(733);
    expect(rows[0]).toEqual({ value: 'ABeeZee', label: 'ABeeZee' });
    expect(rows[rows.length - 1]!.label).toBe('Zeyada');
    expect(new Set(rows.map((row) => row.value)).size).toBe(733);
    // Identity, not equality: repeated calls must return the same array.
    expect(kGoogleFonts()).toBe(rows);
  });

  it('orders by character code with Sarala before Sarabun', () => {
    const labels = rows.map((row) => row.label);
    // Compares character codes, so capitals sort before small letters and "Alegreya SC" precedes
    // "Alegreya Sans".
    const codeOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    const expected = [...labels].sort(codeOrder);
    const sarabun = expected.indexOf('Sarabun');
    // Plain code order puts Sarabun first; this overwrites the two neighbouring entries with the
    // pair swapped.
    expected.splice(sarabun, 2, 'Sarala', 'Sarabun');
    expect(labels).toEqual(expected);
    expect(labels.indexOf('Alegreya SC')).toBeLessThan(labels.indexOf('Alegreya Sans'));
    expect(labels.indexOf('VT323')).toBeLessThan(labels.indexOf('Vampiro One'));
  });

  // Lookup needs the exact stored value, with underscores and matching case; a label with spaces
  // finds nothing.
  it.each([
    { value: 'Annie_Use_Your_Telescope', label: 'Annie Use Your Telescope' },
    { value: 'IM_Fell_DW_Pica_SC', label: 'IM Fell DW Pica SC' },
    { value: 'Abril Fatface', label: null },
    { value: 'abril_fatface', label: null },
    { value: null, label: null },
  ])('shows $label for the stored value $value', ({ value, label }) => {
    expect(fontLabelOf(value)).toBe(label);
  });
});
