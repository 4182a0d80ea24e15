/*
 * Exercises the part order, the relinking of line ids and the header lookup with plain in-memory
 * values.
 */
import { describe, expect, it } from 'vitest';

import { fileLinks, UploadIds, uploadOrder } from './upload_links';

describe('the links between the records of one upload', () => {
  it('makes what lines bill before the lines, an invoices file named first', () => {
    expect(uploadOrder(['invoice', 'task'])).toEqual(['task', 'invoice']);
  });

  it('links a line to the record made of the id it names, and none to an empty id', () => {
    const ids = new UploadIds();
    ids.add('tasks', 'f1', 't1');
    // An empty file id is not stored; otherwise the second line's empty link would find t2.
    ids.add('tasks', '', 't2');
    const { line_items: lines } = ids.linked({
      line_items: [{ task_id: 'f1' }, { task_id: '' }, { notes: 'none named' }],
    }) as { line_items: Record<string, unknown>[] };
    expect(lines).toEqual([{ task_id: 't1' }, {}, { notes: 'none named' }]);
  });

  it('finds the id column however its header is written', () => {
    // Cells are trimmed and lower-cased before comparing; the absent expense column adds no entry
    // to the lines.
    expect(fileLinks(['Name', 'ID ', ' Item.Task_ID'])).toEqual({
      id: 1,
      lines: [{ lineKey: 'task_id', index: 2 }],
    });
  });
});
