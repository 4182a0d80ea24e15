// The fields of one reminder: after how many days it goes, from which date,
// whether it goes at all, and its late fee. Every change reports all five
// values at once; typed numbers wait 500 ms, choices go at once.

import EmailIcon from '@mui/icons-material/Email';
import { useEffect, useRef, useState } from 'react';

import { formatContextOf } from '../../app_setup';
import { Debouncer } from '../../utils/debouncer';
import { formatNumber, FormatNumberType } from '../../utils/formatting';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { DecoratedFormField } from '../app/forms/text_field';
import { TextController } from '../app/forms/text_field_controller';
import { BoolDropdownButton } from '../app/forms/toggles';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { SettingsCard } from './settings_card';
import type { SettingsLevel } from './settings_section_rules';
import { reminderDays, reminderFee, scheduleChoices } from './templates_and_reminders_rules';

/**
 * Edits one reminder and hands its values to onChanged as a complete ReminderValues. Typed text
 * lives in three controllers and the two choices in a ref, all filled from the props once, at
 * mount; showing a different reminder therefore needs a fresh mount. `report` joins both sources
 * and parses the text at the moment it runs. Typing reaches it through the debouncer, a choice
 * calls it directly.
 */
export interface ReminderValues {
  readonly enabled: boolean | null;
  readonly days: number | null;
  /**
   * Both null and '' show as the blank choice; picking the blank reports ''.
   */
  readonly schedule: string | null;
  readonly amount: number | null;
  readonly percent: number | null;
}

export interface ReminderSettingsProps {
  /**
   * Used only for the blank schedule's label: "disabled" at company level, empty below it.
   */
  readonly level: SettingsLevel;
  readonly values: ReminderValues;
  readonly isQuote: boolean;
  readonly onChanged: (values: ReminderValues) => void;
}

/**
 * Zero days looks the same as no value: 0 and null give '', 7 gives '7'.
 */
const daysText = (value: number | null) => (value === null || value === 0 ? '' : String(value));

export function ReminderSettings({ level, values, isQuote, onChanged }: ReminderSettingsProps) {
  const t = useLocalization();
  const store = useAppStore();
  const useCommaAsDecimalPlace = useAppSelector((state) => state.company.useCommaAsDecimalPlace);
  const [fields] = useState(() => {
    // A fee is shown in the company's decimal mark, the mark it is read back with below.
    const context = formatContextOf(store.getState());
    const feeText = (value: number | null) =>
      formatNumber(value, context, { formatNumberType: FormatNumberType.inputMoney });
    return {
      days: new TextController(daysText(values.days)),
      amount: new TextController(feeText(values.amount)),
      percent: new TextController(feeText(values.percent)),
    };
  });
  // One debouncer can serve all three fields because a report reads every one of them: days and
  // then an amount typed in quick succession are both in the same report.
  const [debouncer] = useState(() => new Debouncer(500));
  // The choices as last made here, sent along with the typed numbers.
  const choices = useRef({ enabled: values.enabled, schedule: values.schedule });
  const report = useRef(() => {});
  // Runs after every render, having no dependency list, so a report that was waiting uses the
  // newest onChanged, stored fees and decimal mark.
  useEffect(() => {
    // A fee the field refuses leaves the stored one; its message says why.
    const fee = (text: string, held: number | null) => {
      // Only undefined means refused; null counts as read and is passed on. With 5 stored, a
      // refused text reports 5 again.
      const read = reminderFee(text, useCommaAsDecimalPlace);
      return read === undefined ? held : read;
    };
    report.current = () =>
      onChanged({
        ...choices.current,
        days: reminderDays(fields.days.text),
        amount: fee(fields.amount.text, values.amount),
        percent: fee(fields.percent.text, values.percent),
      });
  });

  useEffect(() => {
    const stops = Object.values(fields).map((field) =>
      field.subscribe(() => debouncer.run(() => report.current())),
    );
    return () => stops.forEach((stop) => stop());
  }, [fields, debouncer]);

  return (
    <SettingsCard>
      <DecoratedFormField label={t.days} controller={fields.days} keyboardType="number" />
      <AppDropdownButton<string>
        labelText={t.schedule}
        value={values.schedule ?? ''}
        showBlank
        blankValue=""
        blankLabel={level === 'company' ? t.disabled : ''}
        items={scheduleChoices(isQuote).map((c) => ({
          value: c.value,
          label: t.lookup(c.labelKey),
        }))}
        onChanged={(schedule) => {
          // The ref must change before the report, which reads it; the spread keeps the other
          // choice.
          choices.current = { ...choices.current, schedule: schedule ?? '' };
          report.current();
        }}
      />
      <BoolDropdownButton
        label={t.sendEmail}
        iconData={<EmailIcon />}
        value={values.enabled}
        onChanged={(enabled) => {
          // Numbers still waiting for the debouncer go along with this report, since it reads the
          // controllers directly.
          choices.current = { ...choices.current, enabled };
          report.current();
        }}
      />
      <DecoratedFormField
        label={t.lateFeeAmount}
        controller={fields.amount}
        keyboardType="decimalNumber"
      />
      <DecoratedFormField
        label={t.lateFeePercent}
        controller={fields.percent}
        keyboardType="decimalNumber"
        isPercent
      />
    </SettingsCard>
  );
}
