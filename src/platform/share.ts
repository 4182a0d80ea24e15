// The device's share sheet for a file the app holds, where the browser has
// one for files (phones, and some desktops). Elsewhere the app offers no
// share action at all rather than one that cannot work.

/** The file as the share sheet takes it, typed so that a receiving app knows it. */
export function shareableFile(bytes: Uint8Array | Blob, fileName: string, type: string): File {
  const part = bytes instanceof Blob ? bytes : (bytes as Uint8Array<ArrayBuffer>);
  return new File([part], fileName, { type });
}

/** Whether the browser can hand a file of this type to the share sheet. */
export function canShareFiles(type: string): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files: [new File([], 'probe', { type })] });
  } catch {
    return false;
  }
}

/**
 * Opens the share sheet with the file. Resolves false when the user closed
 * it without sharing, which is no error; a refusal of the browser rejects.
 * Must run within the user's press: browsers open the sheet only then.
 */
export async function shareFile(file: File, title: string): Promise<boolean> {
  try {
    await navigator.share({ files: [file], title });
    return true;
  } catch (error) {
    if (!(error instanceof DOMException)) throw error;
    if (error.name === 'AbortError') return false;
    // The browser's reason, as the app's error dialog reads any error.
    throw new Error(error.message || error.name, { cause: error });
  }
}
