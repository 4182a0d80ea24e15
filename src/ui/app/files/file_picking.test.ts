/*
 * Checks both ends of `pickFiles`: the options it hands to the device picker and the upload parts
 * it builds from the files that come back. The picker is passed in as a mock, so no browser dialog
 * is needed and its arguments can be read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PickOptions } from '../../../platform/files';
import { FileType, pickFiles } from './file_picking';

/**
 * The text defaults to the name, so a part's bytes tell which file they were read from.
 */
const file = (name: string, text = name) => new File([text], name);

function picker(files: File[] | null) {
  return vi.fn((_options: PickOptions) => Promise.resolve(files));
}

describe('pickFiles', () => {
  it.each([
    {
      name: 'images ignore the list',
      fileType: FileType.image,
      extensions: ['pdf'],
      accept: 'image/*',
    },
    {
      name: 'custom files take the list',
      fileType: FileType.custom,
      extensions: ['png', 'pdf'],
      accept: '.png,.pdf',
    },
    { name: 'no kind means custom', fileType: null, extensions: ['zip'], accept: '.zip' },
    { name: 'no list means any file', fileType: null, extensions: null, accept: '' },
  ])('$name', async ({ fileType, extensions, accept }) => {
    // The file given back plays no part here; it just lets the call run to its end.
    const pick = picker([file('a.png')]);
    await pickFiles({ fileIndex: 'company_logo', fileType, allowedExtensions: extensions }, pick);
    expect(pick).toHaveBeenCalledWith({ accept, multiple: true });
  });

  // `allowMultiple` is left out and defaults to true, so the index names each field and
  // `fileIndex` goes unused.
  it('names several files documents[0], documents[1], documents[2] in picking order', async () => {
    const parts = await pickFiles(
      { fileIndex: 'ignored' },
      picker([file('c.pdf'), file('a.png'), file('b.txt')]),
    );
    expect(parts?.map((p) => [p.field, p.fileName])).toEqual([
      ['documents[0]', 'c.pdf'],
      ['documents[1]', 'a.png'],
      ['documents[2]', 'b.txt'],
    ]);
    // The last part's bytes show that content stays with its own name although the files are read
    // concurrently.
    expect(new TextDecoder().decode(parts![2]!.content as Uint8Array)).toBe('b.txt');
  });

  it('names the one file by fileIndex and reduces its name to a safe base name', async () => {
    const pick = picker([file('../secret/logo.png')]);
    const parts = await pickFiles({ fileIndex: 'company_logo', allowMultiple: false }, pick);
    expect(pick).toHaveBeenCalledWith({ accept: '', multiple: false });
    expect(parts?.map((p) => [p.field, p.fileName])).toEqual([['company_logo', 'logo.png']]);
  });

  // A null and an empty list both end as null, so a caller has one case to test for before
  // uploading.
  it.each([
    { name: 'a cancelled picker', files: null },
    { name: 'an empty pick', files: [] },
  ])('gives nothing for $name', async ({ files }) => {
    expect(await pickFiles({ fileIndex: 'x' }, picker(files))).toBeNull();
  });
});
