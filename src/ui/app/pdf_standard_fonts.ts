// The standard faces pdf.js draws a PDF's unembedded fonts with (the
// server's Helvetica text, a file naming Times or Courier). The previews draw
// every glyph as a path on their canvas, so pdf.js needs the faces' own data:
// the files ship with the build as assets, and a face is fetched from the
// app's origin only when a PDF first names it.

const FACE_URLS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url]),
);

/** The URL the build gives a standard face's file ("LiberationSans-Regular.ttf"); undefined for none. */
export function standardFaceUrl(filename: string): string | undefined {
  return Object.hasOwn(FACE_URLS, filename) ? FACE_URLS[filename] : undefined;
}

/**
 * pdf.js's reader of standard face data, over the build's assets: their
 * names carry the build's hashes, so they cannot be found under one base URL.
 */
export class StandardFaceData {
  // pdf.js constructs it with its options; the assets need none of them.
  constructor(_options: { readonly baseUrl?: string | null }) {}

  // Each new document asks again; the bytes are read once a page.
  async fetch({ filename }: { readonly filename: string }): Promise<Uint8Array> {
    let bytes = read.get(filename);
    if (bytes === undefined) {
      bytes = readFace(filename);
      read.set(filename, bytes);
      // A failed read may be tried again by the next document.
      bytes.catch(() => read.delete(filename));
    }
    // A copy: what pdf.js is handed may go over to its worker.
    return (await bytes).slice();
  }
}

const read = new Map<string, Promise<Uint8Array>>();

async function readFace(filename: string): Promise<Uint8Array> {
  const url = standardFaceUrl(filename);
  if (url === undefined) throw new Error(`No standard font data for ${filename}`);
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The standard font ${filename} could not be fetched`);
  return new Uint8Array(await answer.arrayBuffer());
}
