/*
 * Checks the rules of the add comment dialog without a view: how the request body is built, when
 * saving is allowed, and what is logged and posted. The body made by addCommentBody is passed on
 * to postComment, as the dialog does.
 */
import { describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { captureLog } from '../../../utils/logger';
import { addCommentBody, canSaveComment, postComment } from './add_comment_rules';

describe('addCommentBody', () => {
  it.each([
    { kind: EntityType.invoice, entity: 'invoices' },
    { kind: EntityType.recurringExpense, entity: 'recurring_expenses' },
    { kind: EntityType.purchaseOrder, entity: 'purchase_orders' },
  ])('names $kind.name as "$entity" and trims the comment', ({ kind, entity }) => {
    expect(addCommentBody(kind, '7', '  paid by phone \n')).toEqual({
      entity,
      entity_id: '7',
      notes: 'paid by phone',
    });
  });
});

describe('canSaveComment', () => {
  // Loading wins over the text: "ok" may be saved when idle but not while a request runs.
  it.each([
    { comment: '', isLoading: false, enabled: false },
    { comment: '   \n ', isLoading: false, enabled: false },
    { comment: ' ok ', isLoading: false, enabled: true },
    { comment: 'ok', isLoading: true, enabled: false },
  ])('"$comment" while loading $isLoading: $enabled', ({ comment, isLoading, enabled }) => {
    expect(canSaveComment(comment, isLoading)).toBe(enabled);
  });
});

describe('postComment', () => {
  it('logs the body and posts it to the activity notes', async () => {
    const post = vi.fn(() => Promise.resolve({}));
    const body = addCommentBody(EntityType.client, 'c1', 'hi');
    let sent: Promise<void> = Promise.resolve();
    // postComment logs before its first await, so the line is written while this synchronous
    // callback runs. The promise is kept outside and awaited afterwards.
    const lines = captureLog(() => {
      sent = postComment({ url: 'https://x.test/api/v1', token: 'tok' }, body, { post });
    });
    await sent;
    expect(lines).toEqual([`DATA: ${JSON.stringify(body)}`]);
    expect(post).toHaveBeenCalledWith('https://x.test/api/v1/activities/notes', 'tok', {
      data: JSON.stringify(body),
    });
  });
});
