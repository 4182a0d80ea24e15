/*
 * Runs archive, restore and delete on three schedules at once through the shared action handler.
 * Each case expects one request carrying all three ids, then answers that request and reads the
 * notice that follows. The answer goes through the completer found on the request, so the request
 * must be picked up before the notice can be awaited.
 */
import { describe, expect, it } from 'vitest';

import { EntityAction } from '../../data/models/entities';
import { ScheduleEntity } from '../../data/models/schedule_model';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { harnessPerTest, noticeOnAnswer, soleRequest } from '../app/record_action_test_support';
import { handleScheduleAction } from './schedule_action_handler';

const install = harnessPerTest({ clearsNotices: true });

const schedule = (id: string) => ScheduleEntity.create('email_statement', { id });

describe('schedule actions', () => {
  // The texts have no plural form for schedules: one notice reads the same for any number.
  it.each([
    {
      action: EntityAction.archive,
      request: 'ArchiveSchedulesRequest',
      text: 'Successfully archived schedule',
    },
    {
      action: EntityAction.restore,
      request: 'RestoreSchedulesRequest',
      text: 'Successfully restored schedule',
    },
    {
      action: EntityAction.delete,
      request: 'DeleteSchedulesRequest',
      text: 'Successfully deleted schedule',
    },
  ])('$request for three schedules says "$text" once', async ({ action, request, text }) => {
    const harness = install(makeState());
    const ids = ['a', 'b', 'c'];
    handleScheduleAction(navigatorContext(), ids.map(schedule), action);
    const sent = soleRequest(harness, request, ids);
    // The notice belongs to the answer, not to the click: it is awaited after the completer has
    // been given the three schedules.
    expect(await noticeOnAnswer(sent.completer, ids.map(schedule))).toBe(text);
  });
});
