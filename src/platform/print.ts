// Printing a PDF the app fetched: the browser's own print dialog over the
// file, shown in a hidden frame of this page so that no tab opens. The frame
// and its address go once the dialog has closed, or when the page could not
// show the file.

/** Opens the print dialog for the PDF bytes; resolves once the frame has shown them. */
export function printPdfBytes(bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
  );
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0' });
  const remove = () => {
    frame.remove();
    URL.revokeObjectURL(url);
  };
  return new Promise<void>((resolve, reject) => {
    frame.addEventListener('load', () => {
      const view = frame.contentWindow;
      if (view === null) {
        remove();
        reject(new Error('The PDF could not be shown for printing'));
        return;
      }
      view.addEventListener('afterprint', remove, { once: true });
      try {
        view.focus();
        view.print();
        resolve();
      } catch (error) {
        // A print the browser refuses ends here, so whoever waits is not left busy.
        remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    frame.src = url;
    document.body.append(frame);
  });
}
