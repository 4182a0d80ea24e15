// The schedule editor: what the job sends (a statement, a record or a
// report), when it runs next and how often, then the template's own cards.
// Every choice reaches the working copy at once; saving refuses a schedule
// without a next run, or a record schedule without its record.

import type { ReactNode } from 'react';

import type { ScheduleEntity } from '../../../data/models/schedule_model';
import {
  TEMPLATE_EMAIL_RECORD,
  TEMPLATE_EMAIL_REPORT,
  TEMPLATE_EMAIL_STATEMENT,
} from '../../../data/models/schedule_model';
import { FREQUENCY_KEYS } from '../../../utils/i18n/runtime_keys';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { DatePicker } from '../../app/forms/date_picker';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import type { RouteScreenProps } from '../../app/routes';
import { useLocalization } from '../../app/use_localization';
import {
  ENDLESS,
  nextRunError,
  REMAINING_CYCLE_CHOICES,
  SCHEDULE_TEMPLATES,
  scheduleFields,
  withFrequency,
  withTemplate,
} from '../schedule_rules';
import type { CardProps } from './schedule_edit_cards';
import { RecordCard, ReportCard, StatementCards } from './schedule_edit_cards';
import { SCHEDULE_EDITOR } from './schedule_edit_vm';

/**
 * The action and the next run are always shown; frequency and remaining cycles appear only if
 * scheduleFields names them, which it does for statements and reports but not for records. Each
 * field passes `change` a function from record to record instead of a finished record, so a change
 * does not rest on the copy this render saw, and two in quick succession are both kept.
 */
function TimingCard({ vm }: { readonly vm: RecordEditor<ScheduleEntity> }) {
  const t = useLocalization();
  const schedule = vm.record;
  const fields = scheduleFields(schedule);
  const change = vm.onChanged;
  const templates = SCHEDULE_TEMPLATES.map((key) => ({ value: key, label: t.lookup(key) }));
  // The options appear in the order of the map's entries, with the frequency id as the value and
  // the translated key as the label.
  const frequencies = [...FREQUENCY_KEYS].map(([id, key]) => ({ value: id, label: t.lookup(key) }));
  // Only the ENDLESS count (-1) is given a word; another count shows its digits, so 4 reads "4".
  const cycles = REMAINING_CYCLE_CHOICES.map((count) => ({
    value: count,
    label: count === ENDLESS ? t.lookup('endless') : String(count),
  }));
  // The elements sit in an array, so each needs a key. Stable keys also let the first two fields
  // keep their state while the later ones come and go with the template.
  const children: ReactNode[] = [
    <AppDropdownButton<string>
      key="action"
      labelText={t.lookup('action')}
      value={schedule.template}
      items={templates}
      onChanged={(template) =>
        template !== null && template !== '' && change((record) => withTemplate(record, template))
      }
    />,
    <DatePicker
      key="next_run"
      labelText={t.lookup('next_run')}
      hint={t.lookup('date_picker_hint')}
      selectedDate={schedule.nextRun}
      validator={(text) => nextRunError(text, t)}
      showErrors={vm.showErrors}
      onSelected={(date) =>
        change((record) =>
          record.rebuild((b) => {
            b.nextRun = date;
          }),
        )
      }
    />,
  ];
  if (fields.includes('frequency')) {
    // A cleared dropdown may report null, which becomes the empty id. withFrequency then leaves
    // one run, and the remaining cycles field below disappears on the next render.
    children.push(
      <AppDropdownButton<string>
        key="frequency"
        labelText={t.lookup('frequency')}
        value={schedule.frequencyId}
        items={frequencies}
        onChanged={(id) => change((record) => withFrequency(record, id ?? ''))}
      />,
    );
  }
  if (fields.includes('remaining_cycles')) {
    // Null stands for no choice and is ignored, so the record always keeps a number. The test is
    // against null and not for truthiness, because 0 is a valid count.
    children.push(
      <AppDropdownButton<number>
        key="remaining_cycles"
        labelText={t.lookup('remaining_cycles')}
        value={schedule.remainingCycles}
        items={cycles}
        blankValue={null}
        onChanged={(count) =>
          count !== null &&
          change((record) =>
            record.rebuild((b) => {
              b.remainingCycles = count;
            }),
          )
        }
      />,
    );
  }
  return <FormCard alignItems="stretch" children={children} />;
}

/** The cards of the schedule's template; a template the app does not know has none. */
function TemplateCards({ template, ...props }: CardProps & { readonly template: string }) {
  // `template` is taken out of the props before they are spread, so the cards receive only what
  // CardProps declares.
  switch (template) {
    case TEMPLATE_EMAIL_STATEMENT:
      return <StatementCards {...props} />;
    case TEMPLATE_EMAIL_RECORD:
      return <RecordCard {...props} />;
    case TEMPLATE_EMAIL_REPORT:
      return <ReportCard {...props} />;
    default:
      return null;
  }
}

/**
 * Both parts read the same working record and write through the same onChanged, so choosing
 * another action in the timing card swaps the cards below it on the next render.
 */
function ScheduleForm({ vm }: { readonly vm: RecordEditor<ScheduleEntity> }) {
  return (
    <>
      <TimingCard vm={vm} />
      <TemplateCards
        template={vm.record.template}
        schedule={vm.record}
        onChanged={vm.onChanged}
        showErrors={vm.showErrors}
      />
    </>
  );
}

/**
 * These are localization keys, not display texts: 'new_schedule' is shown as "New Schedule".
 */
const TITLES = { created: 'new_schedule', edited: 'edit_schedule' };

/**
 * The route's props are not read. The record, its changes and the state of its errors all come
 * from the hook, which SCHEDULE_EDITOR configures for schedules.
 */
export function ScheduleEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(SCHEDULE_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={ScheduleForm} />;
}
