/*
 * Pins down the palette table and the two functions that read it. The table tests fix its size,
 * order, opacity, shared colours and the exact light palette, so a slip in those values shows up
 * here. The remaining tests feed in theme names with an appearance flag and compare the outcome
 * with the map's own entries. They need no setup between them, because the map is built once on
 * import and refuses changes.
 */
import { describe, expect, it } from 'vitest';

import { colorThemeFor, colorThemeSwatches, colorThemesMap } from './color_theme_model';

/**
 * The assertion only quiets the compiler: a misspelt name still gives undefined and fails at the
 * first property read.
 */
const theme = (name: string) => colorThemesMap.get(name)!;
const hex = (value: number) => value.toString(16).toUpperCase();

describe('colorThemesMap', () => {
  it('holds the 23 palettes in their fixed order', () => {
    const names = [...colorThemesMap.keys()];
    expect(names).toHaveLength(23);
    expect([names[0], names[1], names.at(-1)]).toEqual(['light', 'dark', 'yeti']);
  });

  it('is opaque throughout and shares its grays', () => {
    for (const palette of colorThemesMap.values()) {
      const colors = [...colorThemeSwatches(palette), palette.gray, palette.darkGray];
      expect(colors.every((color) => color.isOpaque)).toBe(true);
      expect([hex(palette.gray.value), hex(palette.darkGray.value)]).toEqual([
        'FF888888',
        'FF444444',
      ]);
    }
  });

  it.each([
    { names: ['darkly', 'flatly'], field: 'info', value: 0xff3498db },
    { names: ['darkly', 'flatly'], field: 'warning', value: 0xfff39c12 },
    { names: ['darkly', 'flatly'], field: 'danger', value: 0xffe74c3c },
    { names: ['litera', 'sketchy', 'united'], field: 'info', value: 0xff17a2b8 },
    { names: ['slate', 'superhero', 'yeti'], field: 'info', value: 0xff5bc0de },
  ] as const)('gives $names the same $field', ({ names, field, value }) => {
    for (const name of names) expect(theme(name)[field].value).toBe(value);
  });

  it('keeps the light palette exactly', () => {
    const light = theme('light');
    expect(
      [light.primary, light.info, light.success, light.warning, light.danger].map((c) => c.css),
    ).toEqual(['#324da1', '#57a6e4', '#4c9a1c', '#cd8900', '#b93700']);
  });

  it('cannot be changed', () => {
    // The cast gets past ReadonlyMap so that the call compiles. The throw comes from immer's
    // freeze, which disables a Map's mutating methods; Object.freeze alone would leave set
    // working.
    expect(() => (colorThemesMap as Map<string, unknown>).set('x', {})).toThrow();
    expect(Object.isFrozen(theme('lux'))).toBe(true);
  });
});

describe('the palette in effect', () => {
  it.each([
    { colorTheme: 'light', darkColorTheme: 'dark', isDark: false, expected: 'light' },
    { colorTheme: 'light', darkColorTheme: 'dark', isDark: true, expected: 'dark' },
    { colorTheme: 'solar', darkColorTheme: 'cyborg', isDark: false, expected: 'solar' },
    { colorTheme: 'solar', darkColorTheme: 'cyborg', isDark: true, expected: 'cyborg' },
    { colorTheme: 'retired', darkColorTheme: 'cyborg', isDark: false, expected: 'light' },
    { colorTheme: 'solar', darkColorTheme: 'retired', isDark: true, expected: 'dark' },
  ])(
    '$colorTheme / $darkColorTheme, dark $isDark, uses $expected',
    ({ colorTheme, darkColorTheme, isDark, expected }) => {
      // Compares identity, so the lookup has to return the map's own object, not an equal copy.
      // For 'retired' with isDark false the first get finds nothing and 'light' steps in, although
      // 'cyborg' is a palette.
      expect(colorThemeFor({ colorTheme, darkColorTheme }, isDark)).toBe(theme(expected));
    },
  );

  it('offers its swatches as info, primary, success, warning, danger', () => {
    const yeti = theme('yeti');
    expect(colorThemeSwatches(yeti)).toEqual([
      yeti.info,
      yeti.primary,
      yeti.success,
      yeti.warning,
      yeti.danger,
    ]);
  });
});
