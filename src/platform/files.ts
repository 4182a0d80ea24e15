// The browser's side of files: its file picker and its downloads. A download
// is always a Blob URL behind an anchor with the download attribute: the app
// never navigates to a file, and the blob is typed as plain bytes, so a page,
// a script or an image of another type is saved, never rendered on this
// origin.

export interface PickOptions {
  /** The accept attribute: ".png,.pdf", "image/*", or "" for any file. */
  readonly accept: string;
  readonly multiple: boolean;
}

/** The chosen files, or null when the user cancelled the picker. */
export function pickDeviceFiles({ accept, multiple }: PickOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null), {
      once: true,
    });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The bytes of a picked file. */
export async function fileBytes(file: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * Hands `bytes` to the browser's downloads under `fileName` (already reduced
 * to a safe name). The URL is revoked once the download has started.
 */
export function downloadBytes(bytes: Uint8Array | Blob, fileName: string): void {
  const part = bytes instanceof Blob ? bytes : (bytes as Uint8Array<ArrayBuffer>);
  const blob = new Blob([part], { type: 'application/octet-stream' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
