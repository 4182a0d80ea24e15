/*
 * Checks the preview rules through tables of inputs and expected answers, with no rendering and no
 * real files. The kind and the image type have to follow from the name alone, the text from the
 * bytes alone, and the zoom from plain arithmetic.
 */
import { describe, expect, it } from 'vitest';

import { nextZoom, previewImageBlob, previewKindOf, previewText } from './document_preview_rules';

describe('previewKindOf', () => {
  // The last extension decides, in any letter case, so "image.png.html" is a download. A bare
  // "pdf" or ".png" counts as having no extension.
  it.each([
    { name: 'photo.PNG', kind: 'image' },
    { name: 'scan.jpeg', kind: 'image' },
    { name: 'logo.svg', kind: 'image' },
    { name: 'anim.gif', kind: 'image' },
    { name: 'Report.PDF', kind: 'pdf' },
    { name: 'NOTES.TXT', kind: 'text' },
    { name: 'data.csv', kind: 'download' },
    { name: 'page.html', kind: 'download' },
    { name: 'page.htm', kind: 'download' },
    { name: 'archive.zip', kind: 'download' },
    { name: 'pdf', kind: 'download' },
    { name: '.png', kind: 'download' },
    { name: 'image.png.html', kind: 'download' },
  ])('$name previews as $kind', ({ name, kind }) => {
    expect(previewKindOf(name)).toBe(kind);
  });
});

describe('previewImageBlob', () => {
  it.each([
    { name: 'a.JPG', type: 'image/jpeg' },
    { name: 'a.svg', type: 'image/svg+xml' },
    { name: 'a.html', type: null },
    { name: 'a.pdf', type: null },
  ])('$name gives $type', ({ name, type }) => {
    // Two arbitrary bytes are enough, because the blob's type comes from the name. A null blob is
    // turned into a null type for the comparison.
    expect(previewImageBlob(new Uint8Array([1, 2]), name)?.type ?? null).toBe(type);
  });
});

describe('previewText', () => {
  it.each([
    { case: 'UTF-8 text', bytes: new TextEncoder().encode('Grüße\nline'), text: 'Grüße\nline' },
    { case: 'bytes that are not UTF-8', bytes: new Uint8Array([0xff, 0xfe, 0xfd]), text: null },
  ])('$case', ({ bytes, text }) => {
    expect(previewText(bytes)).toBe(text);
  });
});

describe('nextZoom', () => {
  // Results snap to quarters before the limits apply: 2.9 + 0.25 = 3.15 rounds to 3.25 and is cut
  // to 3.
  it.each([
    { zoom: 1, step: -0.25, next: 1 },
    { zoom: 1, step: 0.25, next: 1.25 },
    { zoom: 2.9, step: 0.25, next: 3 },
    { zoom: 3, step: 0.25, next: 3 },
  ])('$zoom by $step gives $next', ({ zoom, step, next }) => {
    expect(nextZoom(zoom, step)).toBe(next);
  });
});
