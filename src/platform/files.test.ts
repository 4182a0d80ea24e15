// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { downloadBytes, pickDeviceFiles } from './files';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('downloads', () => {
  it('saves through a blob URL with the download attribute, as bytes, without navigating', () => {
    const blobs: Blob[] = [];
    // jsdom has no `createObjectURL` to spy on, so the function is assigned outright;
    // `restoreAllMocks` does not take it away again.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:test/1';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // A `function` rather than an arrow, so that `this` is the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    const before = window.location.href;
    downloadBytes(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'page.html');
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe('page.html');
    expect(clicked[0]!.href).toBe('blob:test/1');
    expect(clicked[0]!.rel).toBe('noopener noreferrer');
    // The anchor is attached only for the click, and is out of the document again when
    // `downloadBytes` returns.
    expect(clicked[0]!.isConnected).toBe(false);
    // The `text/html` blob is wrapped in a new one, whose own type replaces it.
    expect(blobs[0]!.type).toBe('application/octet-stream');
    expect(blobs[0]!.size).toBe('<script>alert(1)</script>'.length);
    expect(window.location.href).toBe(before);
  });
});

describe('the file picker', () => {
  it('resolves null when the user cancels, and removes its input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      // Fires inside `click()`, so this works only because the picker adds its listeners before it
      // clicks.
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(pickDeviceFiles({ accept: '.pdf', multiple: true })).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
