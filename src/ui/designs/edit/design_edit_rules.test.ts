/*
 * Checks the editor's pure rules on short texts and designs written out by hand: what an import
 * accepts or refuses, what an export writes, and how sections and names are trimmed. The import
 * tests feed `readDesignImport` raw text and compare its whole result, either the sections or the
 * problem with the section at fault. The later tests chain the functions, so that an export is
 * read back and loaded into the design it came from.
 */
import { describe, expect, it } from 'vitest';

import { DesignEntity } from '../../../data/models/design_model';
import {
  exportDesignText,
  isNameMissing,
  normalizedDesign,
  readDesignImport,
  withLoadedSections,
} from './design_edit_rules';

/**
 * The key order matters to the export test, which compares the written JSON as a string;
 * `designWith` keeps this order in its map.
 */
const FOUR = { body: 'B', footer: 'F', header: 'H', includes: 'I' };

function designWith(sections: Record<string, string>, name = 'Harbour'): DesignEntity {
  return DesignEntity.create({ id: 'd1', design: new Map(Object.entries(sections)) }).rebuild(
    (b) => {
      b.name = name;
    },
  );
}

describe('reading an import', () => {
  it.each([
    { name: 'the four sections', typed: JSON.stringify(FOUR), sections: FOUR },
    {
      name: 'all six, with blanks around the text',
      typed: `  ${JSON.stringify({ ...FOUR, product: 'P', task: 'T' })}\n`,
      sections: { ...FOUR, product: 'P', task: 'T' },
    },
    {
      name: 'other keys, which stay behind',
      typed: JSON.stringify({ ...FOUR, name: 'Other', is_template: 'yes' }),
      sections: FOUR,
    },
  ])('takes $name', ({ typed, sections }) => {
    const read = readDesignImport(typed);
    // Maps are compared by key here, so the order in which the sections were read does not matter.
    expect(read).toEqual({ sections: new Map(Object.entries(sections)) });
  });

  // The section named is the first one lacking in the order body, footer, header, includes. With
  // only a body and a footer, both header and includes are absent and header is reported. An empty
  // text counts as present, because the check is for the key. Lists, plain texts and unparsable
  // input are read as an object without keys, so they lack the body.
  it.each([
    {
      name: 'an object without a body',
      typed: '{"footer":"","header":"","includes":""}',
      section: 'body',
    },
    {
      name: 'an object without a header',
      typed: '{"body":"","footer":"","includes":""}',
      section: 'header',
    },
    {
      name: 'an object with only a body and a footer',
      typed: '{"body":"","footer":""}',
      section: 'header',
    },
    {
      name: 'an object without includes',
      typed: '{"body":"","footer":"","header":""}',
      section: 'includes',
    },
    { name: 'a JSON list', typed: '[1, 2]', section: 'body' },
    { name: 'a JSON text', typed: '"body"', section: 'body' },
    { name: 'text that is not JSON', typed: 'header: <b>', section: 'body' },
    { name: 'nothing', typed: '   ', section: 'body' },
  ])('refuses $name as lacking the $section section', ({ typed, section }) => {
    expect(readDesignImport(typed)).toEqual({ problem: 'missing', section });
  });

  // A null footer is reported as not being text rather than as missing, since its key is there.
  // Product and task may be left out, but once present they must be text too.
  it.each([
    { name: 'a number', section: 'footer', value: 42 },
    { name: 'an object', section: 'footer', value: { html: '<b>' } },
    { name: 'null', section: 'footer', value: null },
    { name: 'a list', section: 'footer', value: ['<b>'] },
    { name: 'a number', section: 'product', value: 7 },
    { name: 'null', section: 'task', value: null },
  ])('refuses a $section section that is $name', ({ section, value }) => {
    // The computed key comes last, so it replaces the section of that name from `FOUR` or adds an
    // optional one.
    const typed = JSON.stringify({ ...FOUR, [section]: value });
    expect(readDesignImport(typed)).toEqual({ problem: 'not-text', section });
  });

  it.each([
    { name: 'a flag', extra: { is_template: true } },
    { name: 'a number', extra: { id: 12 } },
    { name: 'null', extra: { entities: null } },
    { name: 'an object', extra: { settings: { font: 'Roboto' } } },
    { name: 'a list', extra: { tags: ['a', 'b'] } },
  ])('takes the sections and leaves behind another key holding $name', ({ extra }) => {
    const typed = JSON.stringify({ ...FOUR, ...extra });
    expect(readDesignImport(typed)).toEqual({ sections: new Map(Object.entries(FOUR)) });
  });
});

describe('exporting and importing again', () => {
  it('writes the four sections the tabs edit, and the import takes them back unchanged', () => {
    const design = designWith({ ...FOUR, product: 'P', task: 'T' });
    const text = exportDesignText(design);
    expect(text).toBe(JSON.stringify(FOUR, null, 2));
    const read = readDesignImport(text);
    // Narrows the union for the compiler, and fails the test if the import refuses the exported
    // text.
    if (!('sections' in read)) throw new Error('refused');
    // The export holds no product or task, so equality also shows that loading leaves those two as
    // the design had them.
    expect(withLoadedSections(design, read.sections).equals(design)).toBe(true);
  });

  it('loads only the sections given, trimmed, and keeps the name and the others', () => {
    const design = designWith({ ...FOUR, product: 'P', task: 'T' });
    const loaded = withLoadedSections(
      design,
      new Map([
        ['body', '  new body \n'],
        ['task', 'T2'],
      ]),
    );
    expect(loaded.name).toBe('Harbour');
    expect(Object.fromEntries(loaded.design)).toEqual({
      ...FOUR,
      body: 'new body',
      product: 'P',
      task: 'T2',
    });
  });

  it('normalizes a design to its six trimmed sections and a trimmed name', () => {
    // Only two sections are given; the four absent ones must come out as empty texts.
    const design = designWith({ body: ' B ', header: 'H' }, ' Harbour ');
    const shown = normalizedDesign(design);
    expect(shown.name).toBe('Harbour');
    expect(Object.fromEntries(shown.design)).toEqual({
      header: 'H',
      body: 'B',
      footer: '',
      product: '',
      task: '',
      includes: '',
    });
    // `toBe` asks for the same object: a design that is already normal is returned itself, not as
    // an equal copy.
    expect(normalizedDesign(shown)).toBe(shown);
  });
});

describe('the name check', () => {
  it.each([
    { name: '', missing: true },
    { name: '   ', missing: true },
    { name: '\t\n', missing: true },
    { name: ' Harbour ', missing: false },
  ])('finds "$name" missing: $missing', ({ name, missing }) => {
    expect(isNameMissing(name)).toBe(missing);
  });
});
