/*
 * Runs the pure rules of account management without rendering anything. Module bits are switched
 * one at a time and the whole number is compared, so a change to a neighbouring bit fails too.
 * Each switch is then followed in a circle: its patch is laid on a company, the field is read
 * directly, and the switch is read back from that company.
 */
import { describe, expect, it } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import {
  needsConfirmation,
  OVERVIEW_SWITCHES,
  switchIsOn,
  withModule,
  switchPatch,
} from './account_management_rules';

/**
 * The two cards are flattened to find a switch by key; a misspelt key yields undefined, which the
 * assertion hides until a rule reads it.
 */
const entry = (key: string) => OVERVIEW_SWITCHES.flat().find((s) => s.key === key)!;

describe('account management', () => {
  it.each([
    {
      name: 'checking sets only its bit',
      from: 0b1_0000_0000_0000_0000,
      bit: 4,
      on: true,
      to: 0b1_0000_0000_0000_0100,
    },
    {
      name: 'unchecking clears only its bit',
      from: 4096 | 4 | 1_048_576,
      bit: 4096,
      on: false,
      to: 4 | 1_048_576,
    },
    { name: 'unchecking a clear bit leaves it clear', from: 1, bit: 2, on: false, to: 1 },
  ])('$name', ({ from, bit, on, to }) => {
    expect(withModule(from, bit, on)).toBe(to);
  });

  it.each([
    { key: 'activate_company', on: false, field: 'isDisabled', value: true, confirm: true },
    { key: 'activate_company', on: true, field: 'isDisabled', value: false, confirm: false },
    {
      key: 'enable_pdf_markdown',
      on: false,
      field: 'markdownEnabled',
      value: false,
      confirm: false,
    },
    {
      key: 'include_deleted',
      on: true,
      field: 'reportIncludeDeleted',
      value: true,
      confirm: false,
    },
  ] as const)(
    '$key to $on writes $field $value, confirmed first: $confirm',
    ({ key, on, field, value, confirm }) => {
      // For activate_company the field starts opposite to the expected value, so an empty patch
      // would fail.
      const company = CompanyEntity.create().rebuild((b) => {
        b.isDisabled = on;
      });
      const changed = company.rebuild((b) => Object.assign(b, switchPatch(entry(key), on)));
      expect(changed[field]).toBe(value);
      expect(switchIsOn(changed, entry(key))).toBe(on);
      expect(needsConfirmation(entry(key), on)).toBe(confirm);
    },
  );
});
