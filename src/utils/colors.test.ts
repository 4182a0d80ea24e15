/*
 * Checks the conversion between colour texts and Color values in both directions, and how a Color
 * stores and prints itself. Reading is lenient about "#" and strict about the rest, and writing
 * drops the alpha, so only opaque colours survive a round trip.
 */
import { describe, expect, it } from 'vitest';

import { Color, convertColorToHexString, convertHexStringToColor } from './colors';

describe('convertHexStringToColor', () => {
  it.each([
    { text: '#ff0000', rgb: [255, 0, 0] },
    { text: 'FF0000', rgb: [255, 0, 0] },
    { text: '#F#F0000', rgb: [255, 0, 0] },
    { text: '##2F7DC3', rgb: [0x2f, 0x7d, 0xc3] },
    { text: '#000000', rgb: [0, 0, 0] },
    { text: '#ffffff', rgb: [255, 255, 255] },
  ])('"$text" is opaque $rgb', ({ text, rgb }) => {
    const color = convertHexStringToColor(text);
    expect(color).not.toBeNull();
    expect([color?.red, color?.green, color?.blue]).toEqual(rgb);
    expect(color?.alpha).toBe(255);
  });

  // "-fffff", "+fffff" and "0x0fff" are six characters long and parseInt would accept them, so the
  // digit pattern must refuse them before parsing.
  it.each([
    { text: '#FFF' },
    { text: '#GG0000' },
    { text: '' },
    { text: '#' },
    { text: ' #ff0000' },
    { text: '#ff0000 ' },
    { text: '#ff00000' },
    { text: '-fffff' },
    { text: '+fffff' },
    { text: '0x0fff' },
    { text: null },
    { text: undefined },
  ])('"$text" is no colour', ({ text }) => {
    expect(convertHexStringToColor(text)).toBeNull();
  });
});

describe('convertColorToHexString', () => {
  it.each([
    { color: Color.fromARGB(255, 255, 0, 0), text: '#ff0000' },
    { color: Color.fromARGB(255, 0, 0, 0), text: '#000000' },
    { color: Color.fromARGB(255, 0, 0, 255), text: '#0000ff' },
    { color: Color.fromARGB(255, 0x2f, 0x7d, 0xc3), text: '#2f7dc3' },
    { color: Color.fromARGB(0x80, 1, 2, 3), text: '#010203' },
  ])('$text', ({ color, text }) => {
    expect(convertColorToHexString(color)).toBe(text);
  });

  it('gives none for no colour', () => {
    expect(convertColorToHexString(null)).toBeNull();
  });

  it.each(['#ff0000', '#000000', '#0000ff', '#2f7dc3'])('round-trips %s', (text) => {
    const color = convertHexStringToColor(text);
    // Were either conversion to give null, the optional call would yield undefined and fail
    // against true.
    expect(convertHexStringToColor(convertColorToHexString(color))?.equals(color)).toBe(true);
  });
});

describe('Color', () => {
  // A translucent colour needs rgba, its alpha rounded to three places: 128 / 255 = 0.50196,
  // written 0.502.
  it.each([
    { color: Color.fromARGB(255, 0x2f, 0x7d, 0xc3), css: '#2f7dc3' },
    { color: Color.fromARGB(0, 255, 0, 0), css: 'rgba(255, 0, 0, 0)' },
    { color: Color.fromARGB(128, 0, 0, 0), css: 'rgba(0, 0, 0, 0.502)' },
  ])('css $css', ({ color, css }) => {
    expect(color.css).toBe(css);
  });

  // Bitwise operators give signed results, so full white would be -1 without the unsigned shift.
  it('keeps its value as an unsigned 32-bit number', () => {
    expect(Color.fromARGB(255, 255, 255, 255).value).toBe(0xffffffff);
    expect(new Color(-1).value).toBe(0xffffffff);
  });
});
