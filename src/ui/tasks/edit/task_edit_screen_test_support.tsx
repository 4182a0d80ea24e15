// The task editor on its route over the test company, on a phone, in the
// desktop's side panel or in its full window, on the fake clock at 16:00.

import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { beforeEach } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import type { TaskEntity } from '../../../data/models/task_model';
import { setClock } from '../../../platform/clock';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import { clearEntityHandlers } from '../../../redux/app/entity_handlers';
import { AppLayout } from '../../../utils/layouts';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { TaskEditScreen } from './task_edit_screen';
import { at, makeTask, withTaskCompany } from './task_edit_test_support';

export type EditorLayout = 'phone' | 'side panel' | 'full window';

/** Call once per test file: each test then runs on the fake clock and is cleaned up after. */
export function taskEditorScreens() {
  const track = fakeClockScreens();
  beforeEach(() => {
    clearEntityHandlers();
    setClock(() => at('16:00') * 1000);
  });
  return function renderTaskEditor(
    task: TaskEntity,
    layout: EditorLayout,
    change: (b: Draft<AppState>) => void = () => undefined,
  ) {
    const rendered = renderRecordEditor({
      kind: EntityType.task,
      Screen: TaskEditScreen,
      record: task,
      change: (b) => {
        b.prefState.appLayout = layout === 'phone' ? AppLayout.mobile : AppLayout.desktop;
        if (layout === 'side panel') b.prefState.useSidebarEditor.set(EntityType.task, true);
        withTaskCompany(b);
        // The stored version, whose status a save compares with.
        b.userCompanyStates[0]!.taskState.map = new Map([['t1', castDraft(makeTask())]]);
        change(b);
      },
    });
    track(rendered.cleanup);
    const ofType = (type: string) => rendered.dispatched.filter((action) => action.type === type);
    const saves = () =>
      ofType('SaveTaskRequest') as unknown as {
        entity: TaskEntity;
        completer: Completer<TaskEntity>;
      }[];
    return { ...rendered, ofType, saves };
  };
}
