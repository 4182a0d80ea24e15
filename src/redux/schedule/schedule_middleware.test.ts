/*
 * Drives the schedule middleware through a store harness whose repository is a fake, so a save
 * gets a prepared answer. A test dispatches the request, waits for pending work to settle, then
 * checks the completer, the action types and the store. The harness's release function sits in a
 * module variable, which lets the hook call it after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { ScheduleEntity } from '../../data/models/schedule_model';
import type { repositories } from '../../data/repositories/repositories';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, settle } from '../app/middleware_harness';
import { SaveScheduleRequest } from './schedule_actions';
import { createStoreSchedulesMiddleware } from './schedule_middleware';

type Repository = typeof repositories.schedule;
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;
const schedule = (id: string) => ScheduleEntity.create('email_report', { id });

/**
 * The last test builds no harness: after the others it calls the previous release a second time,
 * and run alone it calls this empty function.
 */
let release: () => void = () => undefined;
afterEach(() => release());

function harness(repository: Repository) {
  const made = middlewareHarness('schedules', () =>
    createStoreSchedulesMiddleware(() => repository),
  );
  release = made.release;
  return made;
}

describe('schedule middleware', () => {
  it.each([
    { case: 'a new schedule is added', sent: '-9', answer: 'srv', success: 'AddScheduleSuccess' },
    { case: 'a held schedule is saved', sent: 's1', answer: 's1', success: 'SaveScheduleSuccess' },
  ])('$case: the answer follows the record sent', async ({ sent, answer, success }) => {
    const saveData = vi.fn(() => Promise.resolve(schedule(answer)));
    const { store, types } = harness(fake({ saveData }));
    const completer = createCompleter<ScheduleEntity>();
    store.dispatch(SaveScheduleRequest({ entity: schedule(sent), completer }));
    await settle();
    await expect(completer.promise).resolves.toMatchObject({ id: answer });
    expect(types()).toContain(success);
    // The record is held under the id that was answered: '-9' is sent, but 'srv' is looked up.
    expect(store.getState().scheduleState.map.get(answer)?.template).toBe('email_report');
  });

  it('enters the schedule in the navigation table with a statement as the new record', () => {
    // The entry exists because importing the middleware also runs the handlers module, which
    // registers it.
    const handlers = entityHandlersOf(EntityType.schedule);
    expect(handlers.view?.('a')).toMatchObject({ type: 'ViewSchedule' });
  });
});
