/*
 * Checks the rules behind the yes-or-no field and the toggle row as plain functions, from tables
 * of inputs and expected results, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { boolFieldForm, toggleIndex, toggleLabel } from './toggles_rules';

describe('boolFieldForm', () => {
  // The localized yes is 'Yes' in each row, so 'Inclusive' counts as a named value. The group row
  // shows that the level is tested before the label.
  it.each([
    { level: EntityType.company, enabledLabel: null, form: 'switch' },
    { level: EntityType.company, enabledLabel: 'Yes', form: 'switch' },
    { level: EntityType.company, enabledLabel: 'Inclusive', form: 'twoChoices' },
    { level: EntityType.group, enabledLabel: 'Yes', form: 'threeWay' },
    { level: EntityType.client, enabledLabel: null, form: 'threeWay' },
  ])('$level.name with $enabledLabel → $form', ({ level, enabledLabel, form }) => {
    expect(boolFieldForm(level, enabledLabel, 'Yes')).toBe(form);
  });
});

describe('toggleIndex', () => {
  // With 3 buttons the last index is 2, so 5 becomes 2; -1 is raised to 0.
  it.each([
    { selected: 0, count: 2, index: 0 },
    { selected: 1, count: 2, index: 1 },
    { selected: 7, count: 2, index: 1 },
    { selected: 5, count: 3, index: 2 },
    { selected: -1, count: 3, index: 0 },
  ])('$selected of $count → $index', ({ selected, count, index }) => {
    expect(toggleIndex(selected, count)).toBe(index);
  });
});

it.each([
  { label: 'invoices', shown: 'Invoices' },
  { label: '', shown: '' },
])('toggleLabel("$label") → "$shown"', ({ label, shown }) => {
  expect(toggleLabel(label)).toBe(shown);
});
