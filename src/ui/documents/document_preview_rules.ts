// How a document is previewed, by its name alone: the server's type and the
// bytes never decide, so no uploaded file can become a page in the app's
// origin. Images (SVG too) are drawn only as images, PDFs through pdf.js,
// text as text; anything else can only be downloaded.

import { fileExtension } from '../app/files/file_names';

export type PreviewKind = 'image' | 'pdf' | 'text' | 'download';

/** The image types by extension; an SVG shown as an image runs none of its scripts. */
const IMAGE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

/** The largest zoom of the image preview. */
export const MAX_IMAGE_ZOOM = 3;

export function previewKindOf(name: string): PreviewKind {
  const extension = fileExtension(name).toLowerCase();
  if (extension in IMAGE_TYPES) return 'image';
  if (extension === 'pdf') return 'pdf';
  if (extension === 'txt') return 'text';
  return 'download';
}

/** The bytes as an image of the type the name gives; none for a name that is no image. */
export function previewImageBlob(bytes: Uint8Array, name: string): Blob | null {
  const type = IMAGE_TYPES[fileExtension(name).toLowerCase()];
  return type === undefined ? null : new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
}

/** The bytes as UTF-8 text; none when they are not valid UTF-8. */
export function previewText(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** The next zoom step, kept between 1 and the largest zoom. */
export function nextZoom(zoom: number, step: number): number {
  return Math.min(MAX_IMAGE_ZOOM, Math.max(1, Math.round((zoom + step) * 4) / 4));
}
